// The test command: lint, format and type check, unit and component tests, then a build of the app and the end-to-end journeys in
// Chromium, with the Auth emulator running for both. Exits non-zero when anything fails.
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { join } from "node:path";
import { ensureAuthEmulator, findChromium, projectRoot } from "./services";

const args = new Set(process.argv.slice(2));
const e2eOnly = args.has("--e2e-only");
const unitOnly = args.has("--unit-only");

function run(title: string, command: string, commandArgs: string[], env: NodeJS.ProcessEnv): boolean {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, commandArgs, { cwd: projectRoot, stdio: "inherit", env });
  return result.status === 0;
}

const bin = (name: string) => join(projectRoot, "node_modules", ".bin", name);

async function main(): Promise<number> {
  // Look for Chromium first, so a missing browser is reported before minutes of other tests.
  const chromiumPath = unitOnly ? undefined : findChromium();
  const emulator = await ensureAuthEmulator();
  // Tests fail one by one once the emulator is gone; say at once why, and where its log is.
  emulator.onDeath((report) => console.error(`\n${report}`));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
    // The secret of the local back end's control routes, for the back ends the tests start.
    NESTORA_CONTROL_SECRET: process.env.NESTORA_CONTROL_SECRET || randomBytes(32).toString("base64url"),
    ...(chromiumPath ? { CHROMIUM_PATH: chromiumPath } : {}),
  };
  let ok = true;
  try {
    if (!e2eOnly) ok = run("lint, format and type check", "npm", ["run", "check"], env) && ok;
    if (!e2eOnly) ok = run("unit and component tests", bin("vitest"), ["run"], env) && ok;
    if (!unitOnly) {
      const built = run("build", bin("vite"), ["build", "--logLevel", "warn"], env);
      ok = built && ok;
      if (built)
        ok =
          run("end-to-end journeys", bin("vitest"), ["run", "--config", "vitest.e2e.config.ts"], env) && ok;
    }
  } finally {
    await emulator.stop();
  }
  const died = emulator.death();
  if (died) console.error(`\n${died}`);
  console.log(ok ? "\nAll tests passed." : "\nSome tests failed.");
  return ok ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
