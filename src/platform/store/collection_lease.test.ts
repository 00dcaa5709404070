/*
 * Drives a lease against an in-memory lock whose counters show when it was really taken and given
 * back. Each test sets the times it doesn't study to ten seconds or to zero, so they can't
 * interfere. Turns go through `run`, `turn.fresh` tells whether the lock was taken anew, and a
 * closing `release` gives back what is still held.
 */
import { describe, expect, it, vi } from "vitest";
import { CollectionLease, type HeldLock } from "./collection_lease";

/** A lock that counts its acquisitions and releases, and says it is wanted while `wanted` is true. */
function countingLock() {
  const state = { acquired: 0, released: 0, wanted: false, held: false };
  const acquire = async (): Promise<HeldLock> => {
    // Taking the lock while it is still held fails the test, so a lease must release before it
    // acquires again.
    expect(state.held).toBe(false);
    state.acquired++;
    state.held = true;
    return {
      release: async () => {
        state.released++;
        state.held = false;
      },
      contended: async () => state.wanted,
    };
  };
  return { state, acquire };
}

describe("a collection lease", () => {
  it("keeps the lock across a burst of turns and gives it back after an idle time", async () => {
    const { state, acquire } = countingLock();
    const lease = new CollectionLease(acquire, { idleMs: 30, checkMs: 10_000, coolDownMs: 0 });
    const fresh: boolean[] = [];
    for (let i = 0; i < 5; i++) await lease.run(async (turn) => void fresh.push(turn.fresh));
    expect(fresh).toEqual([true, false, false, false, false]);
    expect(state).toMatchObject({ acquired: 1, released: 0, held: true });
    await vi.waitFor(() => expect(state.released).toBe(1), { timeout: 2_000, interval: 5 });
    expect(lease.isHeld).toBe(false);
    await lease.run(async (turn) => void fresh.push(turn.fresh));
    expect(fresh.at(-1)).toBe(true);
    await lease.release();
    expect(state).toMatchObject({ acquired: 2, released: 2, held: false });
  });

  it("runs turns one at a time in order, and after a failed one takes the lock afresh", async () => {
    const { state, acquire } = countingLock();
    const lease = new CollectionLease(acquire, { idleMs: 10_000, checkMs: 10_000, coolDownMs: 0 });
    const order: string[] = [];
    // Starts at once because nothing is queued; its 20 ms wait lets the other two line up behind
    // it.
    const slow = lease.run(async () => {
      await new Promise((r) => setTimeout(r, 20));
      order.push("slow");
    });
    const failing = lease.run(async () => {
      order.push("failing");
      throw new Error("disk full");
    });
    const after = lease.run(async (turn) => void order.push(`after, fresh ${turn.fresh}`));
    await slow;
    await expect(failing).rejects.toThrow("disk full");
    await after;
    expect(order).toEqual(["slow", "failing", "after, fresh true"]);
    // One acquisition serves `slow` and `failing`; the failure gives the lock back, so `after`
    // needs a second.
    expect(state.acquired).toBe(2);
    await lease.release();
  });

  it("gives the lock up to a waiter within a burst, then waits a moment before taking it again", async () => {
    const { state, acquire } = countingLock();
    const lease = new CollectionLease(acquire, { idleMs: 10_000, checkMs: 0, coolDownMs: 25 });
    await lease.run(async () => undefined);
    state.wanted = true;
    // With `checkMs` 0 this turn looks for waiters once its body ends, finds one and gives the
    // lock back.
    await lease.run(async () => undefined);
    expect(state).toMatchObject({ acquired: 1, released: 1, held: false });
    state.wanted = false;
    const started = Date.now();
    await lease.run(async (turn) => expect(turn.fresh).toBe(true));
    // The 25 ms cool-down begins before `started` is read, so slightly less may be measured; 20
    // leaves room for that.
    expect(Date.now() - started).toBeGreaterThanOrEqual(20);
    await lease.release();
  });
});
