// For tests: a store opened in a folder of its own, and taken down with its pending writes finished,
// so removing the folder never races a write still on its way.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { clearLocalStore, maybeLocalStore } from "../../service/local_db/collections";
import { initLocalDB } from "../../service/local_db/init_local_db";

/** Opens the app's store in a new temporary folder and returns the folder. */
export async function openTempStore(prefix: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  await initLocalDB({ directory: dir });
  return dir;
}

/** Closes the store (its writes reach the files first), forgets it and removes the folder. */
export async function removeTempStore(dir: string): Promise<void> {
  await maybeLocalStore()?.close();
  clearLocalStore();
  rmSync(dir, { recursive: true, force: true });
}
