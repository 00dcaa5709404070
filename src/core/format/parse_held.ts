/**
 * Reading a back-end time as held (see date_format.ts). Kept apart from the formatter because the
 * store's JSON reader needs it at start-up, and the formatter (date-fns' patterns and locale, and the
 * UTC date, which builds its Intl formats when loaded) is needed only by the screens that show dates.
 */
import { isValid, parseISO } from "date-fns";
import { DateTime } from "../../platform/store/date_time";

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
