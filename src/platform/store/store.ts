import type { StoreBackend } from "./backend";
import { collectionFiles } from "./backend";
import { Box } from "./box";
import type { RecordAdapter } from "./codec";
import { AdapterRegistry } from "./codec";

const NAME = /^[a-z0-9_-]{1,64}$/;

/**
 * An embedded key-value store of named collections in one directory. Each context (the page, a
 * service worker, a test) opens its own store on the same files; the collections' locks keep them apart.
 */
export class Store {
  readonly adapters = new AdapterRegistry();
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();

  constructor(readonly backend: StoreBackend) {}

  registerAdapter<T extends object>(adapter: RecordAdapter<T>): void {
    this.adapters.register(adapter as RecordAdapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.isRegistered(typeId);
  }

  private static fileName(name: string): string {
    const lower = name.toLowerCase();
    if (!NAME.test(lower)) throw new Error(`"${name}" is not a collection name`);
    return lower;
  }

  /**
   * Opens a collection, reading its whole file. A collection that is open already is returned as it
   * is; one that was closed is read again into the same object, so its listeners carry on.
   */
  async openBox<V = unknown>(name: string): Promise<Box<V>> {
    const key = Store.fileName(name);
    const box = this.boxes.get(key);
    if (box?.isOpen) return box as Box<V>;
    const pending = this.opening.get(key);
    if (pending) return (await pending) as Box<V>;
    const target = box ?? new Box<unknown>(key, this.backend, this.adapters);
    const opening = target.openFromDisk().then(() => {
      this.boxes.set(key, target);
      return target;
    });
    this.opening.set(key, opening);
    try {
      return (await opening) as Box<V>;
    } finally {
      this.opening.delete(key);
    }
  }

  /** The open collection `name`; throws when it is not open. */
  box<V = unknown>(name: string): Box<V> {
    const box = this.boxes.get(Store.fileName(name));
    if (!box?.isOpen) throw new Error(`The collection "${name}" is not open`);
    return box as Box<V>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.get(Store.fileName(name))?.isOpen ?? false;
  }

  /** Removes a collection's data, compaction and lock files, closing it first when it is open. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const key = Store.fileName(name);
    const pending = this.opening.get(key);
    if (pending) await pending.catch(() => undefined);
    await this.boxes.get(key)?.close();
    const files = collectionFiles(key);
    await this.backend.withLock(key, async () => {
      await this.backend.remove(files.data);
      await this.backend.remove(files.compaction);
      await this.backend.removeCollectionExtras(key);
    });
  }

  /** Closes every collection after its pending writes. */
  async close(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((b) => b.close()));
  }
}
