/*
 * Runs scripts/start.ts as a child process while a listener opened here holds one of its ports,
 * then checks the exit code and the exact error line. Each test calls occupied() before start(),
 * and the afterEach hook closes the listener.
 */
import { spawnSync } from "node:child_process";
import { createServer, type Server } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { projectRoot } from "./services";

let server: Server | undefined;
afterEach(() => new Promise<void>((r) => (server ? server.close(() => r()) : r())));

/** Something else listening on a loopback port. */
async function occupied(): Promise<number> {
  server = createServer((socket) => socket.end("not an emulator\n"));
  // Port 0 makes the system pick a free port, read back below.
  await new Promise<void>((r) => server!.listen(0, "127.0.0.1", r));
  return (server.address() as { port: number }).port;
}

function start(env: Record<string, string>) {
  // Blocks this process's event loop until the child ends, so the listener sends no reply
  // meanwhile and the child's emulator probe runs into its one-second timeout.
  return spawnSync(join(projectRoot, "node_modules", ".bin", "tsx"), ["scripts/start.ts"], {
    cwd: projectRoot,
    env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: "", ...env },
    encoding: "utf8",
    timeout: 60_000,
  });
}

describe("npm start with a port taken", () => {
  it("ends with one line naming the back end's port, before it builds or starts anything", async () => {
    const port = await occupied();
    const run = start({ NESTORA_BACKEND_PORT: String(port) });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split("\n")).toEqual([
      `Port ${port} is already in use: stop what listens there, or set NESTORA_BACKEND_PORT to a free port.`,
    ]);
    expect(run.stdout).not.toContain("Nestora is running");
  });

  it("ends with one line when the emulator's port is held by another program", async () => {
    const port = await occupied();
    // Back-end port 0 binds to any free port, so the first check passes and the run reaches the
    // emulator's.
    const run = start({ NESTORA_BACKEND_PORT: "0", NESTORA_AUTH_EMULATOR_PORT: String(port) });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split("\n")).toEqual([
      `Port ${port} is in use by something other than the Auth emulator: stop it, or set NESTORA_AUTH_EMULATOR_PORT to a free port.`,
    ]);
  });
});
