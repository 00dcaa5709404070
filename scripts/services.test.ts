import { createServer, type Server } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { EmulatorFailure, ensureAuthEmulator, projectRoot } from "./services";

const servers: Server[] = [];
afterEach(async () => {
  for (const s of servers.splice(0)) await new Promise<void>((r) => s.close(() => r()));
});

const listen = (port: number) =>
  new Promise<Server | undefined>((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(undefined));
    server.listen(port, "127.0.0.1", () => resolve(server));
  });

/**
 * A loopback port free now whose next two (the emulator's hub and logging ports) are free too; the next
 * one held here when `holdNext`. Chosen below the system's range of outgoing ports, so that no client
 * connection of another test takes it between this check and the emulator's start.
 */
async function freePort(holdNext = false): Promise<number> {
  for (;;) {
    const port = 20_000 + Math.floor(Math.random() * 12_000);
    const held = await Promise.all([port, port + 1, port + 2].map(listen));
    const free = held.every((server) => server !== undefined);
    for (const [i, server] of held.entries()) {
      if (!server) continue;
      if (free && holdNext && i === 1) servers.push(server);
      else await new Promise<void>((r) => server.close(() => r()));
    }
    if (free) return port;
  }
}

const logOf = (port: number) => join(projectRoot, ".local-data", `auth-emulator-${port}`, "emulator.log");

describe("the Auth emulator's failures", () => {
  it("names its own words and its log when it cannot start", async () => {
    // Its hub takes the port after its own: held here, as another checkout's emulator would.
    const port = await freePort(true);
    const failure = await ensureAuthEmulator(`127.0.0.1:${port}`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(EmulatorFailure);
    const text = (failure as Error).message;
    expect(text).toContain(`The Auth emulator on port ${port} did not start (exit code 1). Its last lines:`);
    expect(text).toContain("Could not start emulator hub, port taken.");
    expect(text.trimEnd().endsWith(`Its full log: ${logOf(port)}`)).toBe(true);
  });

  it("says it stopped, with its last lines and its log, when it dies after its start", async () => {
    const port = await freePort();
    const emulator = await ensureAuthEmulator(`127.0.0.1:${port}`);
    try {
      expect(emulator.death()).toBeUndefined();
      const report = new Promise<string>((r) => emulator.onDeath(r));
      process.kill(-emulator.pid!, "SIGKILL");
      const text = await report;
      expect(text).toContain(`The Auth emulator on port ${port} stopped (signal SIGKILL). Its last lines:`);
      expect(text).toContain("emulators");
      expect(text).toContain(`Its full log: ${logOf(port)}`);
      expect(emulator.death()).toBe(text);
    } finally {
      await emulator.stop();
    }
  });
});
