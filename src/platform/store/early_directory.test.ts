/*
 * Checks when the browser is really asked for its root directory, by counting calls on a stubbed
 * `navigator`. An early request is kept under its path until one opening takes it. The tests use
 * different paths because those requests are held in module state they share.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openDirectory, openDirectoryEarly } from "./early_directory";

// A private file system root that counts the browser's answers and can refuse the first one.
function fakeStorage(failFirst = false) {
  let asked = 0;
  const dir = (path: string): FileSystemDirectoryHandle =>
    ({
      name: path,
      // Each step appends its part to the name, so the handle reached shows the path walked.
      getDirectoryHandle: async (part: string) => dir(`${path}/${part}`),
    }) as unknown as FileSystemDirectoryHandle;
  const storage = {
    getDirectory: async () => {
      asked++;
      if (failFirst && asked === 1) throw new Error("not yet");
      return dir("");
    },
  };
  vi.stubGlobal("navigator", { storage });
  return { asked: () => asked };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the store's directory asked for early", () => {
  it("is the one the store opens, once; a later opening asks again", async () => {
    const storage = fakeStorage();
    openDirectoryEarly("docs-a");
    openDirectoryEarly("docs-a");
    // Already 1 without awaiting, as the walk calls `getDirectory` before its first pause; the
    // repeated request finds the path pending.
    expect(storage.asked()).toBe(1);
    expect((await openDirectory("docs-a")).name).toBe("/docs-a");
    expect(storage.asked()).toBe(1);
    await openDirectory("docs-a");
    expect(storage.asked()).toBe(2);
  });

  it("asks again when the early request failed", async () => {
    const storage = fakeStorage(true);
    openDirectoryEarly("docs-b");
    // The early rejection is caught here and the walk repeated, which makes the second call.
    expect((await openDirectory("docs-b")).name).toBe("/docs-b");
    expect(storage.asked()).toBe(2);
  });

  it("asks nothing early where the page has no private file system", async () => {
    vi.stubGlobal("navigator", {});
    openDirectoryEarly("docs-c");
    const storage = fakeStorage();
    await openDirectory("docs-c");
    expect(storage.asked()).toBe(1);
  });
});
