/*
 * Runs the same checks of reading and showing times under two time zones, so that a hidden
 * conversion to the local zone would change a result. Texts go through the two zone-mark rules,
 * converting to UTC or keeping the clock as written, and then through the survey, document and
 * feedback models that show them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { documentFromJson } from "../model/document_model";
import { feedbackHistoryFromJson } from "../model/feedbackHistory";
import { surveysFromJson } from "../model/survey_model";
import { DateTime } from "../../platform/store/date_time";
import { rowTime } from "../../screen/main_screen/view/features/community_rows";
import { formatDate, formatHeld, parseHeld } from "./date_format";

// Two zones on either side of UTC, one with summer time, so that a conversion anywhere shows; the
// first check of each block proves the zone really took.
const zone = process.env.TZ;
// The second value is what getTimezoneOffset gives in January, in minutes behind UTC: 300 is five
// hours behind, -480 eight hours ahead.
describe.each([
  ["America/New_York", 300],
  ["Asia/Kuala_Lumpur", -480],
])("in %s", (tz, januaryOffset) => {
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it("the phone's clock is in that zone", () => {
    expect(new Date("2026-01-15T12:00:00Z").getTimezoneOffset()).toBe(januaryOffset);
  });

  // The default rule turns an offset into UTC: 07:30 on 2 May at +08:00 becomes 23:30 on 1 May.
  // Unmarked texts keep their fields.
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
  ])("%s converted shows with %s: %s", (text, pattern, expected) => {
    expect(formatHeld(text, pattern)).toBe(expected);
  });

  // Every form the back end may send, read by the clock fields it writes.
  const written: [string, string][] = [
    ["2024-03-05T15:07:00+08:00", "2024-03-05 3:07 PM"],
    ["2024-03-05T15:07:00-05:00", "2024-03-05 3:07 PM"],
    ["2024-03-05T15:07:00+0530", "2024-03-05 3:07 PM"],
    ["2024-03-05T00:07:00.123456+08", "2024-03-05 12:07 AM"],
    ["2024-03-05T15:07:00Z", "2024-03-05 3:07 PM"],
    ["2024-03-05T15:07:00.000z", "2024-03-05 3:07 PM"],
    ["2024-03-05T15:07:00", "2024-03-05 3:07 PM"],
    ["2024-03-05 15:07:00", "2024-03-05 3:07 PM"],
    ["2024-03-05", "2024-03-05 12:00 AM"],
    // New York's spring-forward gap, by each form.
    ["2026-03-08T02:30:00-05:00", "2026-03-08 2:30 AM"],
    ["2026-03-08T02:30:00Z", "2026-03-08 2:30 AM"],
  ];
  // This rule drops the offset and keeps the clock, so 15:07 reads 3:07 PM at +08:00 and at -05:00
  // alike.
  it.each(written)("%s as written shows %s", (text, expected) => {
    expect(formatHeld(text, "yyyy-MM-dd h:mm a", "", "as written")).toBe(expected);
  });

  it.each(written)("%s shows as written in surveys, documents and feedback: %s", (text, expected) => {
    // The first ten characters are the day and the clock starts after the space: "2024-03-05" and
    // "3:07 PM".
    const [date, clock] = [expected.slice(0, 10), expected.slice(11)];
    // The day is built at UTC midnight and shown by its UTC fields, so the zone under test cannot
    // move it to the day before.
    const d = new Date(`${date}T00:00:00Z`);
    // Surveys write the day as "5 March 2024", while the rows of documents and feedback write "05
    // Mar 24".
    const surveyDay = `${d.getUTCDate()} ${formatDate(DateTime.utc(d), "MMMM yyyy")}`;
    const rowDay = formatDate(DateTime.utc(d), "dd MMM yy");
    const [survey] = surveysFromJson(JSON.stringify([{ start_time: text, end_time: text }]));
    expect([survey!.startTime, survey!.endTime]).toEqual([`${surveyDay} ${clock}`, `${surveyDay} ${clock}`]);
    const form = { created_at: text, updated_at: text };
    const doc = documentFromJson(JSON.stringify({ Rule: [form], Form: [] }));
    expect(rowTime(doc.rule![0]!.createdAt)).toBe(`${rowDay} ${clock}`);
    const [feedback] = feedbackHistoryFromJson(JSON.stringify([{ images: [], submitted_at: text }]));
    expect(rowTime(feedback!.submittedAt)).toBe(`${rowDay} ${clock}`);
  });

  it("marks zoned texts as UTC and unmarked ones, bare dates too, as local", () => {
    expect(parseHeld("2026-05-01T23:30:00Z")!.isUtc).toBe(true);
    expect(parseHeld("2026-05-01T23:30:00-04:00")!.isUtc).toBe(true);
    // Even with the clock kept as written, a marked text is held in UTC, where no summer-time gap
    // can shift its fields.
    expect(parseHeld("2026-05-01T23:30:00-04:00", "as written")!.isUtc).toBe(true);
    expect(parseHeld("2026-05-01T23:30:00")!.isUtc).toBe(false);
    expect(parseHeld("2026-12-31")!.isUtc).toBe(false);
  });

  it("shows a local value by its local fields and a UTC one by its UTC fields", () => {
    const instant = Date.UTC(2026, 0, 1, 2, 0, 0);
    // 02:00 UTC is 21:00 on the previous day five hours behind, and 10:00 on the same day eight
    // hours ahead.
    const local = januaryOffset > 0 ? "2025-12-31 21:00" : "2026-01-01 10:00";
    expect(formatDate(DateTime.local(instant), "yyyy-MM-dd HH:mm")).toBe(local);
    // A plain Date carries no UTC mark and so counts as local.
    expect(formatDate(new Date(instant), "yyyy-MM-dd HH:mm")).toBe(local);
    expect(formatDate(DateTime.utc(instant), "yyyy-MM-dd HH:mm")).toBe("2026-01-01 02:00");
  });

  // The last two texts have the right shape but name no real time: month 13, hour 99 and 30
  // February are refused and do not roll over into a later date.
  it.each([
    [""],
    ["   "],
    [null],
    [undefined],
    ["yesterday"],
    ["2026-13-45T99:00:00Z"],
    ["2026-02-30T10:00+08:00"],
  ])("%o is no time and gives the fallback", (text) => {
    expect(parseHeld(text)).toBeUndefined();
    expect(parseHeld(text, "as written")).toBeUndefined();
    expect(formatHeld(text, "dd MMM yyyy")).toBe("");
    expect(formatHeld(text, "dd MMM yyyy", "-", "as written")).toBe("-");
  });
});
