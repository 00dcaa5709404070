import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateTime } from "../../platform/store/date_time";
import { formatDate, formatHeld, parseHeld } from "./date_format";

// A zone with summer time and a day boundary away from UTC, so a conversion anywhere shows.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "America/New_York";
});
afterAll(() => {
  process.env.TZ = zone;
});

describe("date formatter", () => {
  it("the test runs away from UTC", () => {
    expect(new Date("2026-01-15T12:00:00Z").getTimezoneOffset()).toBe(300);
  });

  it.each([
    ["2026-05-01T23:30:00Z", "yyyy-MM-dd HH:mm:ss", "2026-05-01 23:30:00"],
    ["2026-05-01T23:30:00.000Z", "dd MMM yyyy", "01 May 2026"],
    ["2026-05-02T07:30:00+08:00", "yyyy-MM-dd HH:mm", "2026-05-01 23:30"],
    ["2026-05-02T0730+0800", "yyyy-MM-dd HH:mm", "2026-05-01 23:30"],
    // Inside New York's spring-forward gap: held in UTC it still reads 02:30.
    ["2026-03-08T02:30:00Z", "HH:mm", "02:30"],
    ["2026-05-01T23:30:00", "yyyy-MM-dd HH:mm:ss", "2026-05-01 23:30:00"],
    ["2026-05-01 08:05:09", "dd MMM yyyy HH:mm:ss", "01 May 2026 08:05:09"],
    ["2026-12-31", "dd MMM yyyy", "31 Dec 2026"],
  ])("%s shows as held with %s: %s", (text, pattern, expected) => {
    expect(formatHeld(text, pattern)).toBe(expected);
  });

  it("marks zoned texts as UTC and unmarked ones as local", () => {
    expect(parseHeld("2026-05-01T23:30:00Z")!.isUtc).toBe(true);
    expect(parseHeld("2026-05-01T23:30:00-04:00")!.isUtc).toBe(true);
    expect(parseHeld("2026-05-01T23:30:00")!.isUtc).toBe(false);
  });

  it("shows a local value by its local fields and a UTC one by its UTC fields", () => {
    const instant = Date.UTC(2026, 0, 1, 2, 0, 0); // 21:00 on 31 Dec in New York
    expect(formatDate(DateTime.local(instant), "yyyy-MM-dd HH:mm")).toBe("2025-12-31 21:00");
    expect(formatDate(new Date(instant), "yyyy-MM-dd HH:mm")).toBe("2025-12-31 21:00");
    expect(formatDate(DateTime.utc(instant), "yyyy-MM-dd HH:mm")).toBe("2026-01-01 02:00");
  });

  it.each([[""], ["   "], [null], [undefined], ["yesterday"], ["2026-13-45T99:00:00Z"]])(
    "%o is no time and gives the fallback",
    (text) => {
      expect(parseHeld(text)).toBeUndefined();
      expect(formatHeld(text, "dd MMM yyyy")).toBe("");
      expect(formatHeld(text, "dd MMM yyyy", "-")).toBe("-");
    },
  );
});
