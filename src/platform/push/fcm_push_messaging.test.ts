/*
 * Checks that reading the push token at start-up neither prompts the user nor lets an error
 * escape. FcmPushMessaging gets a fake SDK loader and a fixed permission answer, and is then read
 * both directly and through readPushToken, which finds it by way of setPushMessaging. Log lines
 * gathered meanwhile show how a failure was reported.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addLogSink } from "../logger";
import { setPushMessaging } from "./push_messaging";
import { FcmPushMessaging } from "./fcm_push_messaging";
import { readPushToken } from "../../service/notification/push_handlers";

// Cloud Messaging cannot run here: its token call is played by a stand-in that, like the real one,
// asks for the notification permission itself and fails when the permission is blocked.
function sdk(permission: "default" | "denied" | "granted") {
  // Counts the prompts a real token call would have caused; only the default permission leads to
  // one.
  const asked = vi.fn();
  const getToken = vi.fn(async () => {
    if (permission === "default") asked();
    if (permission !== "granted") throw new Error("messaging/permission-blocked");
    return "fcm-device-token";
  });
  const load = vi.fn(async () => ({ module: { getToken } as never, messaging: {} as never }));
  return { asked, getToken, load };
}

/** Reads the push token at start-up, which never throws, and returns what it logged meanwhile. */
async function readTokenLogged(): Promise<string[]> {
  const lines: string[] = [];
  const stop = addLogSink((_channel, line) => lines.push(line));
  try {
    await expect(readPushToken()).resolves.toBeUndefined();
  } finally {
    // The sink is removed even when the expectation fails, so later tests do not write into this
    // array.
    stop();
  }
  return lines;
}

afterEach(() => setPushMessaging(undefined));

describe("reading the push token at start-up", () => {
  it.each(["default", "denied"] as const)(
    "with the permission %s asks nothing, loads no SDK and reports no crash",
    async (permission) => {
      const fake = sdk(permission);
      // The permission check is false for both cases, so getToken returns null before it reaches
      // the loader. The fake's own permission would matter only if that guard were gone.
      const push = new FcmPushMessaging(fake.load, () => false);
      setPushMessaging(push);
      const lines = await readTokenLogged();
      expect(await push.getToken()).toBeNull();
      // The zeros cover both reads above, the one at start-up and the direct one.
      expect([
        fake.load.mock.calls.length,
        fake.getToken.mock.calls.length,
        fake.asked.mock.calls.length,
      ]).toEqual([0, 0, 0]);
      expect(lines.join("\n")).not.toMatch(/crash|uncaught/i);
    },
  );

  it("with the permission granted reads the token; a failing token call is logged, not thrown", async () => {
    const fake = sdk("granted");
    const push = new FcmPushMessaging(fake.load, () => true);
    // Presetting the private worker field keeps getToken from registering a service worker. The
    // promise itself counts as present for the ?? operator, although it resolves to undefined.
    (push as unknown as { worker: Promise<undefined> }).worker = Promise.resolve(undefined);
    expect(await push.getToken()).toBe("fcm-device-token");

    // Only the next token call fails; the one above has already succeeded on the same loaded SDK.
    fake.getToken.mockRejectedValueOnce(new Error("messaging/token-subscribe-failed"));
    setPushMessaging(push);
    const lines = await readTokenLogged();
    expect(lines.some((l) => l.includes("push token not read") && l.includes("token-subscribe-failed"))).toBe(
      true,
    );
  });
});
