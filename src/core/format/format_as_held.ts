import { format } from "date-fns";
import { isUtc } from "../../platform/store/date_time";

/**
 * Formats a date-time as held: one marked as UTC by its UTC fields, any other by its local fields,
 * never converted to the phone's time zone. Patterns are date-fns's ("dd MMM yy h:mm a").
 */
export function formatAsHeld(date: Date, pattern: string): string {
  if (!isUtc(date)) return format(date, pattern);
  const wallClock = new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
  wallClock.setFullYear(date.getUTCFullYear());
  return format(wallClock, pattern);
}
