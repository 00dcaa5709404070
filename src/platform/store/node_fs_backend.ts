// The store's files on Node's `fs`: unit tests, the dump tool and the benchmark.
import { constants, promises as fsp } from "node:fs";
import type { FileHandle } from "node:fs/promises";
import { randomUUID } from "node:crypto";
import { join, resolve } from "node:path";
import * as zlib from "node:zlib";
import { log } from "../logger";
import type { DataFile, StoreBackend } from "./backend";
import { collectionFiles } from "./backend";
import { setNativeCrc32 } from "./crc32";

const nativeCrc32 = (zlib as { crc32?: (data: Uint8Array) => number }).crc32;
if (typeof nativeCrc32 === "function") setNativeCrc32((data) => nativeCrc32(data) >>> 0);

function errorCode(error: unknown): string | undefined {
  return (error as { code?: string } | null)?.code;
}

// Handles of one process queue here for a lock before they race for the lock file, so that only
// other processes make a handle wait by polling.
const localQueues = new Map<string, Promise<void>>();
// Tokens of the lock files this process holds right now.
const heldTokens = new Set<string>();

const LOCK_TIMEOUT_MS = 20_000;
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

class NodeDataFile implements DataFile {
  constructor(
    private readonly path: string,
    private readonly handle: FileHandle,
  ) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const { bytesRead } = await this.handle.read(buffer, done, length - done, offset + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === length ? buffer : buffer.subarray(0, done);
  }

  async write(bytes: Uint8Array, offset: number): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(bytes, done, bytes.length - done, offset + done);
      done += bytesWritten;
    }
  }

  async truncate(size: number): Promise<void> {
    await this.handle.truncate(size);
  }

  // A compaction elsewhere renames a new file over the path; this handle still holds the old inode.
  async isCurrent(): Promise<boolean> {
    try {
      const [onDisk, open] = await Promise.all([fsp.stat(this.path), this.handle.stat()]);
      return onDisk.ino === open.ino && onDisk.dev === open.dev;
    } catch (error) {
      if (errorCode(error) === "ENOENT") return false;
      throw error;
    }
  }

  async close(): Promise<void> {
    await this.handle.close();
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
    const lockPath = this.path(collectionFiles(collection).lock);
    const previous = localQueues.get(lockPath) ?? Promise.resolve();
    let release!: () => void;
    const mine = new Promise<void>((r) => (release = r));
    const tail = previous.then(() => mine);
    localQueues.set(lockPath, tail);
    await previous;
    try {
      const token = await this.acquire(lockPath);
      try {
        return await body();
      } finally {
        heldTokens.delete(token);
        await fsp.rm(lockPath, { force: true });
      }
    } finally {
      release();
      if (localQueues.get(lockPath) === tail) localQueues.delete(lockPath);
    }
  }

  // The lock is the exclusive creation of the lock file; it holds the owner's process id, so that a
  // lock left by a process that died is taken over.
  private async acquire(lockPath: string): Promise<string> {
    const token = randomUUID();
    const deadline = Date.now() + LOCK_TIMEOUT_MS;
    for (let wait = 1; ; wait = Math.min(wait * 2, 25)) {
      try {
        const handle = await fsp.open(lockPath, "wx");
        try {
          await handle.writeFile(`${process.pid} ${token}\n`);
        } finally {
          await handle.close();
        }
        heldTokens.add(token);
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

  async exists(file: string): Promise<boolean> {
    try {
      await fsp.stat(this.path(file));
      return true;
    } catch (error) {
      if (errorCode(error) === "ENOENT") return false;
      throw error;
    }
  }

  async openData(_collection: string, file: string): Promise<DataFile> {
    await fsp.mkdir(this.location, { recursive: true });
    const path = this.path(file);
    const handle = await fsp.open(path, constants.O_RDWR | constants.O_CREAT, 0o644);
    return new NodeDataFile(path, handle);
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
  async removeCollectionExtras(_collection: string): Promise<void> {}
}
