import { formatDate } from "../../../../../core/format/date_format";
import { heldTimeText, type HeldTime } from "../../../../../core/model/held_time";
import type { VisitorList } from "../../../../../core/model/visitor_list";
import { DateTime } from "../../../../../platform/store/date_time";

const passTime = (t: HeldTime | null) => (t ? heldTimeText(t, " ") : "null");

/**
 * The content of a visitor's QR pass, as the guard's scanner reads it: the compact JSON of seven texts
 * (an absent value as the text null), as UTF-8, in standard Base64.
 */
export function qrPayload(visitor: VisitorList): string {
  const json = JSON.stringify({
    type: "qr_checkin",
    visitor_id: visitor.id ?? "null",
    name: visitor.name ?? "null",
    property_id: visitor.property ?? "null",
    unit_name: visitor.unit ?? "null",
    start_date: passTime(visitor.expected),
    end_date: passTime(visitor.until),
  });
  let binary = "";
  for (const b of new TextEncoder().encode(json)) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The text shared with the pass; a visit without both times has none (and so cannot be shared). */
export function shareText(visitor: VisitorList): string | undefined {
  if (!visitor.expected || !visitor.until) return undefined;
  const when = (t: HeldTime) => formatDate(t.at, "d MMM yyyy h:mm a");
  return (
    `Home Visitor QR Code: \n\nVisitor name: ${visitor.name ?? "null"} ` +
    `\nStart Date: ${when(visitor.expected)} \nValid until: ${when(visitor.until)}`
  );
}

/** The pass picture's name: the local time of the share, to the microsecond where the clock has it. */
export function passFileName(now: Date = new Date(), subMillis = performance.now() % 1): string {
  const micros = Math.floor(subMillis * 1000);
  return `${heldTimeText({ at: DateTime.local(now), micros }, "T")}.png`;
}
