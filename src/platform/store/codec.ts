// The byte format of a collection file: frames of a key and a tagged value, each closed by a CRC-32.
// Every build of the app reads and writes these bytes alike, so nothing here may change shape.
import { crc32 } from "./crc32";
import { DateTime, isUtc } from "./date_time";

/** A key of a collection: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type StoreKey = number | string;

export const Tag = {
  null: 0,
  int: 1,
  real: 2,
  bool: 3,
  text: 4,
  textList: 9,
  list: 10,
  map: 11,
  dateTime: 18,
  /** A record's tag is this plus its adapter's type id. */
  recordBase: 32,
} as const;

export const KeyType = { int: 0, text: 1 } as const;

const MAX_UINT32 = 0xffffffff;
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

/** Raised for bytes that do not follow the format; the reader treats the frame as damaged. */
export class FormatError extends Error {
  override name = "FormatError";
}

/** Raised when a value cannot be written (no adapter, a bad key). */
export class StoreValueError extends Error {
  override name = "StoreValueError";
}

/**
 * Turns one record type into tagged values and back. It writes the record's fields one after the
 * other, with no field count, and reads them back in the same order.
 */
export interface RecordAdapter<T extends object = object> {
  /** 0 to 223; the record's tag in the file is 32 + typeId. */
  readonly typeId: number;
  /** The record's class name, for dumps and error texts. */
  readonly recordName: string;
  /** The fields the adapter stores, in their order (the dump tool prints them by name). */
  readonly fieldNames: readonly string[];
  matches(value: unknown): value is T;
  write(writer: ValueWriter, record: T): void;
  read(reader: ValueReader): T;
}

/** The adapters a store knows, by type id. */
export class AdapterRegistry {
  private readonly byId = new Map<number, RecordAdapter>();

  register(adapter: RecordAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 255 - Tag.recordBase) {
      throw new StoreValueError(`type id ${id} is outside 0 to ${255 - Tag.recordBase}`);
    }
    const existing = this.byId.get(id);
    if (existing && existing !== adapter) {
      throw new StoreValueError(`type id ${id} already has an adapter (${existing.recordName})`);
    }
    this.byId.set(id, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): RecordAdapter | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: object): RecordAdapter | undefined {
    for (const adapter of this.byId.values()) if (adapter.matches(value)) return adapter;
    return undefined;
  }

  get all(): readonly RecordAdapter[] {
    return [...this.byId.values()];
  }
}

/** A growing byte buffer with little-endian writers. */
export class ByteWriter {
  private buffer: Uint8Array;
  private view: DataView;
  length = 0;

  constructor(capacity = 64) {
    this.buffer = new Uint8Array(capacity);
    this.view = new DataView(this.buffer.buffer);
  }

  private reserve(n: number): void {
    const needed = this.length + n;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  u8(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value & 0xff;
  }

  u32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value >>> 0, true);
    this.length += 4;
  }

  f64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  bytes(data: Uint8Array): void {
    this.reserve(data.length);
    this.buffer.set(data, this.length);
    this.length += data.length;
  }

  /** Writes `text` as UTF-8 (lone surrogates become U+FFFD, as with TextEncoder); returns the byte count. */
  utf8(text: string): number {
    const n = text.length;
    // Most texts here are short; a loop beats TextEncoder's call overhead for them.
    if (n > 256) {
      this.reserve(n * 3);
      const { written } = utf8Encoder.encodeInto(text, this.buffer.subarray(this.length));
      this.length += written;
      return written;
    }
    this.reserve(n * 3);
    const buf = this.buffer;
    const start = this.length;
    let pos = start;
    for (let i = 0; i < n; i++) {
      let c = text.charCodeAt(i);
      if (c < 0x80) {
        buf[pos++] = c;
      } else if (c < 0x800) {
        buf[pos++] = 0xc0 | (c >> 6);
        buf[pos++] = 0x80 | (c & 0x3f);
      } else if (c >= 0xd800 && c <= 0xdbff && i + 1 < n && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
        const cp = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
        buf[pos++] = 0xf0 | (cp >> 18);
        buf[pos++] = 0x80 | ((cp >> 12) & 0x3f);
        buf[pos++] = 0x80 | ((cp >> 6) & 0x3f);
        buf[pos++] = 0x80 | (cp & 0x3f);
      } else {
        if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
        buf[pos++] = 0xe0 | (c >> 12);
        buf[pos++] = 0x80 | ((c >> 6) & 0x3f);
        buf[pos++] = 0x80 | (c & 0x3f);
      }
    }
    this.length = pos;
    return pos - start;
  }

  /** A 4-byte little-endian byte count, then `text` as UTF-8. */
  counted(text: string): void {
    this.reserve(4);
    const at = this.length;
    this.length += 4;
    const n = this.utf8(text);
    this.view.setUint32(at, n, true);
  }

  setU32(at: number, value: number): void {
    this.view.setUint32(at, value >>> 0, true);
  }

  /** The bytes written so far, without copying (valid until the next write). */
  view8(start = 0, end = this.length): Uint8Array {
    return this.buffer.subarray(start, end);
  }

  /** A copy of what was written. */
  finish(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Writes tagged values; record adapters call it for their fields. */
export class ValueWriter {
  constructor(
    private readonly out: ByteWriter,
    private readonly adapters: AdapterRegistry,
  ) {}

  writeNull(): void {
    this.out.u8(Tag.null);
  }

  /** An integer, stored as a double (tag 1). */
  writeInt(value: number): void {
    if (!Number.isInteger(value)) throw new StoreValueError(`${value} is not an integer`);
    this.out.u8(Tag.int);
    this.out.f64(value);
  }

  /** A real (tag 2), also for whole numbers such as 3.0. */
  writeReal(value: number): void {
    this.out.u8(Tag.real);
    this.out.f64(value);
  }

  writeBool(value: boolean): void {
    this.out.u8(Tag.bool);
    this.out.u8(value ? 1 : 0);
  }

  writeText(value: string): void {
    this.out.u8(Tag.text);
    this.out.counted(value);
  }

  writeDateTime(value: Date): void {
    const ms = value.getTime();
    if (Number.isNaN(ms)) throw new StoreValueError("an invalid date cannot be stored");
    this.out.u8(Tag.dateTime);
    this.out.f64(ms);
    this.out.u8(isUtc(value) ? 1 : 0);
  }

  /** A text or null, for the optional text fields of records. */
  writeOptionalText(value: string | null | undefined): void {
    if (value == null) this.writeNull();
    else this.writeText(value);
  }

  writeOptionalBool(value: boolean | null | undefined): void {
    if (value == null) this.writeNull();
    else this.writeBool(value);
  }

  writeOptionalReal(value: number | null | undefined): void {
    if (value == null) this.writeNull();
    else this.writeReal(value);
  }

  /** Any supported value, with the tag that its kind takes. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) return this.writeNull();
    switch (typeof value) {
      case "boolean":
        return this.writeBool(value);
      case "number":
        return Number.isInteger(value) ? this.writeInt(value) : this.writeReal(value);
      case "string":
        return this.writeText(value);
      case "object":
        return this.writeObject(value);
      default:
        throw new StoreValueError(`a value of kind ${typeof value} cannot be stored`);
    }
  }

  private writeObject(value: object): void {
    if (value instanceof Date) return this.writeDateTime(value);
    if (Array.isArray(value)) {
      const items = value as unknown[];
      if (items.every((item) => typeof item === "string")) {
        this.out.u8(Tag.textList);
        this.out.u32(items.length);
        for (const item of items as string[]) this.out.counted(item);
        return;
      }
      this.out.u8(Tag.list);
      this.out.u32(items.length);
      for (const item of items) this.writeValue(item);
      return;
    }
    const adapter = this.adapters.forValue(value);
    if (adapter) {
      this.out.u8(Tag.recordBase + adapter.typeId);
      adapter.write(this, value);
      return;
    }
    if (value instanceof Map) {
      this.out.u8(Tag.map);
      this.out.u32(value.size);
      for (const [k, v] of value as Map<unknown, unknown>) {
        this.writeValue(k);
        this.writeValue(v);
      }
      return;
    }
    if (isPlainObject(value)) {
      const entries = Object.entries(value);
      this.out.u8(Tag.map);
      this.out.u32(entries.length);
      for (const [k, v] of entries) {
        this.writeText(k);
        this.writeValue(v);
      }
      return;
    }
    const name = (value as { constructor?: { name?: string } }).constructor?.name ?? "object";
    throw new StoreValueError(`no adapter is registered for ${name}`);
  }
}

/** Reads tagged values from a slice of bytes; record adapters call it for their fields. */
export class ValueReader {
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private pos: number,
    private end: number,
    private readonly adapters: AdapterRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get position(): number {
    return this.pos;
  }

  /** Points the reader at another value of the same bytes, so one reader serves every frame. */
  moveTo(pos: number, end: number): void {
    this.pos = pos;
    this.end = end;
  }

  private need(n: number): void {
    if (this.pos + n > this.end) throw new FormatError("value runs past the end of its frame");
  }

  private u8(): number {
    this.need(1);
    return this.bytes[this.pos++]!;
  }

  private u32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  private f64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  private utf8(n: number): string {
    this.need(n);
    const start = this.pos;
    this.pos += n;
    if (n <= 32) {
      // Short ASCII texts (keys, ids, flags) skip the decoder's call overhead.
      let text = "";
      for (let i = start; i < start + n; i++) {
        const b = this.bytes[i]!;
        if (b >= 0x80) return utf8Decoder.decode(this.bytes.subarray(start, start + n));
        text += String.fromCharCode(b);
      }
      return text;
    }
    return utf8Decoder.decode(this.bytes.subarray(start, start + n));
  }

  /** Reads one tagged value of any kind. */
  readValue(): unknown {
    const tag = this.u8();
    switch (tag) {
      case Tag.null:
        return null;
      case Tag.int:
        return Math.trunc(this.f64());
      case Tag.real:
        return this.f64();
      case Tag.bool:
        return this.u8() !== 0;
      case Tag.text:
        return this.utf8(this.u32());
      case Tag.textList: {
        const count = this.u32();
        const items: string[] = [];
        for (let i = 0; i < count; i++) items.push(this.utf8(this.u32()));
        return items;
      }
      case Tag.list: {
        const count = this.u32();
        const items: unknown[] = [];
        for (let i = 0; i < count; i++) items.push(this.readValue());
        return items;
      }
      case Tag.map:
        return this.readMap();
      case Tag.dateTime: {
        const ms = this.f64();
        const utc = this.u8() === 1;
        return new DateTime(ms, utc);
      }
      default: {
        const adapter = tag >= Tag.recordBase ? this.adapters.byTypeId(tag - Tag.recordBase) : undefined;
        if (!adapter) throw new FormatError(`no adapter for tag ${tag}`);
        return adapter.read(this);
      }
    }
  }

  // Maps whose keys are all texts (JSON objects, the only maps the app stores) come back as plain
  // objects; any other map comes back as a Map.
  private readMap(): Record<string, unknown> | Map<unknown, unknown> {
    const count = this.u32();
    const entries: [unknown, unknown][] = [];
    for (let i = 0; i < count; i++) entries.push([this.readValue(), this.readValue()]);
    if (entries.every(([k]) => typeof k === "string")) return Object.fromEntries(entries);
    return new Map(entries);
  }

  readOptionalText(): string | undefined {
    const v = this.readValue();
    if (v === null) return undefined;
    if (typeof v !== "string") throw new FormatError("expected a text");
    return v;
  }

  readOptionalBool(): boolean | undefined {
    const v = this.readValue();
    if (v === null) return undefined;
    if (typeof v !== "boolean") throw new FormatError("expected a truth value");
    return v;
  }

  readOptionalReal(): number | undefined {
    const v = this.readValue();
    if (v === null) return undefined;
    if (typeof v !== "number") throw new FormatError("expected a number");
    return v;
  }

  readDateTime(): DateTime {
    const v = this.readValue();
    if (!(v instanceof DateTime)) throw new FormatError("expected a date-time");
    return v;
  }
}

/** The UTF-8 byte count of `text` (lone surrogates count as U+FFFD, as TextEncoder writes them). */
export function utf8Length(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) n += 1;
    else if (c >= 0xd800 && c <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      // A pair: two code units, four bytes.
      n += 2;
      i++;
    } else n += 2;
  }
  return n;
}

export function checkKey(key: StoreKey): void {
  if (typeof key === "number") {
    if (!Number.isInteger(key) || key < 0 || key > MAX_UINT32) {
      throw new StoreValueError(`integer keys are 0 to ${MAX_UINT32}, not ${key}`);
    }
  } else if (typeof key === "string") {
    if (utf8Length(key) > 255) throw new StoreValueError("text keys are at most 255 UTF-8 bytes");
  } else {
    throw new StoreValueError("a key is an integer or a text");
  }
}

// Encoded values and frames are small and many: they are cut from shared chunks rather than each
// getting a buffer of its own. A chunk is never written twice, so a slice stays valid for as long as
// anything holds it.
const CHUNK_BYTES = 64 * 1024;
let chunk = new Uint8Array(CHUNK_BYTES);
let chunkUsed = 0;

function allocate(n: number): Uint8Array {
  if (n > CHUNK_BYTES / 4) return new Uint8Array(n);
  if (chunkUsed + n > CHUNK_BYTES) {
    chunk = new Uint8Array(CHUNK_BYTES);
    chunkUsed = 0;
  }
  const out = chunk.subarray(chunkUsed, chunkUsed + n);
  chunkUsed += n;
  return out;
}

// Values are encoded one at a time on the UI thread, so one scratch buffer serves them all.
const scratch = new ByteWriter(1024);

/** The tagged value of `value` alone, ready to be put into a frame. */
export function encodeValue(value: unknown, adapters: AdapterRegistry): Uint8Array {
  scratch.length = 0;
  new ValueWriter(scratch, adapters).writeValue(value);
  const out = allocate(scratch.length);
  out.set(scratch.view8());
  return out;
}

export interface EncodedFrames {
  bytes: Uint8Array;
  /** Length and checksum of each frame, in order. */
  lengths: number[];
  crcs: number[];
}

function setU32(out: Uint8Array, at: number, value: number): void {
  out[at] = value & 0xff;
  out[at + 1] = (value >>> 8) & 0xff;
  out[at + 2] = (value >>> 16) & 0xff;
  out[at + 3] = (value >>> 24) & 0xff;
}

/**
 * Frames (length, key type, key, the tagged value `bytes` or nothing for a deletion, CRC-32) laid
 * end to end.
 */
export function encodeFrames(frames: readonly { key: StoreKey; bytes?: Uint8Array }[]): EncodedFrames {
  const lengths: number[] = [];
  let total = 0;
  for (const { key, bytes: value } of frames) {
    checkKey(key);
    const keyBytes = typeof key === "number" ? 4 : 1 + utf8Length(key);
    const length = 4 + 1 + keyBytes + (value?.length ?? 0) + 4;
    lengths.push(length);
    total += length;
  }
  const out = allocate(total);
  const crcs: number[] = [];
  let at = 0;
  for (let i = 0; i < frames.length; i++) {
    const { key, bytes: value } = frames[i]!;
    const start = at;
    const length = lengths[i]!;
    setU32(out, at, length);
    at += 4;
    if (typeof key === "number") {
      out[at++] = KeyType.int;
      setU32(out, at, key);
      at += 4;
    } else {
      out[at++] = KeyType.text;
      const n = length - 10 - (value?.length ?? 0);
      out[at++] = n;
      utf8Encoder.encodeInto(key, out.subarray(at, at + n));
      at += n;
    }
    if (value) {
      out.set(value, at);
      at += value.length;
    }
    const crc = crc32(out.subarray(start, at));
    setU32(out, at, crc);
    at += 4;
    crcs.push(crc);
  }
  return { bytes: out, lengths, crcs };
}

/** One frame alone. */
export function encodeFrame(key: StoreKey, value: Uint8Array | undefined): Uint8Array {
  return encodeFrames([{ key, bytes: value }]).bytes;
}

export interface Frame {
  key: StoreKey;
  /** The decoded value; absent for a deletion. */
  value?: unknown;
  deleted: boolean;
  /** Position of the frame in the file and its length in bytes. */
  offset: number;
  length: number;
  crc: number;
}

export interface Damage {
  /** Where the first bad frame starts: the file is cut here. */
  offset: number;
  reason: string;
}

/**
 * A frame whose checksum matches but which this build cannot read (a key type or a value tag of a
 * newer build). It is left in the file as it is.
 */
export interface SkippedFrame {
  offset: number;
  length: number;
  reason: string;
}

export interface FrameScan {
  /** End of the last good frame. */
  end: number;
  damage?: Damage;
  skipped: SkippedFrame[];
}

export interface ParsedFrames extends FrameScan {
  frames: Frame[];
}

/** Receives each readable frame of a scan; `value` is undefined for a deletion. */
export type FrameVisitor = (
  key: StoreKey,
  value: unknown,
  deleted: boolean,
  offset: number,
  length: number,
  crc: number,
) => void;

/**
 * Reads frames from the start to the end of `bytes` and hands each readable one to `visit`. It stops
 * at the first damaged frame: one cut short, with a length below 8 or with a checksum that does not
 * match. A frame whose checksum matches is never damage: when its key type or value cannot be read
 * here it is skipped and reading goes on after it. Offsets are `base` plus the position in `bytes`.
 */
export function scanFrames(
  bytes: Uint8Array,
  adapters: AdapterRegistry,
  visit: FrameVisitor,
  base = 0,
): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new ValueReader(bytes, 0, 0, adapters);
  const skipped: SkippedFrame[] = [];
  const total = bytes.length;
  let pos = 0;
  while (pos < total) {
    const left = total - pos;
    let reason: string | undefined;
    const length = left < 4 ? 0 : view.getUint32(pos, true);
    if (left < 4) reason = "frame cut short";
    else if (length < 8) reason = `frame length ${length} is below 8`;
    else if (length > left) reason = "frame cut short";
    if (reason !== undefined) return { end: base + pos, damage: { offset: base + pos, reason }, skipped };
    const crcAt = pos + length - 4;
    const crc = view.getUint32(crcAt, true);
    if (crc32(bytes.subarray(pos, crcAt)) !== crc) {
      return { end: base + pos, damage: { offset: base + pos, reason: "checksum does not match" }, skipped };
    }
    const unreadable = readFrame(bytes, view, reader, pos, length, crc, base, visit);
    if (unreadable !== undefined) skipped.push({ offset: base + pos, length, reason: unreadable });
    pos += length;
  }
  return { end: base + pos, skipped };
}

/** `scanFrames` collecting the readable frames in a list (tools and tests). */
export function parseFrames(bytes: Uint8Array, adapters: AdapterRegistry, base = 0): ParsedFrames {
  const frames: Frame[] = [];
  const scan = scanFrames(
    bytes,
    adapters,
    (key, value, deleted, offset, length, crc) => {
      frames.push(
        deleted ? { key, deleted, offset, length, crc } : { key, value, deleted, offset, length, crc },
      );
    },
    base,
  );
  return { ...scan, frames };
}

/** Reads one checksummed frame and visits it; returns why it cannot be read, if it cannot. */
function readFrame(
  bytes: Uint8Array,
  view: DataView,
  reader: ValueReader,
  pos: number,
  length: number,
  crc: number,
  base: number,
  visit: FrameVisitor,
): string | undefined {
  const valueEnd = pos + length - 4;
  if (pos + 5 > valueEnd) return "frame has no key";
  const keyType = bytes[pos + 4]!;
  let key: StoreKey;
  let at = pos + 5;
  if (keyType === KeyType.int) {
    if (at + 4 > valueEnd) return "integer key cut short";
    key = view.getUint32(at, true);
    at += 4;
  } else if (keyType === KeyType.text) {
    if (at + 1 > valueEnd) return "text key cut short";
    const n = bytes[at]!;
    if (at + 1 + n > valueEnd) return "text key cut short";
    try {
      key = utf8Decoder.decode(bytes.subarray(at + 1, at + 1 + n));
    } catch {
      return "text key is not UTF-8";
    }
    at += 1 + n;
  } else {
    return `key type ${keyType} is neither 0 nor 1`;
  }
  if (at === valueEnd) {
    visit(key, undefined, true, base + pos, length, crc);
    return undefined;
  }
  let value: unknown;
  try {
    reader.moveTo(at, valueEnd);
    value = reader.readValue();
  } catch (error) {
    return error instanceof Error ? error.message : "unreadable value";
  }
  if (reader.position !== valueEnd) return "value does not fill its frame";
  visit(key, value, false, base + pos, length, crc);
  return undefined;
}

/** Integer keys first, ascending, then text keys by their character codes. */
export function compareKeys(a: StoreKey, b: StoreKey): number {
  if (typeof a === "number") return typeof b === "number" ? a - b : -1;
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
