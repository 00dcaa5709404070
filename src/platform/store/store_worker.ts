// The store's one writer in a page: a dedicated worker that holds a collection's Web Lock while the
// page's store keeps it as a lease, and appends through a synchronous access handle meanwhile. The
// handle is closed before the lock is given back, so the service worker (which has only the
// asynchronous file API) can write under the same lock. Its directory is the worker's name.
import type { DataFile } from "./backend";
import { collectionFiles } from "./backend";
import type { HeldLock } from "./collection_lease";
import { OpfsBackend, isNotFound } from "./opfs_backend";
import type { StoreWorkerReply, StoreWorkerRequest } from "./store_worker_protocol";
import { acquireWebLock, webLockName } from "./web_lock";

const scope = self as unknown as DedicatedWorkerGlobalScope;
const backend = OpfsBackend.open(scope.name);

const hasSyncAccess =
  typeof FileSystemFileHandle !== "undefined" && "createSyncAccessHandle" in FileSystemFileHandle.prototype;

/** The data file through a synchronous access handle, opened at first use and kept while the lock is held. */
class SyncDataFile {
  private access: FileSystemSyncAccessHandle | undefined;
  /** The generation of the data file, when this handle's first write created the file. */
  created: number | undefined;

  constructor(
    private readonly store: OpfsBackend,
    private readonly collection: string,
  ) {}

  private async open(create: boolean): Promise<FileSystemSyncAccessHandle | undefined> {
    if (this.access) return this.access;
    let handle: FileSystemFileHandle;
    if (create) {
      const made = await this.store.createData(this.collection);
      handle = made.handle;
      this.created = made.generation;
    } else {
      try {
        handle = await this.store.directory.getFileHandle(collectionFiles(this.collection).data);
      } catch (error) {
        if (isNotFound(error)) return undefined;
        throw error;
      }
    }
    this.access = await handle.createSyncAccessHandle();
    return this.access;
  }

  async size(): Promise<number> {
    return (await this.open(false))?.getSize() ?? 0;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const access = await this.open(false);
    if (!access) return new Uint8Array(0);
    const bytes = new Uint8Array(length);
    const n = access.read(bytes, { at: offset });
    return n === length ? bytes : bytes.subarray(0, n);
  }

  async write(bytes: Uint8Array, offset: number): Promise<void> {
    const access = (await this.open(true))!;
    let done = 0;
    while (done < bytes.length) {
      const n = access.write(bytes.subarray(done), { at: offset + done });
      if (n <= 0) throw new Error("the data file took no bytes");
      done += n;
    }
  }

  async truncate(size: number): Promise<void> {
    (await this.open(false))?.truncate(size);
  }

  close(): void {
    const access = this.access;
    this.access = undefined;
    if (!access) return;
    access.flush();
    access.close();
  }
}

interface Held {
  lock: HeldLock;
  file: SyncDataFile | DataFile;
}

const held = new Map<string, Held>();

function heldFor(collection: string): Held {
  const entry = held.get(collection);
  if (!entry) throw new Error(`the lock of "${collection}" is not held`);
  return entry;
}

async function dataFile(collection: string): Promise<SyncDataFile | DataFile> {
  return heldFor(collection).file;
}

/** Closes the access handle of a collection's data file before that file is moved or removed. */
function closeAccess(collection: string): void {
  const file = held.get(collection)?.file;
  if (file instanceof SyncDataFile) file.close();
}

async function run(request: StoreWorkerRequest): Promise<{ value?: unknown; transfer?: Transferable[] }> {
  const store = await backend;
  switch (request.op) {
    case "acquire": {
      if (held.has(request.collection))
        throw new Error(`the lock of "${request.collection}" is held already`);
      const lock = await acquireWebLock(webLockName(store.location, request.collection));
      const file = hasSyncAccess
        ? new SyncDataFile(store, request.collection)
        : await store.openData(request.collection, collectionFiles(request.collection).data);
      held.set(request.collection, { lock, file });
      return {};
    }
    case "release": {
      const entry = held.get(request.collection);
      if (!entry) return {};
      held.delete(request.collection);
      try {
        if (entry.file instanceof SyncDataFile) entry.file.close();
        else await entry.file.close();
      } finally {
        await entry.lock.release();
      }
      return {};
    }
    case "contended":
      return { value: await heldFor(request.collection).lock.contended() };
    case "size":
      return { value: await (await dataFile(request.collection)).size() };
    case "read": {
      const bytes = await (await dataFile(request.collection)).read(request.offset, request.length);
      return { value: bytes, transfer: [bytes.buffer] };
    }
    case "write": {
      const file = await dataFile(request.collection);
      await file.write(request.bytes, request.offset);
      return { value: file instanceof SyncDataFile ? file.created : undefined };
    }
    case "truncate":
      await (await dataFile(request.collection)).truncate(request.size);
      return {};
    case "exists":
      return { value: await store.exists(request.file) };
    case "writeFile":
      await store.writeFile(request.file, request.bytes);
      return {};
    case "replace":
      closeAccess(request.collection);
      await store.replace(request.collection, request.from, request.to);
      return {};
    case "remove":
      closeAccess(request.collection);
      await store.remove(request.file);
      return {};
    case "removeCollectionExtras":
      await store.removeCollectionExtras(request.collection);
      return {};
  }
}

// Requests of one collection run one after the other, as the page sends them; a collection waiting
// for its lock holds up no other.
const queues = new Map<string, Promise<unknown>>();

scope.onmessage = (event: MessageEvent<StoreWorkerRequest>) => {
  const request = event.data;
  const next = (queues.get(request.collection) ?? Promise.resolve()).then(async () => {
    let reply: StoreWorkerReply;
    let transfer: Transferable[] = [];
    try {
      const result = await run(request);
      reply = { id: request.id, ok: true, value: result.value };
      transfer = result.transfer ?? [];
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      reply = { id: request.id, ok: false, name, message };
    }
    scope.postMessage(reply, transfer);
  });
  queues.set(request.collection, next);
  void next.then(() => {
    if (queues.get(request.collection) === next) queues.delete(request.collection);
  });
};
