import { config } from "../../config";
import { describeError, log } from "../logger";

/** A screen view as reported. */
export type ScreenView = { event: "screen_view"; screenName: string };

const recorded: ScreenView[] = [];

/** The screen views reported in this run, in order (development and tests read them). */
export function recordedScreenViews(): readonly ScreenView[] {
  return recorded;
}

/** Forgets the recorded views (tests). */
export function clearRecordedScreenViews(): void {
  recorded.length = 0;
}

/**
 * Reports a screen view. Every view is recorded and logged; it reaches Firebase Analytics only when a
 * measurement id is set, and its SDK loads on that first report, never at start-up.
 */
export function logScreenView(screenName: string): void {
  recorded.push({ event: "screen_view", screenName });
  log.debug(`analytics: screen_view ${screenName}`);
  if (!config.firebase.measurementId) return;
  void sendToFirebase(screenName).catch((e: unknown) => log.debug(`analytics: ${describeError(e)}`));
}

async function sendToFirebase(screenName: string): Promise<void> {
  const [{ getAnalytics, isSupported, logEvent }, { initializeFirebase }] = await Promise.all([
    import("firebase/analytics"),
    import("../firebase/firebase_app"),
  ]);
  if (!(await isSupported())) return;
  // The screen class is left to the SDK's default.
  logEvent(getAnalytics(initializeFirebase()), "screen_view", {
    firebase_screen: screenName,
    firebase_screen_class: undefined,
  });
}
