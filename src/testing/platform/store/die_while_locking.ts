// A process that is killed while it takes a collection's lock, for the test of a lock left empty:
// node --import tsx die_while_locking.ts DIR
// It runs the store's own locking, held back right after the lock file was created and before its
// id is written; it says "locked" then, and the test kills it there with SIGKILL.
import { promises as fsp } from "node:fs";
import type { FileHandle } from "node:fs/promises";
import { Store } from "../../../platform/store/store";
import { NodeFsBackend } from "../../../platform/store/node_fs_backend";

const open = fsp.open.bind(fsp);
fsp.open = (async (...args: Parameters<typeof fsp.open>): Promise<FileHandle> => {
  const handle = await open(...args);
  if (args[1] !== "wx" || !String(args[0]).endsWith(".lock")) return handle;
  process.stdout.write("locked\n");
  return Object.assign(Object.create(handle) as FileHandle, {
    writeFile: () => new Promise<never>(() => undefined),
  });
}) as typeof fsp.open;

const store = new Store(new NodeFsBackend(process.argv[2]!));
void store.openBox("notification");
setInterval(() => undefined, 1000);
