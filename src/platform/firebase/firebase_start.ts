// Starts the default Firebase app without putting its SDK into the start chunk: the first screen of a
// new resident uses no Firebase service. Code that uses a service imports `firebase_app` itself, which
// starts the app on the spot when this has not yet.

import { whenIdle } from "../when_idle";

let started: Promise<void> | undefined;

/**
 * Starts the default Firebase app once: its SDK loads as soon as the page is idle. Settles when the app
 * exists; later calls return the same start.
 */
export function startFirebase(): Promise<void> {
  started ??= whenIdle()
    .then(() => import("./firebase_app"))
    .then((m) => void m.initializeFirebase());
  return started;
}

/** Whether the default Firebase app has been started (its SDK may still be loading). */
export function hasFirebaseApp(): boolean {
  return started !== undefined;
}
