// The store's files on Node's `fs`: unit tests, the dump tool and the benchmark.
import { constants, promises as fsp, write as fsWrite } from "node:fs";
import type { FileHandle } from "node:fs/promises";
import { randomUUID } from "node:crypto";
import { dirname, join, resolve } from "node:path";
import * as zlib from "node:zlib";
import { log } from "../logger";
import type { DataFile, StoreBackend } from "./backend";
import { collectionFiles } from "./backend";
import { CollectionLease, type HeldLock } from "./collection_lease";
import { setNativeCrc32 } from "./crc32";

const nativeCrc32 = (zlib as { crc32?: (data: Uint8Array) => number }).crc32;
if (typeof nativeCrc32 === "function") setNativeCrc32((data) => nativeCrc32(data) >>> 0);

function errorCode(error: unknown): string | undefined {
  return (error as { code?: string } | null)?.code;
}

// Handles of one process queue here for a lock before they race for the lock file, so that only
// other processes make a handle wait by polling.
const localQueues = new Map<string, Promise<void>>();
// How many handles of this process wait in each queue.
const localWaiters = new Map<string, number>();
// Tokens of the lock files this process holds right now.
const heldTokens = new Set<string>();

const LOCK_TIMEOUT_MS = 20_000;
const WANTED_SUFFIX = ".wanted";
// A lock file is empty only between its creation and the writing of its owner's id, a moment; one
// empty for longer was left by a writer killed in that moment.
const EMPTY_LOCK_GRACE_MS = 1_500;

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return errorCode(error) === "EPERM";
  }
}

// The callback form of a positioned write: an append is most of an awaited put, and the file
// handle's promise form costs a good part more for the small writes of the store.
function writeAt(fd: number, bytes: Uint8Array, from: number, position: number): Promise<number> {
  return new Promise((resolve, reject) =>
    fsWrite(fd, bytes, from, bytes.length - from, position, (error, written) =>
      error ? reject(error) : resolve(written),
    ),
  );
}

async function pathExists(path: string): Promise<boolean> {
  try {
    await fsp.stat(path);
    return true;
  } catch (error) {
    if (errorCode(error) === "ENOENT") return false;
    throw error;
  }
}

// The data file is created by the first write to it, so opening a collection creates nothing.
class NodeDataFile implements DataFile {
  constructor(
    private readonly path: string,
    private handle: FileHandle | undefined,
  ) {}

  async size(): Promise<number> {
    return this.handle ? (await this.handle.stat()).size : 0;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let done = 0;
    while (this.handle && done < length) {
      const { bytesRead } = await this.handle.read(buffer, done, length - done, offset + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === length ? buffer : buffer.subarray(0, done);
  }

  async write(bytes: Uint8Array, offset: number): Promise<void> {
    if (!this.handle) {
      await fsp.mkdir(dirname(this.path), { recursive: true });
      this.handle = await fsp.open(this.path, constants.O_RDWR | constants.O_CREAT, 0o644);
    }
    let done = 0;
    while (done < bytes.length) done += await writeAt(this.handle.fd, bytes, done, offset + done);
  }

  async truncate(size: number): Promise<void> {
    await this.handle?.truncate(size);
  }

  // A compaction elsewhere renames a new file over the path; this handle still holds the old inode.
  // With no file yet, this one is current while there still is none.
  async isCurrent(): Promise<boolean> {
    try {
      const onDisk = await fsp.stat(this.path);
      if (!this.handle) return false;
      const open = await this.handle.stat();
      return onDisk.ino === open.ino && onDisk.dev === open.dev;
    } catch (error) {
      if (errorCode(error) === "ENOENT") return !this.handle;
      throw error;
    }
  }

  async close(): Promise<void> {
    await this.handle?.close();
  }
}

/** Collections as files in one directory of the local file system. */
export class NodeFsBackend implements StoreBackend {
  readonly location: string;

  constructor(directory: string) {
    this.location = resolve(directory);
  }

  private path(file: string): string {
    return join(this.location, file);
  }

  async withLock<T>(collection: string, body: () => Promise<T>): Promise<T> {
    const held = await this.acquire(collection);
    try {
      return await body();
    } finally {
      await held.release();
    }
  }

  lease(collection: string): CollectionLease {
    return new CollectionLease(() => this.acquire(collection));
  }

  private async acquire(collection: string): Promise<HeldLock> {
    const lockPath = this.path(collectionFiles(collection).lock);
    const wantedPath = `${lockPath}${WANTED_SUFFIX}`;
    const previous = localQueues.get(lockPath) ?? Promise.resolve();
    let leave!: () => void;
    const mine = new Promise<void>((r) => (leave = r));
    const tail = previous.then(() => mine);
    localQueues.set(lockPath, tail);
    const dequeue = () => {
      leave();
      if (localQueues.get(lockPath) === tail) localQueues.delete(lockPath);
    };
    localWaiters.set(lockPath, (localWaiters.get(lockPath) ?? 0) + 1);
    let token: string;
    try {
      await previous;
      localWaiters.set(lockPath, localWaiters.get(lockPath)! - 1);
      token = await this.acquireFile(lockPath, wantedPath);
    } catch (error) {
      dequeue();
      throw error;
    }
    return {
      release: async () => {
        heldTokens.delete(token);
        try {
          await fsp.rm(lockPath, { force: true });
        } finally {
          dequeue();
        }
      },
      contended: async () => (localWaiters.get(lockPath) ?? 0) > 0 || (await pathExists(wantedPath)),
    };
  }

  // The lock is the exclusive creation of the lock file; it holds the owner's process id, so that a
  // lock left by a process that died is taken over. A process that finds the lock taken marks the
  // "wanted" file beside it, so that a holder keeping the lock as a lease gives it up.
  private async acquireFile(lockPath: string, wantedPath: string): Promise<string> {
    const token = randomUUID();
    const deadline = Date.now() + LOCK_TIMEOUT_MS;
    for (let wait = 1; ; wait = Math.min(wait * 2, 4)) {
      try {
        const handle = await fsp.open(lockPath, "wx");
        try {
          await handle.writeFile(`${process.pid} ${token}\n`);
        } finally {
          await handle.close();
        }
        heldTokens.add(token);
        // A mark is cleared by whoever takes the lock, so one left by a waiter that died goes too; a
        // waiter still waiting marks again at its next try.
        await fsp.rm(wantedPath, { force: true });
        return token;
      } catch (error) {
        const code = errorCode(error);
        if (code === "ENOENT") {
          await fsp.mkdir(this.location, { recursive: true });
          continue;
        }
        if (code !== "EEXIST") throw error;
      }
      const stale = await this.staleLock(lockPath);
      if (stale !== undefined) {
        log.debug(`store: taking over the stale lock ${lockPath}`);
        await this.removeStale(lockPath, stale);
        continue;
      }
      if (Date.now() > deadline) throw new Error(`the lock ${lockPath} is held by another process`);
      // Marked at every miss: the holder that takes the lock next removes the mark.
      await fsp.writeFile(wantedPath, "", { flag: "a" });
      await new Promise((r) => setTimeout(r, wait));
    }
  }

  /** The inode of the lock file when its owner is gone (or never wrote its id), else undefined. */
  private async staleLock(lockPath: string): Promise<number | undefined> {
    let text: string;
    let stat: { ino: number; mtimeMs: number };
    try {
      const handle = await fsp.open(lockPath, "r");
      try {
        stat = await handle.stat();
        text = await handle.readFile("utf8");
      } finally {
        await handle.close();
      }
    } catch (error) {
      if (errorCode(error) === "ENOENT") return undefined;
      throw error;
    }
    const [pidText, token] = text.trim().split(" ");
    const pid = Number(pidText);
    if (!pidText || !Number.isInteger(pid)) {
      return Date.now() - stat.mtimeMs > EMPTY_LOCK_GRACE_MS ? stat.ino : undefined;
    }
    if (pid === process.pid) return heldTokens.has(token ?? "") ? undefined : stat.ino;
    return processAlive(pid) ? undefined : stat.ino;
  }

  // Another process may have taken over the same stale lock and made a fresh one in the meantime, so
  // the lock is moved aside first and removed only when it is the very file that was found stale.
  private async removeStale(lockPath: string, ino: number): Promise<void> {
    const aside = `${lockPath}.${randomUUID()}.stale`;
    try {
      await fsp.rename(lockPath, aside);
    } catch (error) {
      if (errorCode(error) === "ENOENT") return;
      throw error;
    }
    if ((await fsp.stat(aside)).ino !== ino) {
      // A live lock: put it back unless yet another one has been made since.
      await fsp.link(aside, lockPath).catch(() => undefined);
    }
    await fsp.rm(aside, { force: true });
  }

  exists(file: string): Promise<boolean> {
    return pathExists(this.path(file));
  }

  async openData(_collection: string, file: string): Promise<DataFile> {
    const path = this.path(file);
    try {
      return new NodeDataFile(path, await fsp.open(path, constants.O_RDWR));
    } catch (error) {
      if (errorCode(error) === "ENOENT") return new NodeDataFile(path, undefined);
      throw error;
    }
  }

  async writeFile(file: string, bytes: Uint8Array): Promise<void> {
    await fsp.mkdir(this.location, { recursive: true });
    const handle = await fsp.open(this.path(file), "w");
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  async replace(_collection: string, from: string, to: string): Promise<void> {
    await fsp.rename(this.path(from), this.path(to));
  }

  async remove(file: string): Promise<void> {
    await fsp.rm(this.path(file), { force: true });
  }

  // The lock file exists only while a lock is held, and deleting runs under the lock.
  async removeCollectionExtras(collection: string): Promise<void> {
    await this.remove(`${collectionFiles(collection).lock}${WANTED_SUFFIX}`);
  }
}
