// The start command: builds the app, starts the Auth emulator with the fixture residents' accounts and
// the local back end serving the app, and prints the address to open. Ctrl-C stops everything. A port
// already taken ends the start with one line, and what was started is stopped again.
import { createServer } from "node:net";
import { join } from "node:path";
import { createBackend, type Backend } from "../local-backend/server";
import { authEmulatorHost } from "./emulator_address";
import { createFixtureAccounts, fixturePassword, fixtureResidents } from "./fixture_accounts";
import {
  buildApp,
  EmulatorFailure,
  ensureAuthEmulator,
  FIREBASE_PROJECT_ID,
  projectRoot,
  type Emulator,
} from "./services";

const port = Number(process.env.NESTORA_BACKEND_PORT ?? "8787");

/** Whether something listens on the port already. */
function taken(host: string, portNumber: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(true));
    probe.listen(portNumber, host, () => probe.close(() => resolve(false)));
  });
}

async function isAuthEmulator(url: string): Promise<boolean> {
  try {
    const answer = await fetch(`${url}/emulator/v1/projects/${FIREBASE_PROJECT_ID}/config`, {
      signal: AbortSignal.timeout(1000),
    });
    return answer.ok;
  } catch {
    return false;
  }
}

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

const [emulatorHost, emulatorPort] = authEmulatorHost().split(":") as [string, string];
if (await taken("127.0.0.1", port))
  fail(
    `Port ${port} is already in use: stop what listens there, or set NESTORA_BACKEND_PORT to a free port.`,
  );
if (
  (await taken(emulatorHost, Number(emulatorPort))) &&
  !(await isAuthEmulator(`http://${emulatorHost}:${emulatorPort}`))
)
  fail(
    `Port ${emulatorPort} is in use by something other than the Auth emulator: stop it, or set ` +
      "NESTORA_AUTH_EMULATOR_PORT to a free port.",
  );

// Each start serves a build of its own: the build holds the emulator's address, and two starts of one
// checkout on different ports must neither serve each other's build nor wait on each other's.
const appDir = join(projectRoot, ".local-data", `app-${port}`);
buildApp(["--outDir", appDir, "--emptyOutDir", "--bypass-lock"]);

let emulator: Emulator | undefined;
let backend: Backend | undefined;
const stop = async () => {
  await backend?.close().catch(() => {});
  await emulator?.stop().catch(() => {});
};
try {
  emulator = await ensureAuthEmulator();
  await createFixtureAccounts(emulator.url);
  backend = await createBackend({ port, appDir });
} catch (error) {
  // An emulator that died says why in its own log: give it a moment to be seen as ended, then show
  // that rather than the refused request it left behind.
  if (emulator) await new Promise((r) => setTimeout(r, 500));
  const died = emulator?.death();
  await stop();
  const text = error instanceof Error ? error.message : String(error);
  fail(
    died
      ? `Nestora did not start: ${died}`
      : error instanceof EmulatorFailure
        ? `Nestora did not start: ${text}`
        : (error as { code?: string }).code === "EADDRINUSE"
          ? `Port ${port} is already in use: stop what listens there, or set NESTORA_BACKEND_PORT to a free port.`
          : `Nestora did not start: ${text.split("\n")[0]}`,
  );
}
console.log(`\nNestora is running. Open ${backend.url}/ in a browser.`);
console.log(`Auth emulator: ${emulator.url}   (Ctrl-C stops both)`);
console.log(
  process.env.NESTORA_CONTROL_SECRET
    ? "Failure states on demand: the control routes take NESTORA_CONTROL_SECRET (README)."
    : "Set NESTORA_CONTROL_SECRET before npm start to make the back end slow or failing on demand (README).",
);
console.log(
  `Sign in as ${fixtureResidents()
    .map((r) => r.email)
    .join(", ")} with the password "${fixturePassword()}".`,
);

emulator.onDeath((report) => {
  console.error(`\nNestora stopped: ${report}`);
  void stop().then(() => process.exit(1));
});

const quit = async () => {
  await stop();
  process.exit(0);
};
process.on("SIGINT", () => void quit());
process.on("SIGTERM", () => void quit());
