/*
 * Checks, in a zone ahead of UTC, that formatting leaves the clock fields of both UTC and local
 * dates as they are.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateTime } from "../../platform/store/date_time";
import { formatAsHeld } from "./format_as_held";

// A zone eight hours from UTC, where a time shown converted would read 11:04 PM.
const zone = process.env.TZ;
beforeAll(() => void (process.env.TZ = "Asia/Kuala_Lumpur"));
// Assigning undefined would store the text "undefined", so a zone that was unset is deleted
// instead.
afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)));

describe("dates shown as held", () => {
  it("shows a UTC time by its UTC fields and a local one by its local fields", () => {
    // Guards the premise: 15:04 UTC must read 23:04 here, or the checks below prove little.
    expect(new Date(Date.UTC(2023, 2, 5, 15, 4)).getHours()).toBe(23);
    const utc = DateTime.utc(Date.UTC(2023, 2, 5, 15, 4));
    const local = DateTime.local(new Date(2023, 2, 5, 15, 4));
    for (const date of [utc, local]) {
      expect(formatAsHeld(date, "dd MMM yy h:mm a")).toBe("05 Mar 23 3:04 PM");
      expect(formatAsHeld(date, "d MMMM yyyy h:mm a")).toBe("5 March 2023 3:04 PM");
    }
    // Converted, this would be 07:30 on 5 March, so the day would differ too.
    expect(formatAsHeld(DateTime.utc(Date.UTC(2023, 2, 4, 23, 30)), "dd MM yyyy")).toBe("04 03 2023");
  });
});
