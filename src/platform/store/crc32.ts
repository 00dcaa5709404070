import * as crcModule from "crc-32";

// The library is CommonJS; depending on the loader its functions sit on the namespace or on `default`.
const library: typeof crcModule =
  (crcModule as unknown as { default?: typeof crcModule }).default ?? crcModule;

export type Crc32 = (data: Uint8Array) => number;

/** The library's CRC-32 (zlib's polynomial), unsigned. */
export const libraryCrc32: Crc32 = (data) => library.buf(data) >>> 0;

let current: Crc32 = libraryCrc32;

/** The standard CRC-32 (as in zlib and PNG) of `data`, as an unsigned 32-bit number. */
export function crc32(data: Uint8Array): number {
  return current(data);
}

/** Lets a platform with a native CRC-32 (Node's zlib) take over from the script one. */
export function setNativeCrc32(native: Crc32): void {
  current = native;
}
