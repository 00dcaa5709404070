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
import { format } from "date-fns";
import { UTCDate } from "@date-fns/utc";
import { isUtc } from "../../platform/store/date_time";
import { parseHeld, type ZoneMarkRule } from "./parse_held";

export { parseHeld, type ZoneMarkRule } from "./parse_held";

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
