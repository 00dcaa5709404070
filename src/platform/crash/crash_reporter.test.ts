/*
 * Checks that secrets are hidden from crash text, first by calling scrubSecrets directly, then
 * through recordError with a temporary sink that collects what is delivered. Delivery is
 * synchronous, so the results can be read straight after the calls.
 */
import { describe, expect, it } from "vitest";
import { addCrashSink, recordError, scrubSecrets } from "./crash_reporter";

describe("crash reports", () => {
  it.each([
    ["a bearer token", "Authorization: Bearer abc.DEF-123_x failed", "Authorization: Bearer [hidden] failed"],
    [
      "the logout address with its push token",
      "Failed to parse URL from http://127.0.0.1:8787/mobile/auth/logout?fcm-TOKEN-1",
      "Failed to parse URL from http://127.0.0.1:8787/mobile/auth/logout?[hidden]",
    ],
    [
      "an address without a query",
      "GET https://api.example/mobile/notification",
      "GET https://api.example/mobile/notification",
    ],
  ])("hide %s", (_, text, expected) => {
    expect(scrubSecrets(text)).toBe(expected);
  });

  it("carry the message and the stack, each without the secrets", () => {
    const seen: [string, string | undefined][] = [];
    const remove = addCrashSink((error, stack) => seen.push([error, stack]));
    const error = new Error("request to https://api.example/mobile/auth/logout?push-secret-9 failed");
    recordError(error);
    // A stack passed in is used as it stands; the call above passes none, so its trace comes from
    // the error itself.
    recordError(
      "Bearer secret-token-7 rejected",
      "at call (https://app.example/assets/index.js?push-secret-9:1:2)",
    );
    remove();
    expect(seen[0]![0]).toBe("Error: request to https://api.example/mobile/auth/logout?[hidden] failed");
    expect(seen[0]![1]).toContain("crash_reporter.test.ts");
    expect(seen.flat().join("\n")).not.toMatch(/push-secret-9|secret-token-7/);
    // The query pattern stops only at whitespace, a hash, quotes or angle brackets, so ":1:2)"
    // goes with the secret and the closing bracket is missing here.
    expect(seen[1]).toEqual([
      "Bearer [hidden] rejected",
      "at call (https://app.example/assets/index.js?[hidden]",
    ]);
  });
});
