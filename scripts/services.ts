// Shared helpers of the start, test and benchmark scripts: the Firebase Auth emulator and Chromium.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { delimiter, join, resolve } from "node:path";
import { authEmulatorHost } from "./emulator_address";

export const projectRoot = resolve(import.meta.dirname, "..");
export const FIREBASE_PROJECT_ID = "demo-nestora";

/** Builds the app into dist/ (what the journeys and the benchmarks serve); a failed build ends the run. */
export function buildApp(extraArgs: string[] = []): void {
  const built = spawnSync(
    join(projectRoot, "node_modules", ".bin", "vite"),
    ["build", "--logLevel", "warn", ...extraArgs],
    {
      cwd: projectRoot,
      stdio: "inherit",
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}

export type Emulator = { host: string; url: string; stop: () => Promise<void> };

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return res.ok;
  } catch {
    return false;
  }
}

/**
 * Makes sure the Auth emulator answers on loopback, starting it when nobody else has, and points
 * FIREBASE_AUTH_EMULATOR_HOST at it, so a back end started in this process checks its ID tokens there.
 * The one started here is stopped by `stop()`; one that was already running is left alone.
 */
export async function ensureAuthEmulator(): Promise<Emulator> {
  const host = authEmulatorHost();
  const url = `http://${host}`;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = host;
  if (await answers(url)) return { host, url, stop: async () => {} };

  const [hostname, port] = host.split(":");
  const dir = join(projectRoot, ".local-data");
  mkdirSync(dir, { recursive: true });
  const configFile = join(dir, "firebase.json");
  writeFileSync(
    configFile,
    JSON.stringify({
      emulators: {
        auth: { host: hostname, port: Number(port) },
        // The emulator suite's own helper ports follow from the Auth port, so two checkouts started on
        // different ports never fight over the suite's fixed defaults.
        hub: { host: hostname, port: Number(port) + 1 },
        logging: { host: hostname, port: Number(port) + 2 },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const child = spawn(
    process.execPath,
    [
      join(projectRoot, "node_modules/firebase-tools/lib/bin/firebase.js"),
      "emulators:start",
      "--only",
      "auth",
      "--project",
      FIREBASE_PROJECT_ID,
      "--config",
      configFile,
    ],
    { cwd: dir, detached: true, stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, CI: "true" } },
  );
  let output = "";
  child.stdout?.on("data", (d: Buffer) => (output += d.toString()));
  child.stderr?.on("data", (d: Buffer) => (output += d.toString()));

  const deadline = Date.now() + 90_000;
  while (!(await answers(url))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      killGroup(child);
      throw new Error(`the Auth emulator did not start:\n${output.slice(-2000)}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return {
    host,
    url,
    stop: async () => {
      killGroup(child);
      await new Promise<void>((r) => {
        if (child.exitCode !== null) r();
        else child.once("exit", () => r());
        setTimeout(r, 5000);
      });
    },
  };
}

function killGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    child.kill("SIGTERM");
  }
}

function onPath(names: string[]): string | undefined {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

const chromiumNames = ["chromium", "chromium-browser", "google-chrome", "chrome"];

/**
 * Finds Chromium: the CHROMIUM_PATH setting, else on PATH. When it is missing and we are root, installs
 * Debian's package; otherwise says what to do.
 */
export function findChromium(install = true): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  const found = onPath(chromiumNames);
  if (found) return found;
  if (install && process.getuid?.() === 0) {
    console.log("Chromium is missing: installing Debian's chromium package...");
    let result = spawnSync("apt-get", ["install", "-y", "chromium"], { stdio: "inherit" });
    if (result.status !== 0) {
      // The package lists may be stale on a fresh machine.
      spawnSync("apt-get", ["update"], { stdio: "inherit" });
      result = spawnSync("apt-get", ["install", "-y", "chromium"], { stdio: "inherit" });
    }
    if (result.status !== 0) throw new Error("apt-get install -y chromium failed");
    return findChromium(false);
  }
  throw new Error(
    "Chromium was not found on PATH. Install it (on Debian: sudo apt-get install -y chromium) " +
      "or set CHROMIUM_PATH to its executable.",
  );
}
