import { describeError, log } from "../../../platform/logger";

/** Reads the device's push token; null when there is none. */
export type PushTokenReader = () => Promise<string | null>;

/** How long the sign-in waits for the push token before it goes on without one. */
export const PUSH_TOKEN_WAIT_MS = 5000;

/**
 * The push token as the sign-in sends it: whatever the source gives, or null when it gives nothing,
 * fails (no permission, offline) or takes longer than the wait. The sign-in never stops because of it.
 */
export function pushTokenOrNull(
  source: () => Promise<string | null | undefined>,
  waitMs = PUSH_TOKEN_WAIT_MS,
): PushTokenReader {
  return async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), waitMs);
    });
    try {
      const token = await Promise.race([source(), timeout]);
      return typeof token === "string" && token !== "" ? token : null;
    } catch (e) {
      // The token itself never reaches the log; the failure's kind is enough.
      log.developer(`push token unavailable: ${describeError(e).split(":")[0]}`);
      return null;
    } finally {
      clearTimeout(timer);
    }
  };
}
