// @vitest-environment jsdom
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createBackend, type Backend } from "../local-backend/server";
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { appNavigator } from "./router/navigator";
import { registry } from "./platform/state/registry";
import { hasFirebaseApp } from "./platform/firebase/firebase_start";
import { initLocalDB } from "./service/local_db/init_local_db";
import { MyApp } from "./my_app";
import { removeTempStore } from "./testing/service/temp_store";

let dir: string;
let backend: Backend;
beforeAll(async () => {
  // The shell's init hook asks the push service for the device's token.
  backend = await createBackend();
  vi.stubEnv("VITE_API_BASE_URL", backend.url);
  dir = mkdtempSync(join(tmpdir(), "nestora-root-"));
  await initLocalDB({ directory: dir });
});
afterAll(async () => {
  cleanup();
  act(() => appNavigator.reset());
  registry.reset();
  await removeTempStore(dir);
  vi.unstubAllEnvs();
  await backend.close();
});

describe("MyApp", () => {
  it("shows the empty view until its own Firebase start, then the shell; with Firebase started, the shell at once", async () => {
    expect(hasFirebaseApp()).toBe(false);
    const first = render(<MyApp />);
    // The first frame, before the effects run.
    expect(first.container.querySelector(".empty-root")).not.toBeNull();
    await waitFor(() => expect(first.container.querySelector(".app-stack")).not.toBeNull());
    expect(hasFirebaseApp()).toBe(true);
    // The shell opens "/", whose decision then hands over to the introduction of a fresh install.
    await waitFor(() => expect(appNavigator.routeNames).toEqual(["/initial-screen"]));
    // Its code is still loading; the file's environment must outlive it.
    await appNavigator.pages.at(-1)!.loaded;
    first.unmount();

    const again = render(<MyApp />);
    expect(again.container.querySelector(".empty-root")).toBeNull();
    expect(again.container.querySelector(".app-stack")).not.toBeNull();
  });
});
