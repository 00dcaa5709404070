// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { addCrashSink } from "./crash_reporter";
import { installGuardedZone } from "./guarded_zone";

describe("guarded zone", () => {
  it("hands uncaught errors and unhandled rejections to the crash reporter with their stacks", () => {
    const seen: [string, string | undefined][] = [];
    const remove = addCrashSink((error, stack) => seen.push([error, stack]));
    // Installs once per module: a second call returns early, and these window listeners outlive
    // the test. Only the sink is removed.
    installGuardedZone(window);

    const thrown = new TypeError("x is undefined");
    window.dispatchEvent(new ErrorEvent("error", { error: thrown, message: thrown.message }));
    const rejected = new RangeError("out of range");
    // A plain Event with a reason is enough, because the handler reads nothing else from it.
    const event = new Event("unhandledrejection") as Event & { reason: unknown };
    event.reason = rejected;
    window.dispatchEvent(event);
    remove();

    expect(seen.map(([e]) => e)).toEqual(["TypeError: x is undefined", "RangeError: out of range"]);
    expect(seen[0]![1]).toContain("guarded_zone.test.ts");
    // Exact equality holds only while the stack contains nothing that scrubSecrets would replace.
    expect(seen[1]![1]).toBe(rejected.stack);
  });
});
