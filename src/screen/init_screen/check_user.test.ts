/*
 * Checks which route checkUser picks, when it picks it and what it preloads meanwhile. Stored
 * values, sign-in and navigation are passed in as fakes, so no database, account or router is
 * involved. Tests of the decision replace the wait with one that ends at once; tests of timing
 * leave it out and drive the default timer with a fake clock.
 */
import { describe, expect, it, vi } from "vitest";
import { checkUser } from "./check_user";
import type { RouteName } from "../../router/route_names";

/**
 * Logs each navigation as method and route in one list, so a comparison with the whole list also
 * catches a wrong method or a second navigation.
 */
function fakeNavigator() {
  const calls: string[] = [];
  return {
    calls,
    offNamed: (name: RouteName, _args?: unknown) => void calls.push(`offNamed ${name}`),
    offAllNamed: (name: RouteName, _args?: unknown) => void calls.push(`offAllNamed ${name}`),
  };
}

describe("checkUser", () => {
  // Only the boolean true counts as a first run: the string "true" and the number 1 go on to the
  // sign-in check. The first row shows that a first run wins over a signed-in user.
  it.each([
    { isFirstTime: true, signedIn: true, expected: "offNamed /initial-screen" },
    { isFirstTime: false, signedIn: false, expected: "offNamed /login-screen" },
    { isFirstTime: undefined, signedIn: false, expected: "offNamed /login-screen" },
    { isFirstTime: "true", signedIn: false, expected: "offNamed /login-screen" },
    { isFirstTime: 1, signedIn: true, expected: "offAllNamed /main-screen" },
    { isFirstTime: false, signedIn: true, expected: "offAllNamed /main-screen" },
  ])(
    "isFirstTime=$isFirstTime signedIn=$signedIn -> $expected",
    async ({ isFirstTime, signedIn, expected }) => {
      const navigator = fakeNavigator();
      await checkUser({
        navigator,
        readIsFirstTime: () => isFirstTime,
        hasSignedInUser: async () => signedIn,
        wait: async () => {},
      });
      expect(navigator.calls).toEqual([expected]);
    },
  );

  it("waits 100 ms before it reads anything", async () => {
    vi.useFakeTimers();
    try {
      const navigator = fakeNavigator();
      const read = vi.fn(() => true);
      // No preload is passed, since with one checkUser reads the flag before the wait as well.
      const done = checkUser({ navigator, readIsFirstTime: read, hasSignedInUser: async () => false });
      await vi.advanceTimersByTimeAsync(99);
      expect(read).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(navigator.calls).toEqual(["offNamed /initial-screen"]);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it.each([
    {
      isFirstTime: true,
      signedIn: false,
      preloaded: "/initial-screen",
      expected: "offNamed /initial-screen",
    },
    { isFirstTime: false, signedIn: false, preloaded: "/login-screen", expected: "offNamed /login-screen" },
    { isFirstTime: false, signedIn: true, preloaded: "/main-screen", expected: "offAllNamed /main-screen" },
  ])("fetches $preloaded while it waits", async ({ isFirstTime, signedIn, preloaded, expected }) => {
    vi.useFakeTimers();
    try {
      const navigator = fakeNavigator();
      const preloads: string[] = [];
      const done = checkUser({
        navigator,
        readIsFirstTime: () => isFirstTime,
        hasSignedInUser: async () => signedIn,
        preload: (name) => void preloads.push(name),
      });
      // Halfway through the wait the fetch has begun but nothing has navigated. The async advance
      // also lets the sign-in promise settle, which the last two rows need before they preload.
      await vi.advanceTimersByTimeAsync(50);
      expect(preloads).toEqual([preloaded]);
      expect(navigator.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(50);
      await done;
      expect(navigator.calls).toEqual([expected]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("counts the time the fetch takes to start as part of the wait", async () => {
    vi.useFakeTimers();
    try {
      const navigator = fakeNavigator();
      const done = checkUser({
        navigator,
        readIsFirstTime: () => true,
        hasSignedInUser: async () => false,
        // Starting the fetch of a page's code blocks for 60 ms on a slow phone.
        preload: () => vi.advanceTimersByTime(60),
      });
      // The preload has already moved the clock to 60, so 39 more makes 99 and the next
      // millisecond reaches 100. A wait begun after the preload would last until 160.
      await vi.advanceTimersByTimeAsync(39);
      expect(navigator.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(navigator.calls).toEqual(["offNamed /initial-screen"]);
      await done;
    } finally {
      vi.useRealTimers();
    }
  });

  it("decides on what is stored after the wait, not on what it fetched", async () => {
    let isFirstTime = true;
    const navigator = fakeNavigator();
    const preloads: string[] = [];
    await checkUser({
      navigator,
      readIsFirstTime: () => isFirstTime,
      hasSignedInUser: async () => false,
      // The flag flips during the wait, after the preload choice has read true and before the
      // final read.
      wait: async () => void (isFirstTime = false),
      preload: (name) => void preloads.push(name),
    });
    expect(preloads).toEqual(["/initial-screen"]);
    expect(navigator.calls).toEqual(["offNamed /login-screen"]);
  });
});
