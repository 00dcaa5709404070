import { recordError } from "./crash_reporter";

let installed = false;

/** Hands every uncaught error and unhandled rejection to the crash reporter; the app goes on running. */
export function installGuardedZone(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener("error", (event) => {
    recordError(event.error ?? event.message, event.error instanceof Error ? event.error.stack : undefined);
  });
  target.addEventListener("unhandledrejection", (event) => {
    const reason: unknown = event.reason;
    recordError(reason, reason instanceof Error ? reason.stack : undefined);
  });
}
