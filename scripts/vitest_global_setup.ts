import { randomBytes } from "node:crypto";
import { createFixtureAccounts } from "./fixture_accounts";
import { ensureAuthEmulator } from "./services";

// Unit tests run against the Auth emulator, with the fixture residents' accounts; the test command starts
// it once, a bare `vitest` starts it here.
export default async function setup(): Promise<() => Promise<void>> {
  const emulator = await ensureAuthEmulator();
  emulator.onDeath((report) => console.error(`\n${report}`));
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  // The fixture residents sign in in tests as after `npm start`.
  await createFixtureAccounts(emulator.url);
  // The control routes of the back ends the tests start need a secret; the test command passes one.
  process.env.NESTORA_CONTROL_SECRET ||= randomBytes(32).toString("base64url");
  return () => emulator.stop();
}
