// Prints a collection file of the local store as JSON: its entries (keys in order, values, records
// with their stored fields by name, date-times with their UTC flag), the frames this build cannot
// read (which an opening skips) and the damaged end that an opening would cut. Reads only; the file
// is left as it is.
//   npx tsx scripts/dump_collection.ts path/to/user.store
import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { NotificationAdapter } from "../src/core/adapter/notification_adapter";
import { SelectedUnitAdapter } from "../src/core/adapter/selected_unit_adapter";
import { UserProfileAdapter } from "../src/core/adapter/user_profile_adapter";
import { isSealed } from "../src/platform/secure_key/token_cipher";
import { AdapterRegistry, compareKeys, parseFrames, type StoreKey } from "../src/platform/store/codec";
import { DateTime } from "../src/platform/store/date_time";

export interface CollectionDump {
  frames: number;
  entries: { key: StoreKey; value: unknown }[];
  skipped: { offset: number; length: number; reason: string }[];
  damaged: { offset: number; reason: string; bytesCut: number } | null;
}

function appAdapters(): AdapterRegistry {
  const adapters = new AdapterRegistry();
  adapters.register(new UserProfileAdapter());
  adapters.register(new NotificationAdapter());
  adapters.register(new SelectedUnitAdapter());
  return adapters;
}

function toJson(value: unknown, adapters: AdapterRegistry): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : { $real: String(value) };
  if (typeof value !== "object") return value;
  if (value instanceof DateTime) return { $dateTime: value.toISOString(), isUtc: value.isUtc };
  if (Array.isArray(value)) return value.map((v: unknown) => toJson(v, adapters));
  if (value instanceof Map) {
    return {
      $map: [...(value as Map<unknown, unknown>)].map(([k, v]) => [toJson(k, adapters), toJson(v, adapters)]),
    };
  }
  const adapter = adapters.forValue(value);
  if (adapter) {
    const record = value as Record<string, unknown>;
    const fields = Object.fromEntries(
      adapter.fieldNames.map((name) => [name, toJson(record[name], adapters)]),
    );
    return { $record: adapter.recordName, typeId: adapter.typeId, fields };
  }
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toJson(v, adapters)]));
}

/** The entries of a collection file's bytes, as an opening would see them. */
export function dumpCollection(bytes: Uint8Array): CollectionDump {
  const adapters = appAdapters();
  const parsed = parseFrames(bytes, adapters);
  const live = new Map<StoreKey, unknown>();
  for (const frame of parsed.frames) {
    if (frame.deleted) live.delete(frame.key);
    else live.set(frame.key, frame.value);
  }
  const entries = [...live.keys()].sort(compareKeys).map((key) => {
    const value = live.get(key);
    // A bearer token stored plain by an older build is a secret: show that it is there, not what it is.
    if (key === "token" && typeof value === "string" && !isSealed(value)) {
      return { key, value: { $plainToken: `${value.length} characters` } };
    }
    return { key, value: toJson(value, adapters) };
  });
  const damage = parsed.damage;
  return {
    frames: parsed.frames.length,
    entries,
    skipped: parsed.skipped,
    damaged: damage
      ? { offset: damage.offset, reason: damage.reason, bytesCut: bytes.length - damage.offset }
      : null,
  };
}

function main(): number {
  const path = process.argv[2];
  if (!path) {
    console.error("usage: npx tsx scripts/dump_collection.ts FILE");
    return 2;
  }
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(readFileSync(path));
  } catch (error) {
    console.error(`cannot read ${path}: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  console.log(JSON.stringify({ file: path, ...dumpCollection(bytes) }, null, 2));
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) process.exitCode = main();
