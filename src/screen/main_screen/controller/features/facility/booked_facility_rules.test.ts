/*
 * Runs bookingRules over a table of booking kinds and moments and compares the result with each
 * row. A row names a kind, an edge around the booking's start or end, and an offset; the kind
 * gives the approval and status, and the other two give the clock time. The whole table runs for
 * two time zones and two date ranges. Further tests cover times that cannot be read and the local
 * reading of a time. The time zone is process-wide state, so a test sets it before it reads any
 * time.
 */
import { afterAll, describe, expect, it } from "vitest";
import { bookingRules, readLocalTime, type BookingState } from "./booked_facility_rules";

const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
});

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

type Kind = "P" | "A" | "CI" | "CO" | "C" | "R" | "X" | "XP";
/**
 * Each entry is laid over a booking whose approval, status and check times are null, so a field
 * left out here is null in the test. The check-in and check-out texts keep their March 10 date in
 * the March 31 range too; the rules only ask whether they are present.
 */
const kinds: Record<Kind, Partial<BookingState>> = {
  P: { approval: "Pending", status: "Not Checked-in" },
  A: { approval: "Approved", status: "Not Checked-in" },
  CI: { approval: "Approved", status: "Checked-in", checkinAt: "2024-03-10 10:05:00" },
  CO: { approval: "Approved", status: "Checked-out", checkoutAt: "2024-03-10 12:00:00" },
  C: { approval: "Cancelled", status: "Not Checked-in" },
  R: { approval: "Rejected", status: "Not Checked-in" },
  // Neither waiting for check-in nor checked in or out.
  X: { approval: "Approved", status: null },
  XP: { approval: "Pending", status: null },
};
/**
 * F is the start and U the end of the booking. With a start at 10:00, "F-3h" and an offset of -1
 * mean one millisecond before 07:00.
 */
type Edge = "F-1d" | "F-3h" | "F" | "F+30m" | "U" | "U+3h";
/** [kind, edge, milliseconds from it, mode, label, colour, second mode, notes, notes colour] */
type Row = [Kind, Edge, number, number, string, string, number, string, string];
const C = "CANCEL BOOKING";
/**
 * The offsets -1, 0 and 1 pin down which side of a limit the exact moment belongs to: X at exactly
 * "U+3h" still has mode 10, and one millisecond later 40. Notes follow their own clock rules,
 * apart from the mode, so CI after "U+3h" still offers CHECK OUT while its notes say Completed.
 * The REJECTED BY label takes its name from the config, so these rows depend on that value as
 * well.
 */
const rows: Row[] = [
  // Pending, waiting: cancel in red at every time, 1 up to a day before, then 0; contact the management.
  ["P", "F-1d", -1, 1, C, "red", 52, "Incoming", "yellow"],
  ["P", "F-1d", 0, 1, C, "red", 52, "Incoming", "yellow"],
  ["P", "F-1d", 1, 0, C, "red", 52, "Incoming", "yellow"],
  ["P", "F", 1, 0, C, "red", 52, "Incoming", "yellow"],
  ["P", "U+3h", 1, 0, C, "red", 52, "Incoming", "yellow"],
  // Approved, waiting: check-in from exactly 3 hours before.
  ["A", "F-3h", -1, 61, "APPROVED", "accent", 53, "Approved", "green"],
  ["A", "F-3h", 0, 61, "APPROVED", "accent", 51, "Approved", "green"],
  ["A", "F-3h", 1, 61, "APPROVED", "accent", 51, "Approved", "green"],
  ["A", "F", -1, 61, "APPROVED", "accent", 51, "Approved", "green"],
  ["A", "F", 0, 61, "APPROVED", "accent", 51, "Incoming", "yellow"],
  ["A", "U", 0, 61, "APPROVED", "accent", 51, "Incoming", "yellow"],
  ["A", "U", 1, 61, "APPROVED", "accent", 51, "Approved", "green"],
  ["A", "U+3h", 0, 61, "APPROVED", "accent", 51, "Approved", "green"],
  ["A", "U+3h", 1, 61, "APPROVED", "accent", 51, "Completed", "green"],
  // Checked in: 11 for the first half hour, then 10.
  ["CI", "F", 10 * MIN, 11, "CHECK OUT", "accent", 50, "On Going", "yellow"],
  ["CI", "F+30m", -1, 11, "CHECK OUT", "accent", 50, "On Going", "yellow"],
  ["CI", "F+30m", 0, 10, "CHECK OUT", "accent", 50, "On Going", "yellow"],
  ["CI", "F+30m", 1, 10, "CHECK OUT", "accent", 50, "On Going", "yellow"],
  ["CI", "U", 1, 10, "CHECK OUT", "accent", 50, "Approved", "green"],
  ["CI", "U+3h", 1, 10, "CHECK OUT", "accent", 50, "Completed", "green"],
  ["CO", "U", 0, 40, "COMPLETED", "accent", 50, "Completed", "green"],
  ["C", "F-1d", -1, 31, "CANCELLED", "red", 50, "Cancelled", "red"],
  ["C", "U+3h", 1, 31, "CANCELLED", "red", 50, "Cancelled", "red"],
  // Rejected: no action at any time.
  ["R", "F-1d", -1, 40, "REJECTED BY OSTREL", "red", 50, "Rejected", "green"],
  ["R", "F", 0, 40, "REJECTED BY OSTREL", "red", 50, "Rejected", "green"],
  ["R", "U", 0, 40, "REJECTED BY OSTREL", "red", 50, "Rejected", "green"],
  ["R", "U+3h", 1, 40, "REJECTED BY OSTREL", "red", 50, "Rejected", "green"],
  // Any other booking: by the clock alone.
  ["X", "F-1d", -1, 1, C, "red", 51, "Approved", "green"],
  ["X", "F-1d", 0, 0, C, "red", 51, "Approved", "green"],
  ["X", "F", -1, 0, C, "red", 51, "Approved", "green"],
  ["X", "F", 0, 10, "CHECK OUT", "accent", 51, "Incoming", "yellow"],
  ["X", "U", -1, 10, "CHECK OUT", "accent", 51, "Incoming", "yellow"],
  ["X", "U", 0, 10, "CHECK OUT", "accent", 51, "Incoming", "yellow"],
  ["X", "U", 1, 10, "CHECK OUT", "accent", 51, "Approved", "green"],
  ["X", "U+3h", 0, 10, "CHECK OUT", "accent", 51, "Approved", "green"],
  ["X", "U+3h", 1, 40, "COMPLETED", "accent", 51, "Completed", "green"],
  ["XP", "F", 0, 10, "CHECK OUT", "accent", 52, "Incoming", "yellow"],
  ["XP", "U+3h", 1, 40, "COMPLETED", "accent", 52, "Incoming", "yellow"],
];

for (const tz of ["Asia/Kuala_Lumpur", "Europe/London"]) {
  // In London the day before the start crosses the spring clock change: a day is 24 hours of time.
  for (const [from, until] of [
    ["2024-03-10 10:00:00", "2024-03-10 12:00:00"],
    ["2024-03-31 10:00:00", "2024-03-31 12:00:00"],
  ] as const) {
    describe(`booking rules in ${tz}, ${from} to ${until}`, () => {
      // The zone is set inside this call because describe bodies all run before the first test;
      // set out there, the last zone of the loop would hold for every test.
      const at = (edge: Edge, offset: number) => {
        process.env.TZ = tz;
        const f = readLocalTime(from)!.getTime();
        const u = readLocalTime(until)!.getTime();
        // Edges are spans added to an epoch time. In London, "F-1d" for March 31 at 10:00 is March
        // 30 at 09:00 on the clock, since the night between lost an hour.
        const base = {
          "F-1d": f - DAY,
          "F-3h": f - 3 * HOUR,
          F: f,
          "F+30m": f + 30 * MIN,
          U: u,
          "U+3h": u + 3 * HOUR,
        }[edge];
        return new Date(base + offset);
      };
      it.each(rows)(
        "%s at %s %+d ms",
        (kind, edge, offset, mode, label, color, second, notes, notesColor) => {
          // This has to come before bookingRules, which reads from and until in the zone that at
          // has just set.
          const now = at(edge, offset);
          const booking: BookingState = {
            from,
            until,
            approval: null,
            status: null,
            checkinAt: null,
            checkoutAt: null,
            ...kinds[kind],
          };
          expect(bookingRules(booking, now)).toEqual({
            mode,
            label,
            color,
            secondMode: second,
            notes,
            notesColor,
          });
        },
      );
    });
  }
}

describe("times that cannot be read", () => {
  // The ISO time fails the pattern because of its T. February 30 passes the pattern, but Date
  // rolls it over to March 1, and readLocalTime refuses it because the day no longer matches. The
  // notes show the approval, or "-" when that is null.
  it.each<[string, Pick<BookingState, "from" | "approval">, string]>([
    ["no from", { from: null, approval: "Approved" }, "Approved"],
    ["an ISO time", { from: "2024-03-10T10:00:00", approval: "Pending" }, "Pending"],
    ["a day that does not exist", { from: "2024-02-30 10:00:00", approval: null }, "-"],
  ])("%s: No Time, opening nothing", (_, over, notes) => {
    // The end is readable in each case, so the start alone causes the No Time result.
    const booking: BookingState = {
      until: "2024-03-10 12:00:00",
      status: "Not Checked-in",
      checkinAt: null,
      checkoutAt: null,
      ...over,
    };
    // Any clock time will do here: the rules return before they look at now.
    expect(bookingRules(booking, new Date())).toMatchObject({
      mode: undefined,
      label: "No Time",
      secondMode: 50,
      notes,
    });
  });

  it("reads the local clock time as written", () => {
    process.env.TZ = "Europe/London";
    const t = readLocalTime("2024-03-31 10:00:00")!;
    // At 10:00 the clocks have already gone forward that day. getTimezoneOffset is negative for
    // zones ahead of UTC, so summer time gives -60.
    expect([t.getHours(), t.getDate(), t.getTimezoneOffset()]).toEqual([10, 31, -60]);
  });
});
