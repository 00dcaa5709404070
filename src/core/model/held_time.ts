import { DateTime } from "../../platform/store/date_time";
import { JsonFormatError, type JsonMap } from "./strict_json";

/**
 * A back-end time as the app holds it: the instant (UTC when the text carried a zone mark, as written
 * otherwise) and the microseconds below its millisecond, which a `Date` cannot keep.
 */
export type HeldTime = { readonly at: DateTime; readonly micros: number };

// A date, optionally "T" or a blank and a time of hours and minutes, with optional seconds and
// fraction, optionally "Z" or a numeric offset.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/** Reads an ISO 8601 time; a text that is not one fails with a `JsonFormatError`. */
export function parseHeldTime(text: string): HeldTime {
  const m = ISO.exec(text);
  const fail = () => new JsonFormatError(`"${text}" is not an ISO 8601 time`);
  if (!m) throw fail();
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const fraction = (m[7] ?? "").padEnd(6, "0").slice(0, 6);
  const millis = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) throw fail();
  const zoned = m[8] !== undefined || m[9] !== undefined;
  let at: DateTime;
  if (zoned) {
    const offsetMinutes = m[9] ? (m[9] === "-" ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    const ms = Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000;
    at = DateTime.utc(ms);
  } else {
    at = DateTime.local(new Date(year, month - 1, day, hour, minute, second, millis));
  }
  // A day the month does not have (31 April) rolls over in `Date`: refuse it.
  const check =
    zoned && !m[9] ? [at.getUTCMonth(), at.getUTCDate()] : zoned ? undefined : [at.getMonth(), at.getDate()];
  if (check && (check[0] !== month - 1 || check[1] !== day)) throw fail();
  return { at, micros };
}

/** A time field: missing or null is absent; anything but an ISO 8601 text fails. */
export function optionalTime(map: JsonMap, key: string): HeldTime | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new JsonFormatError(`"${key}" is not a time text`);
  return parseHeldTime(value);
}

/** A time field that must be there. */
export function requiredTime(map: JsonMap, key: string): HeldTime {
  const time = optionalTime(map, key);
  if (!time) throw new JsonFormatError(`"${key}" is missing`);
  return time;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/**
 * Writes a held time as "yyyy-MM-dd{separator}HH:mm:ss.mmm", three more digits when the microseconds
 * are not zero, and "Z" for a time held in UTC.
 */
export function heldTimeText(time: HeldTime, separator: "T" | " " = "T"): string {
  const d = time.at;
  const utc = d.isUtc;
  const fields = utc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      ]
    : [
        d.getFullYear(),
        d.getMonth() + 1,
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
        d.getMilliseconds(),
      ];
  const [y, mo, da, h, mi, s, ms] = fields as [number, number, number, number, number, number, number];
  return (
    `${pad(y, 4)}-${pad(mo)}-${pad(da)}${separator}${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}` +
    (time.micros ? pad(time.micros, 3) : "") +
    (utc ? "Z" : "")
  );
}
