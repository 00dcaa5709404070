// Starts the default Firebase app without putting its SDK into the start chunk or in front of the
// first screen: that screen uses no Firebase service. Code that uses a service imports
// `firebase_app` itself, which starts the app on the spot when it has not started yet.
import { whenIdle } from "../when_idle";

let started = false;
let loaded: Promise<void> | undefined;

function load(): Promise<void> {
  loaded ??= import("./firebase_app").then((m) => void m.initializeFirebase());
  return loaded;
}

/**
 * The start-up's Firebase step: the default app is started once `firstScreenShown` has settled (the
 * router's signal that the first screen shows) and the page idles. A failure to load is left
 * unhandled, so it reaches the crash reporter.
 */
export function startFirebase(firstScreenShown: Promise<void>): void {
  if (started) return;
  started = true;
  void firstScreenShown.then(() => whenIdle()).then(load);
}

/** Starts the default app now (the root view started without it); settles when the app exists. */
export function startFirebaseNow(): Promise<void> {
  started = true;
  return load();
}

/** Whether the default Firebase app has been started (its SDK may still be loading). */
export function hasFirebaseApp(): boolean {
  return started;
}
