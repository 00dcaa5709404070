import { log, describeError } from "../logger";
import type { DataFile, StoreBackend } from "./backend";
import { collectionFiles } from "./backend";
import type { CollectionLease } from "./collection_lease";
import type { AdapterRegistry, Damage, FrameScan, StoreKey } from "./codec";
import { checkKey, compareKeys, encodeFrames, encodeValue, scanFrames } from "./codec";

export interface BoxEvent<V = unknown> {
  key: StoreKey;
  /** The new value; null when the key was deleted. */
  value: V | null;
  deleted: boolean;
}

export type BoxListener<V = unknown> = (event: BoxEvent<V>) => void;

interface FileEntry {
  offset: number;
  length: number;
  crc: number;
}

interface LoadedEntry extends FileEntry {
  value: unknown;
}

/** One put, add or delete issued but not yet in the file. */
interface Op {
  key: StoreKey;
  /** The tagged value; absent for a deletion. */
  bytes?: Uint8Array;
  value: unknown;
  isAdd: boolean;
  prevHad: boolean;
  prevValue: unknown;
  write: PendingWrite;
}

interface PendingWrite {
  ops: Op[];
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

type FileValue = { deleted: true } | { deleted: false; value: unknown };

/** Dead frames that trigger a compaction: more than this many, and more than this share of the live ones. */
const COMPACT_MIN_DEAD = 60;
const COMPACT_DEAD_SHARE = 0.15;

/**
 * One open collection. Reads are lookups in memory. A write changes the memory view at once; its frames
 * are appended to the data file afterwards, one append at a time in the order issued, under the
 * collection's lock. Each time it takes the lock, the box first reads what other contexts appended
 * since (or the whole file when another context replaced it), so keys given by `add` are never ones
 * another context wrote. The lock is kept as a lease while writes keep coming.
 */
export class Box<V = unknown> {
  private readonly mem = new Map<StoreKey, unknown>();
  private order: StoreKey[] = [];
  private fileView = new Map<StoreKey, FileEntry>();
  /** Frames with a good checksum that this build cannot read: kept as they are through compactions. */
  private opaque: FileEntry[] = [];
  private fileEnd = 0;
  /** Largest integer key of any frame read from or written to the file. */
  private fileMaxInt = -1;
  /** Largest integer key seen since opening, the file's and this box's own: `add` takes the next. */
  private maxIntKey = -1;
  private dead = 0;
  private file: DataFile | undefined;
  private opened = false;
  private closing: Promise<void> | undefined;
  /** The last unwritten op per key: the memory view shows it, whatever other contexts write. */
  private readonly latest = new Map<StoreKey, Op>();
  /** What the file holds under keys whose local change is not yet written. */
  private readonly shadow = new Map<StoreKey, FileValue>();
  private queue: PendingWrite[] = [];
  private writer: Promise<void> | undefined;
  private readonly listeners = new Set<{ listener: BoxListener<V>; keys?: Set<StoreKey> }>();
  private readonly files: ReturnType<typeof collectionFiles>;
  /** The lock of the write path, kept across a burst of writes. */
  private readonly lease: CollectionLease;

  constructor(
    readonly name: string,
    private readonly backend: StoreBackend,
    private readonly adapters: AdapterRegistry,
  ) {
    this.files = collectionFiles(name);
    this.lease = backend.lease(name);
  }

  // ---- reads

  get isOpen(): boolean {
    return this.opened && !this.closing;
  }

  private assertReadable(): void {
    if (!this.opened) throw new Error(`The collection "${this.name}" is not open`);
  }

  private assertWritable(): void {
    if (!this.opened || this.closing) throw new Error(`The collection "${this.name}" is not open`);
  }

  /** The value under `key`, or null when there is none. */
  get(key: StoreKey): V | null {
    this.assertReadable();
    return (this.mem.has(key) ? this.mem.get(key) : null) as V | null;
  }

  containsKey(key: StoreKey): boolean {
    this.assertReadable();
    return this.mem.has(key);
  }

  get length(): number {
    this.assertReadable();
    return this.order.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  /** Keys in order: integer keys ascending, then text keys by their character codes. */
  get keys(): StoreKey[] {
    this.assertReadable();
    return [...this.order];
  }

  get values(): V[] {
    this.assertReadable();
    return this.order.map((k) => this.mem.get(k) as V);
  }

  get entries(): [StoreKey, V][] {
    this.assertReadable();
    return this.order.map((k) => [k, this.mem.get(k) as V]);
  }

  keyAt(index: number): StoreKey {
    this.assertReadable();
    if (!Number.isInteger(index) || index < 0 || index >= this.order.length) {
      throw new RangeError(`index ${index} is outside 0 to ${this.order.length - 1} of "${this.name}"`);
    }
    return this.order[index]!;
  }

  getAt(index: number): V {
    return this.mem.get(this.keyAt(index)) as V;
  }

  // ---- writes

  put(key: StoreKey, value: V): Promise<void> {
    return this.issue([{ key, value, deleted: false, isAdd: false }]).promise;
  }

  /** Puts several entries as one append, in the given order. */
  putAll(entries: Iterable<readonly [StoreKey, V]> | Record<string, V>): Promise<void> {
    const list: (readonly [StoreKey, V])[] =
      Symbol.iterator in entries
        ? [...(entries as Iterable<readonly [StoreKey, V]>)]
        : Object.entries(entries as Record<string, V>);
    if (list.length === 0) return Promise.resolve();
    return this.issue(list.map(([key, value]) => ({ key, value, deleted: false, isAdd: false }))).promise;
  }

  /** Stores `value` under the next integer key; resolves with the key once the frame is in the file. */
  add(value: V): Promise<number> {
    this.assertWritable();
    const write = this.issue([{ key: this.maxIntKey + 1, value, deleted: false, isAdd: true }]);
    const op = write.ops[0]!;
    return write.promise.then(() => op.key as number);
  }

  /** Puts `value` under the key at `index` in key order. */
  putAt(index: number, value: V): Promise<void> {
    return this.put(this.keyAt(index), value);
  }

  delete(key: StoreKey): Promise<void> {
    this.assertWritable();
    if (!this.mem.has(key)) return Promise.resolve();
    return this.issue([{ key, value: undefined, deleted: true, isAdd: false }]).promise;
  }

  /** Deletes every entry (one deletion frame each, so other contexts' later entries survive). */
  clear(): Promise<void> {
    this.assertWritable();
    if (this.order.length === 0) return Promise.resolve();
    return this.issue(this.order.map((key) => ({ key, value: undefined, deleted: true, isAdd: false })))
      .promise;
  }

  /** Resolves when every write issued so far has reached the file (or failed). */
  async flush(): Promise<void> {
    while (this.writer) await this.writer;
  }

  /** Same as `flush`. */
  whenWritten(): Promise<void> {
    return this.flush();
  }

  /** Calls `listener` for every change of the memory view, or only for changes of `keys`. */
  listen(listener: BoxListener<V>, keys?: Iterable<StoreKey>): () => void {
    const entry = { listener, keys: keys ? new Set(keys) : undefined };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Writes the live frames into a new file now, whatever the count of dead ones. */
  async compact(): Promise<void> {
    this.assertWritable();
    await this.flush();
    await this.lease.run(async () => {
      this.emit(await this.syncWithFile());
      await this.compactLocked();
    });
  }

  /** Waits for the pending writes and closes the file; the memory view is gone until the next opening. */
  close(): Promise<void> {
    if (!this.opened) return Promise.resolve();
    if (!this.closing) {
      this.closing = (async () => {
        await this.flush();
        await this.lease
          .release()
          .catch((e: unknown) => log.debug(`store: unlocking "${this.name}": ${describeError(e)}`));
        const file = this.file;
        this.file = undefined;
        this.opened = false;
        this.closing = undefined;
        await file
          ?.close()
          .catch((e: unknown) => log.debug(`store: closing "${this.name}": ${describeError(e)}`));
      })();
    }
    return this.closing;
  }

  // ---- opening

  /** Reads the whole data file into memory (the store calls this when opening the collection). */
  async openFromDisk(): Promise<void> {
    if (this.closing) await this.closing;
    if (this.opened) return;
    const events = await this.backend.withLock(this.name, async () => {
      await this.recoverFiles();
      this.file = await this.backend.openData(this.name, this.files.data);
      this.fileMaxInt = -1;
      this.maxIntKey = -1;
      return this.reconcile(await this.readWholeFile(), false);
    });
    this.opened = true;
    this.emit(events);
  }

  private async recoverFiles(): Promise<void> {
    const { data, compaction } = this.files;
    if (await this.backend.exists(data)) {
      await this.backend.remove(compaction);
    } else if (await this.backend.exists(compaction)) {
      log.debug(`store: "${this.name}" has only its compaction file; it becomes the data file`);
      await this.backend.replace(this.name, compaction, data);
    }
  }

  private async readWholeFile(): Promise<Map<StoreKey, LoadedEntry>> {
    const file = this.file!;
    const size = await file.size();
    const bytes = await file.read(0, size);
    const live = new Map<StoreKey, LoadedEntry>();
    let count = 0;
    const scan = scanFrames(bytes, this.adapters, (key, value, deleted, offset, length, crc) => {
      count++;
      this.noteIntKey(key);
      if (deleted) live.delete(key);
      else live.set(key, { offset, length, crc, value });
    });
    this.opaque = [];
    await this.afterScan(scan, size);
    this.dead = count - live.size;
    return live;
  }

  /** Notes the frames a scan skipped, cuts the damage it found and moves the end of the file. */
  private async afterScan(scan: FrameScan, size: number): Promise<void> {
    for (const skipped of scan.skipped) {
      log.debug(
        `store: "${this.name}" skips the frame at byte ${skipped.offset} (${skipped.reason}); ` +
          "it stays in the file",
      );
      this.opaque.push({ offset: skipped.offset, length: skipped.length, crc: 0 });
    }
    if (scan.damage) await this.cut(scan.damage, size);
    this.fileEnd = scan.end;
  }

  private async cut(damage: Damage, size: number): Promise<void> {
    log.debug(
      `store: "${this.name}" has a damaged frame at byte ${damage.offset} (${damage.reason}); ` +
        `the file is cut there, dropping ${size - damage.offset} bytes`,
    );
    try {
      await this.file!.truncate(damage.offset);
    } catch (error) {
      // The next frames are written over the damage from the same position, so the collection stays usable.
      log.debug(`store: cutting "${this.name}" failed: ${describeError(error)}`);
    }
  }

  private noteIntKey(key: StoreKey): void {
    if (typeof key !== "number") return;
    if (key > this.fileMaxInt) this.fileMaxInt = key;
    if (key > this.maxIntKey) this.maxIntKey = key;
  }

  /**
   * Makes the memory view follow a freshly read file, except under keys with unwritten local changes.
   * With `keepSame`, a value whose frame did not change stays the same object.
   */
  private reconcile(live: Map<StoreKey, LoadedEntry>, keepSame: boolean): BoxEvent<V>[] {
    const events: BoxEvent<V>[] = [];
    for (const key of [...this.mem.keys()]) {
      if (live.has(key)) continue;
      if (this.latest.has(key)) {
        this.shadow.set(key, { deleted: true });
        continue;
      }
      this.deleteMem(key);
      events.push({ key, value: null, deleted: true });
    }
    const previous = this.fileView;
    this.fileView = new Map();
    for (const [key, entry] of live) {
      // The loaded entry serves as the file entry; the value it carries is held here anyway.
      this.fileView.set(key, entry);
      if (this.latest.has(key)) {
        this.shadow.set(key, { deleted: false, value: entry.value });
        continue;
      }
      const before = previous.get(key);
      const unchanged = before !== undefined && before.crc === entry.crc && before.length === entry.length;
      const known = this.mem.has(key);
      if (unchanged && keepSame && known) continue;
      this.setMem(key, entry.value);
      if (!unchanged || !known) events.push({ key, value: entry.value as V, deleted: false });
    }
    return events;
  }

  /** Brings this box up to date with the file, under the lock, before it appends or compacts. */
  private async syncWithFile(): Promise<BoxEvent<V>[]> {
    const file = this.file!;
    if (!(await file.isCurrent())) {
      await file.close().catch(() => undefined);
      this.file = await this.backend.openData(this.name, this.files.data);
      return this.reconcile(await this.readWholeFile(), true);
    }
    const size = await file.size();
    if (size === this.fileEnd) return [];
    if (size < this.fileEnd) return this.reconcile(await this.readWholeFile(), true);
    const tail = await file.read(this.fileEnd, size - this.fileEnd);
    const events: BoxEvent<V>[] = [];
    const scan = scanFrames(
      tail,
      this.adapters,
      (key, value, deleted, offset, length, crc) =>
        this.applyForeignFrame(key, value, deleted, { offset, length, crc }, events),
      this.fileEnd,
    );
    await this.afterScan(scan, size);
    return events;
  }

  private applyForeignFrame(
    key: StoreKey,
    value: unknown,
    deleted: boolean,
    entry: FileEntry,
    events: BoxEvent<V>[],
  ): void {
    this.noteIntKey(key);
    if (this.fileView.has(key)) this.dead++;
    if (deleted) this.fileView.delete(key);
    else this.fileView.set(key, entry);
    if (this.latest.has(key)) {
      this.shadow.set(key, deleted ? { deleted: true } : { deleted: false, value });
      return;
    }
    if (deleted) {
      if (!this.mem.has(key)) return;
      this.deleteMem(key);
      events.push({ key, value: null, deleted: true });
    } else {
      this.setMem(key, value);
      events.push({ key, value: value as V, deleted: false });
    }
  }

  // ---- the write path

  private issue(
    changes: { key: StoreKey; value: unknown; deleted: boolean; isAdd: boolean }[],
  ): PendingWrite {
    this.assertWritable();
    // Encoding first: a value that cannot be stored changes nothing.
    const encoded = changes.map((change) => {
      checkKey(change.key);
      return change.deleted ? undefined : encodeValue(change.value, this.adapters);
    });
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const write: PendingWrite = { ops: [], promise, resolve, reject };
    const events: BoxEvent<V>[] = [];
    changes.forEach((change, i) => {
      const { key } = change;
      const op: Op = {
        key,
        bytes: encoded[i],
        value: change.value,
        isAdd: change.isAdd,
        prevHad: this.mem.has(key),
        prevValue: this.mem.get(key),
        write,
      };
      if (change.deleted) this.deleteMem(key);
      else this.setMem(key, change.value);
      this.latest.set(key, op);
      if (typeof key === "number" && key > this.maxIntKey) this.maxIntKey = key;
      write.ops.push(op);
      events.push({ key, value: change.deleted ? null : (change.value as V), deleted: change.deleted });
    });
    this.queue.push(write);
    this.schedule();
    this.emit(events);
    return write;
  }

  private schedule(): void {
    if (this.writer) return;
    this.writer = (async () => {
      // Writes issued in the same task join one append.
      await Promise.resolve();
      while (this.queue.length > 0) {
        const writes = this.queue.splice(0);
        try {
          await this.lease.run((turn) => this.writeLocked(writes, turn.fresh));
          for (const w of writes) w.resolve();
        } catch (error) {
          log.debug(`store: a write to "${this.name}" failed: ${describeError(error)}`);
          this.undo(writes);
          for (const w of writes) w.reject(error);
        }
      }
      this.writer = undefined;
    })();
  }

  // Under a lease that this box held since its last append, nobody else has written: the file is as
  // that append left it, and only a fresh acquisition needs to look at it.
  private async writeLocked(writes: PendingWrite[], fresh: boolean): Promise<void> {
    const events = fresh ? await this.syncWithFile() : [];
    const ops = writes.length === 1 ? writes[0]!.ops : writes.flatMap((w) => w.ops);
    let floor = this.fileMaxInt;
    for (let i = 0; i < ops.length; i++) {
      const op = ops[i]!;
      // Another context wrote this key (or a later one) since it was given out: take the next free one.
      if (op.isAdd && (op.key as number) <= floor) {
        this.rekey(op, Math.max(floor, this.maxIntKey) + 1, ops.slice(i + 1), events);
      }
      if (typeof op.key === "number" && op.key > floor) floor = op.key;
    }
    this.emit(events);

    const { bytes, lengths, crcs } = encodeFrames(ops);
    const start = this.fileEnd;
    try {
      await this.file!.write(bytes, start);
    } catch (error) {
      await this.file!.truncate(start).catch(() => undefined);
      throw error;
    }

    let offset = start;
    for (let i = 0; i < ops.length; i++) {
      const op = ops[i]!;
      const length = lengths[i]!;
      if (this.fileView.has(op.key)) this.dead++;
      if (op.bytes) this.fileView.set(op.key, { offset, length, crc: crcs[i]! });
      else this.fileView.delete(op.key);
      this.noteIntKey(op.key);
      offset += length;
      if (this.latest.get(op.key) === op) {
        this.latest.delete(op.key);
        this.shadow.delete(op.key);
      }
    }
    this.fileEnd = offset;

    if (this.dead > COMPACT_MIN_DEAD && this.dead > COMPACT_DEAD_SHARE * this.fileView.size) {
      try {
        await this.compactLocked();
      } catch (error) {
        // The append stands; the file is compacted on a later write.
        log.debug(`store: compacting "${this.name}" failed: ${describeError(error)}`);
      }
    }
  }

  /** Moves an unwritten add, and the later unwritten ops on its key, to `key`. */
  private rekey(op: Op, key: number, later: Op[], events: BoxEvent<V>[]): void {
    const old = op.key;
    op.key = key;
    for (const next of [...later, ...this.queue.flatMap((w) => w.ops)]) if (next.key === old) next.key = key;
    if (key > this.maxIntKey) this.maxIntKey = key;
    const mine = this.latest.get(old);
    if (!mine) return;
    this.latest.delete(old);
    this.latest.set(key, mine);
    const had = this.mem.has(old);
    const value = this.mem.get(old);
    if (had) {
      this.setMem(key, value);
      events.push({ key, value: value as V, deleted: false });
    }
    const inFile = this.shadow.get(old);
    this.shadow.delete(old);
    if (inFile && !inFile.deleted) {
      this.setMem(old, inFile.value);
      events.push({ key: old, value: inFile.value as V, deleted: false });
    } else if (had) {
      this.deleteMem(old);
      events.push({ key: old, value: null, deleted: true });
    }
  }

  /** A failed append takes back the memory changes of its writes that no later write has covered. */
  private undo(writes: PendingWrite[]): void {
    const failed = new Set(writes);
    const firstOps = new Map<StoreKey, Op>();
    for (const op of writes.flatMap((w) => w.ops)) if (!firstOps.has(op.key)) firstOps.set(op.key, op);
    const events: BoxEvent<V>[] = [];
    for (const [key, first] of firstOps) {
      const last = this.latest.get(key);
      if (!last || !failed.has(last.write)) continue;
      this.latest.delete(key);
      const inFile = this.shadow.get(key);
      this.shadow.delete(key);
      const had = inFile ? !inFile.deleted : first.prevHad;
      const value = inFile ? (inFile.deleted ? undefined : inFile.value) : first.prevValue;
      if (had) this.setMem(key, value);
      else this.deleteMem(key);
      events.push({ key, value: had ? (value as V) : null, deleted: !had });
    }
    this.emit(events);
  }

  // Live frames are copied byte for byte, in file order, into the compaction file, which then takes
  // the data file's place. Runs under the lock right after a sync, so no frame of another context is missed.
  private async compactLocked(): Promise<void> {
    const entries: [StoreKey | undefined, FileEntry][] = [...this.fileView.entries()];
    for (const entry of this.opaque) entries.push([undefined, entry]);
    entries.sort((a, b) => a[1].offset - b[1].offset);
    const source = await this.file!.read(0, this.fileEnd);
    const total = entries.reduce((n, [, e]) => n + e.length, 0);
    const out = new Uint8Array(total);
    const next = new Map<StoreKey, FileEntry>();
    const opaque: FileEntry[] = [];
    let at = 0;
    for (const [key, entry] of entries) {
      out.set(source.subarray(entry.offset, entry.offset + entry.length), at);
      if (key === undefined) opaque.push({ ...entry, offset: at });
      else next.set(key, { ...entry, offset: at });
      at += entry.length;
    }
    await this.backend.writeFile(this.files.compaction, out);
    const file = this.file!;
    this.file = undefined;
    await file.close().catch(() => undefined);
    let replaced = false;
    try {
      await this.backend.replace(this.name, this.files.compaction, this.files.data);
      replaced = true;
    } finally {
      this.file = await this.backend.openData(this.name, this.files.data);
      if (!replaced) await this.backend.remove(this.files.compaction).catch(() => undefined);
    }
    this.fileView = next;
    this.opaque = opaque;
    this.fileEnd = total;
    this.dead = 0;
  }

  // ---- memory view and listeners

  private indexOf(key: StoreKey): { found: boolean; index: number } {
    let lo = 0;
    let hi = this.order.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const c = compareKeys(this.order[mid]!, key);
      if (c === 0) return { found: true, index: mid };
      if (c < 0) lo = mid + 1;
      else hi = mid;
    }
    return { found: false, index: lo };
  }

  private setMem(key: StoreKey, value: unknown): void {
    if (!this.mem.has(key)) {
      const last = this.order.length - 1;
      // Keys mostly come in order (a file read from the start, adds): those go to the end at once.
      if (last < 0 || compareKeys(this.order[last]!, key) < 0) {
        this.order.push(key);
        this.mem.set(key, value);
        return;
      }
      const { index } = this.indexOf(key);
      if (index === this.order.length) this.order.push(key);
      else this.order.splice(index, 0, key);
    }
    this.mem.set(key, value);
  }

  private deleteMem(key: StoreKey): void {
    if (!this.mem.delete(key)) return;
    const { found, index } = this.indexOf(key);
    if (found) this.order.splice(index, 1);
  }

  private emit(events: BoxEvent<V>[]): void {
    if (events.length === 0 || this.listeners.size === 0) return;
    for (const event of events) {
      for (const { listener, keys } of [...this.listeners]) {
        if (keys && !keys.has(event.key)) continue;
        try {
          listener(event);
        } catch (error) {
          // A failing listener must not stop the write; the error goes the way of any uncaught one.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    }
  }
}
