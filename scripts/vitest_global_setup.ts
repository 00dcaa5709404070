import { ensureAuthEmulator } from "./services";

// Unit tests run against the Auth emulator; the test command starts it once, a bare `vitest` starts it here.
export default async function setup(): Promise<() => Promise<void>> {
  const emulator = await ensureAuthEmulator();
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  return () => emulator.stop();
}
