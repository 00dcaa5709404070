/*
 * Pins the byte format of collection files to literal bytes and to zlib's checksum, so a layout
 * change fails here even when writer and reader still agree with each other. Values pass through
 * encodeValue and return through the decode helper, while frames come from encodeFrame and one
 * deletion is read back by parseFrames. The tests share one registry that holds no adapters, which
 * is why a class instance and a record tag must both be refused.
 */
import { describe, expect, it } from "vitest";
import * as zlib from "node:zlib";
import {
  AdapterRegistry,
  FormatError,
  ValueReader,
  encodeFrame,
  encodeValue,
  parseFrames,
  Tag,
} from "./codec";
import { crc32, libraryCrc32 } from "./crc32";
import { DateTime } from "./date_time";
import "./node_fs_backend";

const adapters = new AdapterRegistry();

function decode(bytes: Uint8Array): unknown {
  const reader = new ValueReader(bytes, 0, bytes.length, adapters);
  const value = reader.readValue();
  // A value must use up its bytes exactly, since the frame reader skips a frame whose value ends
  // early.
  expect(reader.position).toBe(bytes.length);
  return value;
}

function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("hex");
}

describe("CRC-32", () => {
  it("is the standard one, from the library and from zlib alike", () => {
    const check = new TextEncoder().encode("123456789");
    expect(libraryCrc32(check)).toBe(0xcbf43926);
    expect(crc32(check)).toBe(0xcbf43926);
    // The bytes are repeatable: 7919 is odd, so the low byte takes all 256 values once in each run
    // of 256 positions.
    const random = new Uint8Array(4096).map((_, i) => (i * 7919) & 0xff);
    expect(libraryCrc32(random)).toBe(zlib.crc32(random));
  });
});

describe("frames", () => {
  it("lay out length, key type, key, value and checksum little-endian", () => {
    // The length counts itself and the checksum: 4 + 1 + (1 + 2) + 2 + 4 = 14.
    const frame = encodeFrame("ab", encodeValue(true, adapters));
    // length 14 | text key "ab" | tag 3, 1 | CRC over the first 10 bytes
    const body = "0e000000" + "01" + "02" + "6162" + "03" + "01";
    const crc = Buffer.alloc(4);
    crc.writeUInt32LE(zlib.crc32(Buffer.from(body, "hex")));
    expect(hex(frame)).toBe(body + crc.toString("hex"));

    // Four different bytes in the key make a wrong byte order show.
    const intKey = encodeFrame(0x01020304, encodeValue(null, adapters));
    expect(hex(intKey.subarray(0, 10))).toBe("0e000000" + "00" + "04030201" + "00");

    // No value bytes follow the key, so the length is 4 + 1 + 4 + 4 = 13. A stored null would add
    // its tag byte, which keeps the two apart.
    const deletion = encodeFrame(7, undefined);
    expect(deletion.length).toBe(13);
    const parsed = parseFrames(deletion, adapters);
    expect(parsed.frames).toMatchObject([{ key: 7, deleted: true, offset: 0, length: 13 }]);
  });

  it("refuses keys outside the format", () => {
    expect(() => encodeFrame(-1, undefined)).toThrow();
    expect(() => encodeFrame(2 ** 32, undefined)).toThrow();
    expect(() => encodeFrame(1.5, undefined)).toThrow();
    // The limit counts UTF-8 bytes, not characters: 128 times two bytes is 256, one too many for
    // the single count byte.
    expect(() => encodeFrame("é".repeat(128), undefined)).toThrow(/255/);
    expect(() => encodeFrame("x".repeat(255), undefined)).not.toThrow();
  });
});

describe("tagged values", () => {
  // Rows give name, input, expected first byte and value read back. One item that is not a string
  // moves an array from the text list tag to the general one.
  it.each([
    ["null", null, Tag.null, null],
    ["integer", 42, Tag.int, 42],
    ["negative integer", -7, Tag.int, -7],
    ["real", 3.25, Tag.real, 3.25],
    ["truth value", false, Tag.bool, false],
    ["text", "Jalan Ampang — 吉隆坡 🏠", Tag.text, "Jalan Ampang — 吉隆坡 🏠"],
    ["empty text", "", Tag.text, ""],
    ["list of texts", ["s1", "s2", ""], Tag.textList, ["s1", "s2", ""]],
    ["list of texts holding a null", ["s1", null], Tag.list, ["s1", null]],
    ["list of other values", [1, "a", true, null, 2.5], Tag.list, [1, "a", true, null, 2.5]],
    ["map", { Facility: true, Memo: "x", n: 3 }, Tag.map, { Facility: true, Memo: "x", n: 3 }],
    [
      "map with integer keys",
      new Map<unknown, unknown>([
        [1, "one"],
        ["two", 2],
      ]),
      Tag.map,
      new Map<unknown, unknown>([
        [1, "one"],
        ["two", 2],
      ]),
    ],
    ["nested", { list: [{ a: [1, 2] }], m: {} }, Tag.map, { list: [{ a: [1, 2] }], m: {} }],
  ])("%s keeps its tag and value", (_name, value, tag, back) => {
    const bytes = encodeValue(value, adapters);
    expect(bytes[0]).toBe(tag);
    expect(decode(bytes)).toEqual(back);
  });

  it("writes an integer as a double and a real with its own tag", () => {
    expect(hex(encodeValue(1, adapters))).toBe("01" + "000000000000f03f");
    const out = encodeValue(2.5, adapters);
    expect(hex(out)).toBe("02" + "0000000000000440");
  });

  it("keeps a date-time's instant and its UTC flag", () => {
    const ms = Date.UTC(2024, 4, 17, 8, 30, 0, 123);
    for (const [date, flag] of [
      [DateTime.utc(ms), 1],
      [DateTime.local(ms), 0],
      [new Date(ms), 0],
    ] as const) {
      const bytes = encodeValue(date, adapters);
      expect(bytes[0]).toBe(Tag.dateTime);
      // The flag follows one tag byte and an eight-byte double, hence index 9.
      expect(bytes[9]).toBe(flag);
      const back = decode(bytes);
      expect(back).toBeInstanceOf(DateTime);
      expect((back as DateTime).getTime()).toBe(ms);
      expect((back as DateTime).isUtc).toBe(flag === 1);
    }
  });

  it("refuses values it has no form for, before anything is written", () => {
    class Unknown {}
    expect(() => encodeValue(new Unknown(), adapters)).toThrow(/no adapter is registered for Unknown/);
    expect(() => encodeValue(10n, adapters)).toThrow();
    expect(() => encodeValue(new Date(Number.NaN), adapters)).toThrow();
  });

  it("fails on a record tag without an adapter and on a value running past its frame", () => {
    // Tag 33 means type id 1, as record tags start at 32.
    expect(() => decode(Uint8Array.of(33))).toThrow(FormatError);
    expect(() => decode(Uint8Array.of(Tag.text, 5, 0, 0, 0, 0x61))).toThrow(FormatError);
  });
});
