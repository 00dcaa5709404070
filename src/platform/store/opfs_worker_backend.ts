// The store's files for a page: reading and opening go through the asynchronous file API under a
// Web Lock of the page's own, and the write path's lease goes to the store's worker, which holds the
// lock and appends through a synchronous access handle. An append then costs the same whatever the
// size of the file, where a writable stream copies the whole file for each one.
import { log, describeError } from "../logger";
import type { DataFile } from "./backend";
import { collectionFiles } from "./backend";
import { CollectionLease, type HeldLock } from "./collection_lease";
import { OpfsBackend, opfsLocation, type OpfsDataFile } from "./opfs_backend";
import { openDirectory } from "./early_directory";
import type { StoreWorkerCall, StoreWorkerReply } from "./store_worker_protocol";
import { acquireWebLock, webLockName } from "./web_lock";

class WorkerError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/** The page's end of the worker: numbered requests and their replies. */
class StoreWorkerClient {
  private readonly worker: Worker;
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  >();
  private nextId = 1;
  broken = false;

  constructor(path: string) {
    this.worker = new Worker(new URL("./store_worker.ts", import.meta.url), { type: "module", name: path });
    this.worker.onmessage = (event: MessageEvent<StoreWorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new WorkerError(reply.name, reply.message));
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`the store's worker failed: ${event.message}`));
    };
  }

  call<T>(request: StoreWorkerCall, transfer: Transferable[] = []): Promise<T> {
    if (this.broken) return Promise.reject(new Error("the store's worker has stopped"));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...request, id }, transfer);
    });
  }

  private fail(error: Error): void {
    // A worker that died holds no lock any more: the next lease starts a new one.
    this.broken = true;
    this.worker.terminate();
    for (const { reject } of this.pending.values()) reject(error);
    this.pending.clear();
  }
}

/** The name of the collection a file of the store belongs to. */
function collectionOf(file: string): string {
  return file.slice(0, file.indexOf("."));
}

/** A bytes view that owns its whole buffer, so that sending it moves no more than its bytes. */
function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? (bytes as Uint8Array<ArrayBuffer>)
    : bytes.slice();
}

/** The data file as the page sees it: through the worker while the worker holds its lock. */
class RoutedDataFile implements DataFile {
  constructor(
    private readonly backend: OpfsWorkerBackend,
    private readonly collection: string,
    private readonly inner: OpfsDataFile,
  ) {}

  private get client(): StoreWorkerClient | undefined {
    return this.backend.clientHolding(this.collection);
  }

  size(): Promise<number> {
    const client = this.client;
    return client ? client.call<number>({ op: "size", collection: this.collection }) : this.inner.size();
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    const client = this.client;
    if (!client) return this.inner.read(offset, length);
    return client.call<Uint8Array>({ op: "read", collection: this.collection, offset, length });
  }

  async write(bytes: Uint8Array, offset: number): Promise<void> {
    const client = this.client;
    if (!client) return this.inner.write(bytes, offset);
    const own = ownBuffer(bytes);
    const created = await client.call<number | undefined>(
      { op: "write", collection: this.collection, bytes: own, offset },
      own === bytes ? [] : [own.buffer],
    );
    // The worker made the file: this handle follows it from now on.
    if (created !== undefined && this.inner.openedGeneration === undefined) {
      const handle = await this.backend.directory.getFileHandle(collectionFiles(this.collection).data);
      this.inner.adopt(handle, created);
    }
  }

  truncate(size: number): Promise<void> {
    const client = this.client;
    return client
      ? client.call({ op: "truncate", collection: this.collection, size })
      : this.inner.truncate(size);
  }

  isCurrent(): Promise<boolean> {
    return this.inner.isCurrent();
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

export class OpfsWorkerBackend extends OpfsBackend {
  private client: StoreWorkerClient | undefined;
  /** Collections whose lock the worker holds for this page right now. */
  private readonly held = new Set<string>();
  private noWorker = false;

  private constructor(
    directory: FileSystemDirectoryHandle,
    location: string,
    private readonly path: string,
  ) {
    super(directory, location);
  }

  static override async open(path: string): Promise<OpfsWorkerBackend> {
    return new OpfsWorkerBackend(await openDirectory(path), opfsLocation(path), path);
  }

  /** The worker, when it holds the lock of `collection` for this page. */
  clientHolding(collection: string): StoreWorkerClient | undefined {
    return this.held.has(collection) ? this.client : undefined;
  }

  private worker(): StoreWorkerClient {
    if (!this.client || this.client.broken) {
      this.client = new StoreWorkerClient(this.path);
      this.held.clear();
    }
    return this.client;
  }

  override lease(collection: string): CollectionLease {
    return new CollectionLease(() => this.acquireInWorker(collection));
  }

  private async acquireInWorker(collection: string): Promise<HeldLock> {
    if (this.noWorker) return acquireWebLock(webLockName(this.location, collection));
    const client = this.worker();
    try {
      await client.call({ op: "acquire", collection });
    } catch (error) {
      if (!client.broken) throw error;
      // A worker that cannot run (or died starting) leaves the page to write through its own API.
      log.debug(
        `store: the store's worker is not available (${describeError(error)}); the page writes itself`,
      );
      this.noWorker = true;
      return acquireWebLock(webLockName(this.location, collection));
    }
    this.held.add(collection);
    return {
      release: async () => {
        this.held.delete(collection);
        await client.call({ op: "release", collection }).catch((error: unknown) => {
          // A worker that failed has given up its locks with it.
          if (!client.broken) throw error;
          log.debug(`store: releasing "${collection}": ${describeError(error)}`);
        });
      },
      contended: () => client.call<boolean>({ op: "contended", collection }),
    };
  }

  override async openData(collection: string, file: string): Promise<DataFile> {
    return new RoutedDataFile(this, collection, await this.openDataFile(collection, file));
  }

  override exists(file: string): Promise<boolean> {
    const client = this.clientHolding(collectionOf(file));
    return client
      ? client.call<boolean>({ op: "exists", collection: collectionOf(file), file })
      : super.exists(file);
  }

  override async writeFile(file: string, bytes: Uint8Array): Promise<void> {
    const client = this.clientHolding(collectionOf(file));
    if (!client) return super.writeFile(file, bytes);
    const own = ownBuffer(bytes);
    await client.call(
      { op: "writeFile", collection: collectionOf(file), file, bytes: own },
      own === bytes ? [] : [own.buffer],
    );
  }

  override replace(collection: string, from: string, to: string): Promise<void> {
    const client = this.clientHolding(collection);
    return client
      ? client.call({ op: "replace", collection, from, to })
      : super.replace(collection, from, to);
  }

  override remove(file: string): Promise<void> {
    const client = this.clientHolding(collectionOf(file));
    return client ? client.call({ op: "remove", collection: collectionOf(file), file }) : super.remove(file);
  }

  override removeCollectionExtras(collection: string): Promise<void> {
    const client = this.clientHolding(collection);
    return client
      ? client.call({ op: "removeCollectionExtras", collection })
      : super.removeCollectionExtras(collection);
  }
}
