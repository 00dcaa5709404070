// What a booking's card and detail page offer: the main action's mode, label and colour, the second
// action's mode and the Notes line, as pure functions of the booking and the clock. "from" and "until"
// are local clock times; the windows around them (30 minutes, 3 hours, a day) are spans of time.
import { config } from "../../../../../config";

/** The booking fields the rules read. */
export type BookingState = {
  from: string | null;
  until: string | null;
  approval: string | null;
  status: string | null;
  checkinAt: string | null;
  checkoutAt: string | null;
};

export type RuleColor = "red" | "accent" | "yellow" | "green";

export type BookingRules = {
  /** The main action's mode; undefined opens nothing. */
  mode: number | undefined;
  label: string;
  color: RuleColor;
  /** The second action's mode: 50 none, 51 and 53 "CHECK-IN", 52 "CONTACT ADMIN". */
  secondMode: number;
  notes: string;
  notesColor: RuleColor;
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "yyyy-MM-dd HH:mm:ss" as a local time, or undefined. */
export function readLocalTime(text: string | null): Date | undefined {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim()) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getDate() === d && date.getMonth() === mo - 1 && date.getHours() === h ? date : undefined;
}

export function bookingRules(b: BookingState, now: Date): BookingRules {
  const a = b.approval;
  const s = b.status;
  const from = readLocalTime(b.from);
  const until = readLocalTime(b.until);
  if (!from || !until) {
    return {
      mode: undefined,
      label: "No Time",
      color: "accent",
      secondMode: 50,
      notes: a ?? "-",
      notesColor: "green",
    };
  }
  const n = now.getTime();
  const f = from.getTime();
  const u = until.getTime();
  const waiting = (a === "Pending" || a === "Approved") && s === "Not Checked-in";
  const notes = (): [string, RuleColor] => {
    if (a === "Cancelled") return ["Cancelled", "red"];
    if (a === "Rejected") return ["Rejected", "green"];
    if (n > u + 3 * HOUR) return a === "Pending" ? ["Incoming", "yellow"] : ["Completed", "green"];
    if (s === "Checked-out") return ["Completed", "green"];
    if (a === "Pending") return ["Incoming", "yellow"];
    if (n < f || n > u) return [a ?? "-", "green"];
    if (b.checkinAt) return ["On Going", "yellow"];
    if (b.checkoutAt) return ["Completed", "green"];
    return ["Incoming", "yellow"];
  };
  const [noteText, noteColor] = notes();
  const rules = (mode: number, label: string, color: RuleColor, secondMode: number): BookingRules => ({
    mode,
    label,
    color,
    secondMode,
    notes: noteText,
    notesColor: noteColor,
  });

  if (a === "Cancelled") return rules(31, "CANCELLED", "red", 50);
  if (a === "Rejected") return rules(40, `REJECTED BY ${config.managementName}`, "red", 50);
  if (s === "Checked-out") return rules(40, "COMPLETED", "accent", 50);
  if (s === "Checked-in") return rules(n < f + 30 * MINUTE ? 11 : 10, "CHECK OUT", "accent", 50);
  if (waiting && a === "Approved") return rules(61, "APPROVED", "accent", n >= f - 3 * HOUR ? 51 : 53);
  if (waiting) return rules(n > f - DAY ? 0 : 1, "CANCEL BOOKING", "red", 52);
  const second = a === "Pending" ? 52 : 51;
  if (n < f - DAY) return rules(1, "CANCEL BOOKING", "red", second);
  if (n < f) return rules(0, "CANCEL BOOKING", "red", second);
  if (n <= u + 3 * HOUR) return rules(10, "CHECK OUT", "accent", second);
  return rules(40, "COMPLETED", "accent", second);
}
