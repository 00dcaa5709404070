import type { DateTime } from "../../platform/store/date_time";
import { parseHeld, type ZoneMarkRule } from "../format/parse_held";

// Strict readers for the fields of the back end's JSON: a field of the wrong kind fails the whole
// record rather than being guessed at. The readers give `undefined` for an absent field; a model that
// keeps absence as null writes `?? null` after them.

export type JsonMap = Record<string, unknown>;

/** A `TypeError`, as a typed reader would throw, so that callers may catch either. */
export class JsonFormatError extends TypeError {
  override name = "JsonFormatError";
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A value that must be a JSON object; `what` names it in the error. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonFormatError(`${what} is not a JSON object`);
  return value;
}

/** A text field: missing or null is absent; any other kind fails. */
export function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new JsonFormatError(`"${key}" is not a text`);
  return value;
}

/** A switch: missing or null is absent; anything but true or false fails. */
export function optionalBool(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean") throw new JsonFormatError(`"${key}" is not a truth value`);
  return value;
}

/** A number that must be there (a whole number reads as a real). */
export function requiredReal(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== "number") throw new JsonFormatError(`"${key}" is not a number`);
  return value;
}

/** A nested object that must be there. */
export function requiredObject(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isJsonMap(value)) throw new JsonFormatError(`"${key}" is not an object`);
  return value;
}

/** Decodes a JSON array text of objects; one bad element fails the whole list. */
export function decodeList<T>(text: string, fromJson: (map: JsonMap) => T): T[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new JsonFormatError("the list is not a JSON array");
  return parsed.map((item: unknown, i) => {
    if (!isJsonMap(item)) throw new JsonFormatError(`item ${i} of the list is not an object`);
    return fromJson(item);
  });
}

/** A whole number: missing or null is absent; a fraction or any other kind fails. */
export function optionalInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new JsonFormatError(`"${key}" is not a whole number`);
  return value;
}

/** A list of texts that must be there; an element of another kind fails. */
export function requiredTextList(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new JsonFormatError(`"${key}" is not a list`);
  return value.map((item: unknown) => {
    if (typeof item !== "string") throw new JsonFormatError(`an element of "${key}" is not a text`);
    return item;
  });
}

/**
 * An ISO 8601 date and time that must be there. One written with "Z" or an offset is held in UTC (by
 * `rule`: at the instant it names, or with the clock fields as written), one
 * without as the wall-clock time it names; screens show either as held.
 */
export function requiredDateTime(map: JsonMap, key: string, rule: ZoneMarkRule = "convert"): DateTime {
  const value = map[key];
  if (typeof value !== "string") throw new JsonFormatError(`"${key}" is missing or not a text`);
  const held = parseHeld(value, rule);
  if (!held) throw new JsonFormatError(`"${key}" is not an ISO 8601 date and time`);
  return held;
}

/** A date and time: missing or null is absent; another kind or an unreadable text fails. */
export function optionalDateTime(map: JsonMap, key: string): DateTime | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return requiredDateTime(map, key);
}
