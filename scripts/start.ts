// The start command: builds the app, starts the Auth emulator and the local back end serving the app,
// and prints the address to open. Ctrl-C stops everything.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { createBackend } from "../local-backend/server";
import { ensureAuthEmulator, projectRoot } from "./services";

const port = Number(process.env.NESTORA_BACKEND_PORT ?? "8787");

const built = spawnSync(join(projectRoot, "node_modules", ".bin", "vite"), ["build", "--logLevel", "warn"], {
  cwd: projectRoot,
  stdio: "inherit",
});
if (built.status !== 0) process.exit(built.status ?? 1);

const emulator = await ensureAuthEmulator();
const backend = await createBackend({ port, appDir: join(projectRoot, "dist") });
console.log(`\nNestora is running. Open ${backend.url}/ in a browser.`);
console.log(`Auth emulator: ${emulator.url}   (Ctrl-C stops both)`);

const stop = async () => {
  await backend.close();
  await emulator.stop();
  process.exit(0);
};
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
