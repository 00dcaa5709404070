// What the store needs from a file system. Two implementations: Node's `fs` (tests and tools) and the
// browser's Origin Private File System.
import type { CollectionLease } from "./collection_lease";

/** The data file of one collection, open for reading and appending. */
export interface DataFile {
  size(): Promise<number>;
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes `bytes` at `offset` (the end of the file as the store knows it). */
  write(bytes: Uint8Array, offset: number): Promise<void>;
  truncate(size: number): Promise<void>;
  /**
   * Whether the collection's data file is still the one this handle opened. It is not once another
   * context has compacted the collection or deleted it; the store then reads the file again.
   */
  isCurrent(): Promise<boolean>;
  close(): Promise<void>;
}

export interface StoreBackend {
  /** Where the files live, for log lines. */
  readonly location: string;
  /**
   * Runs `body` while holding the collection's exclusive lock, which every context using these files
   * (other handles in this process, other processes, a service worker) respects.
   */
  withLock<T>(collection: string, body: () => Promise<T>): Promise<T>;
  /** A holder of the same lock that keeps it as a lease across a burst of turns (the write path). */
  lease(collection: string): CollectionLease;
  exists(file: string): Promise<boolean>;
  /**
   * Opens the data file of `collection` (file name `file`). A missing file reads as empty and is
   * created, with its directory, by the first write.
   */
  openData(collection: string, file: string): Promise<DataFile>;
  /** Writes a whole file, durably, replacing any file of that name. */
  writeFile(file: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` over `to` (the compaction file over the data file); the data file is replaced as a whole. */
  replace(collection: string, from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is no error. */
  remove(file: string): Promise<void>;
  /** Removes what the backend keeps for a collection beside its data and compaction files. */
  removeCollectionExtras(collection: string): Promise<void>;
}

/** File names of a collection: the data file, its compaction file and its lock file. */
export function collectionFiles(name: string): { data: string; compaction: string; lock: string } {
  return { data: `${name}.store`, compaction: `${name}.compact`, lock: `${name}.lock` };
}
