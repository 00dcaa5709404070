// Shared helpers of the start, test and benchmark scripts: the Firebase Auth emulator and Chromium.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, writeFileSync } from "node:fs";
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

export type Emulator = {
  host: string;
  url: string;
  /** The emulator's full output, when this process started it. */
  logFile?: string;
  /** The process id of the emulator started here (its process group's too). */
  pid?: number;
  /**
   * When the emulator started here has ended without `stop()`: what it last printed and where its log
   * is (undefined while it runs, or when it was not started here).
   */
  death: () => string | undefined;
  /** Calls `listener` with the text of `death()` when the emulator started here ends without `stop()`. */
  onDeath: (listener: (report: string) => void) => void;
  stop: () => Promise<void>;
};

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return res.ok;
  } catch {
    return false;
  }
}

/** The last `lines` lines of a log file (what an emulator printed before it died). */
export function logTail(file: string, lines = 15): string {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    return "(its log could not be read)";
  }
  const kept = text.trimEnd().split("\n").slice(-lines);
  return kept.length === 1 && kept[0] === "" ? "(it printed nothing)" : kept.map((l) => `  ${l}`).join("\n");
}

/** The Auth emulator could not be started; the message holds its last lines and the path of its log. */
export class EmulatorFailure extends Error {}

/** What to say of an emulator that ended: why, its last lines, and where its whole log is. */
export function emulatorReport(why: string, logFile: string): string {
  return `${why}. Its last lines:\n${logTail(logFile)}\nIts full log: ${logFile}`;
}

/**
 * Makes sure the Auth emulator answers on loopback, starting it when nobody else has, and points
 * FIREBASE_AUTH_EMULATOR_HOST at it, so a back end started in this process checks its ID tokens there.
 * The one started here is stopped by `stop()`; one that was already running is left alone. Each port
 * has its own folder under .local-data/ (configuration and log), so starts on different ports share
 * nothing; the emulator's output goes to the log there, which a failure names.
 */
export async function ensureAuthEmulator(host = authEmulatorHost()): Promise<Emulator> {
  const url = `http://${host}`;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = host;
  if (await answers(url))
    return { host, url, death: () => undefined, onDeath: () => {}, stop: async () => {} };

  const [hostname, port] = host.split(":");
  const dir = join(projectRoot, ".local-data", `auth-emulator-${port}`);
  mkdirSync(dir, { recursive: true });
  const configFile = join(dir, "firebase.json");
  const logFile = join(dir, "emulator.log");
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
  // The emulator writes straight into its log, so the log is whole even when this process ends first.
  const log = openSync(logFile, "w");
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
    { cwd: dir, detached: true, stdio: ["ignore", log, log], env: { ...process.env, CI: "true" } },
  );
  closeSync(log);
  let stopping = false;
  let ended: string | undefined;
  const listeners: ((report: string) => void)[] = [];
  child.once("exit", (code, signal) => {
    if (stopping) return;
    ended = emulatorReport(
      `The Auth emulator on port ${port} stopped (${signal ? `signal ${signal}` : `exit code ${code}`})`,
      logFile,
    );
    for (const listener of listeners) listener(ended);
  });

  const deadline = Date.now() + 90_000;
  while (!(await answers(url))) {
    const died = child.exitCode !== null || child.signalCode !== null;
    if (died || Date.now() > deadline) {
      stopping = true;
      killGroup(child);
      throw new EmulatorFailure(
        emulatorReport(
          died
            ? `The Auth emulator on port ${port} did not start (${child.signalCode ? `signal ${child.signalCode}` : `exit code ${child.exitCode}`})`
            : `The Auth emulator on port ${port} did not answer within 90 s`,
          logFile,
        ),
      );
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  process.env.FIREBASE_AUTH_EMULATOR_HOST = host;
  return {
    host,
    url,
    logFile,
    pid: child.pid,
    death: () => ended,
    onDeath: (listener) => void listeners.push(listener),
    stop: async () => {
      stopping = true;
      killGroup(child);
      await new Promise<void>((r) => {
        if (child.exitCode !== null || child.signalCode !== null) r();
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
