/**
 * Dates shown as the app holds them. A time from the back end with a zone mark ("Z" or an offset) is
 * held in UTC and shown by its UTC fields; one without a mark is held as written, as is a local time
 * the app took itself, and both are shown by their local fields. Nothing is converted to the phone's
 * time zone.
 *
 *   formatHeld(notice.createdAt, "dd MMM yyyy")            // "2026-05-01T23:30:00Z" -> "01 May 2026"
 *   formatDate(parseHeld(visit.startAt)!, "yyyy-MM-dd HH:mm:ss")
 *   formatDate(new Date(), "dd MMM yyyy")                  // a local value, by its local fields
 *
 * Patterns are date-fns patterns, whose letters match the app's ("yyyy-MM-dd HH:mm:ss", "dd MMM yyyy").
 */
import { format, isValid, parseISO } from "date-fns";
import { UTCDate } from "@date-fns/utc";
import { DateTime, isUtc } from "../../platform/store/date_time";

// "Z" or a numeric offset, only after a time: the "-31" of a bare date "2026-12-31" is no offset.
const ZONE_MARK = /(?<=[T ][\d:.,]+)(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * What a zone mark does: "convert" applies an offset, so the time is held at the UTC instant it names;
 * "as written" keeps the clock fields of the text and drops the offset, for screens that show the time
 * the back end wrote, whichever zone it wrote it in ("15:07+08:00" shows 3:07 PM).
 */
export type ZoneMarkRule = "convert" | "as written";

/** Reads an ISO 8601 text as held: in UTC when it carries a zone mark, as written otherwise. */
export function parseHeld(
  text: string | null | undefined,
  rule: ZoneMarkRule = "convert",
): DateTime | undefined {
  const trimmed = text?.trim();
  if (!trimmed) return undefined;
  const zoned = ZONE_MARK.test(trimmed);
  const parsed = parseISO(zoned && rule === "as written" ? trimmed.replace(ZONE_MARK, "Z") : trimmed);
  if (!isValid(parsed)) return undefined;
  return zoned ? DateTime.utc(parsed) : DateTime.local(parsed);
}

/** Writes a date by its UTC fields when it is held in UTC, by its local fields otherwise. */
export function formatDate(date: Date, pattern: string): string {
  return isUtc(date) ? format(new UTCDate(date.getTime()), pattern) : format(date, pattern);
}

/** Reads and writes a back-end time as held; a text that is no time gives `fallback`. */
export function formatHeld(
  text: string | null | undefined,
  pattern: string,
  fallback = "",
  rule: ZoneMarkRule = "convert",
): string {
  const held = parseHeld(text, rule);
  return held ? formatDate(held, pattern) : fallback;
}
