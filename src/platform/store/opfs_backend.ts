// The store's files in the browser's Origin Private File System through the asynchronous file API
// (getFile to read, createWritable to write), which every context has: the service worker writes
// this way, and so does a page whose store has no worker. A page's appends go through the store's
// worker (opfs_worker_backend.ts), which has synchronous access handles.
import type { DataFile, StoreBackend } from "./backend";
import { collectionFiles } from "./backend";
import { CollectionLease } from "./collection_lease";
import { acquireWebLock, webLockName } from "./web_lock";
import { openDirectory } from "./early_directory";

export type { OpfsDataFile };

export function opfsLocation(path: string): string {
  return `opfs:/${path}`;
}

type MovableHandle = FileSystemFileHandle & { move?: (newName: string) => Promise<void> };

/** Whether a file-system error says that the file or directory is not there. */
export function isNotFound(error: unknown): boolean {
  return (error as { name?: string } | null)?.name === "NotFoundError";
}

function randomGeneration(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0]!;
}

async function writeWhole(handle: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
  const writable = await handle.createWritable({ keepExistingData: false });
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/** The data file through the asynchronous API; it is created, with its generation, by its first write. */
class OpfsDataFile implements DataFile {
  constructor(
    private readonly backend: OpfsBackend,
    private readonly collection: string,
    private handle: FileSystemFileHandle | undefined,
    private generation: number | undefined,
  ) {}

  async size(): Promise<number> {
    return this.handle ? (await this.handle.getFile()).size : 0;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    if (!this.handle) return new Uint8Array(0);
    const file = await this.handle.getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }

  // A writable stream writes to a copy that replaces the file when closed, so a frame lands whole or not at all.
  async write(bytes: Uint8Array, offset: number): Promise<void> {
    if (!this.handle) {
      const created = await this.backend.createData(this.collection);
      this.handle = created.handle;
      this.generation = created.generation;
    }
    const writable = await this.handle.createWritable({ keepExistingData: true });
    try {
      await writable.write({ type: "write", position: offset, data: bytes as Uint8Array<ArrayBuffer> });
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async truncate(size: number): Promise<void> {
    if (!this.handle) return;
    const writable = await this.handle.createWritable({ keepExistingData: true });
    try {
      await writable.truncate(size);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  isCurrent(): Promise<boolean> {
    return this.backend.isCurrentGeneration(this.collection, this.handle !== undefined, this.generation);
  }

  /** The generation this file was opened (or created) with; undefined while it does not exist. */
  get openedGeneration(): number | undefined {
    return this.generation;
  }

  /** Takes the file and generation another context (the store's worker) created for this handle. */
  adopt(handle: FileSystemFileHandle, generation: number): void {
    this.handle = handle;
    this.generation = generation;
  }

  async close(): Promise<void> {}
}

/**
 * Collections as files in a directory of the origin's private file system. The lock is a Web Lock,
 * which windows and service workers of the origin share; the lock file holds a generation number that
 * changes whenever the data file is replaced as a whole.
 */
export class OpfsBackend implements StoreBackend {
  protected constructor(
    readonly directory: FileSystemDirectoryHandle,
    readonly location: string,
  ) {}

  /** Opens (creating) `path` below the origin's private root, e.g. "documents". */
  static async open(path: string): Promise<OpfsBackend> {
    return new OpfsBackend(await openDirectory(path), opfsLocation(path));
  }

  async withLock<T>(collection: string, body: () => Promise<T>): Promise<T> {
    const held = await acquireWebLock(webLockName(this.location, collection));
    try {
      return await body();
    } finally {
      await held.release();
    }
  }

  lease(collection: string): CollectionLease {
    return new CollectionLease(() => acquireWebLock(webLockName(this.location, collection)));
  }

  async exists(file: string): Promise<boolean> {
    try {
      await this.directory.getFileHandle(file);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async readGeneration(collection: string): Promise<number | undefined> {
    try {
      const handle = await this.directory.getFileHandle(collectionFiles(collection).lock);
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      return bytes.length === 4 ? new DataView(bytes.buffer).getUint32(0, true) : undefined;
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  // Handles name paths, not files, so a replaced file is told by the generation in the lock file.
  // With no file yet, a handle is current while there still is none.
  async isCurrentGeneration(
    collection: string,
    exists: boolean,
    generation: number | undefined,
  ): Promise<boolean> {
    const there = await this.exists(collectionFiles(collection).data);
    if (!exists) return !there;
    return there && (await this.readGeneration(collection)) === generation;
  }

  /** Creates the data file of `collection`, and its generation unless it has one. */
  async createData(collection: string): Promise<{ handle: FileSystemFileHandle; generation: number }> {
    const handle = await this.directory.getFileHandle(collectionFiles(collection).data, { create: true });
    let generation = await this.readGeneration(collection);
    if (generation === undefined) {
      generation = randomGeneration();
      await this.writeGeneration(collection, generation);
    }
    return { handle, generation };
  }

  private async writeGeneration(collection: string, generation: number): Promise<void> {
    const bytes = new Uint8Array(4);
    new DataView(bytes.buffer).setUint32(0, generation, true);
    const handle = await this.directory.getFileHandle(collectionFiles(collection).lock, { create: true });
    await writeWhole(handle, bytes);
  }

  async openData(collection: string, file: string): Promise<DataFile> {
    return this.openDataFile(collection, file);
  }

  protected async openDataFile(collection: string, file: string): Promise<OpfsDataFile> {
    let handle: FileSystemFileHandle;
    try {
      handle = await this.directory.getFileHandle(file);
    } catch (error) {
      if (isNotFound(error)) return new OpfsDataFile(this, collection, undefined, undefined);
      throw error;
    }
    const generation =
      (await this.readGeneration(collection)) ?? (await this.createData(collection)).generation;
    return new OpfsDataFile(this, collection, handle, generation);
  }

  async writeFile(file: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.directory.getFileHandle(file, { create: true });
    await writeWhole(handle, bytes);
  }

  // Removing the data file first leaves only the compaction file if this stops half-way, and the
  // next opening takes that file as the data file.
  async replace(collection: string, from: string, to: string): Promise<void> {
    const source = (await this.directory.getFileHandle(from)) as MovableHandle;
    await this.remove(to);
    if (typeof source.move === "function") {
      await source.move(to);
    } else {
      const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
      await this.writeFile(to, bytes);
      await this.remove(from);
    }
    await this.writeGeneration(collection, randomGeneration());
  }

  async remove(file: string): Promise<void> {
    try {
      await this.directory.removeEntry(file);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async removeCollectionExtras(collection: string): Promise<void> {
    await this.remove(collectionFiles(collection).lock);
  }
}
