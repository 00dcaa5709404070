/*
 * Pins down the booking rules as plain functions, without a backend or a controller: which slots
 * are shown, which taps are refused, how taps build a range, and what the range costs and sends.
 * Hourly ranges are pairs of hours from 0 to 23, while stays are pairs of day numbers counted from
 * 1 January 2020. The date rules run in two time zones, so each test that depends on local time
 * sets the process zone itself before it makes a date.
 */
import { afterAll, describe, expect, it } from "vitest";
import { Books } from "../../../../../core/model/books";
import { Facility } from "../../../../../core/model/facility_model";
import { senToDecimalSenText, walletCovers } from "../../../../../core/money/money";
import { calculatebooking, confirmText, requestTimes } from "./booking_price";
import {
  ALL_DAY_PASSED,
  DAY_PASSED,
  ILLOGICAL,
  NO_CONTINUUM,
  NO_PAIRING,
  SAME_DAY,
  SAME_TIME,
  TIME_PASSED,
  ampmto24,
  checkday,
  dateFromDay,
  datefrom2020,
  dobooking,
  freshPick,
  slotsToShow,
  tapCheck,
  time2ampm,
  type PickMode,
  type PickState,
  type Slot,
} from "./slot_rules";

/**
 * Kept so that the zone can be put back after the tests have changed it for the whole process.
 */
const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Hour 0 gives "12:00 AM", 12 gives "12:00 PM" and 13 gives "1:00 PM".
 */
const label = (h: number) => `${h % 12 === 0 ? 12 : h % 12}:00 ${h < 12 ? "AM" : "PM"}`;
/** An hourly list from `first` to 11 PM, with the given hours taken. */
const hourly = (first: number, taken: number[] = []) =>
  Array.from(
    { length: 24 - first },
    (_, i) => new Books(label(first + i), taken.includes(first + i) ? "inactive" : "active"),
  );
/**
 * Here `taken` holds offsets from the start day, not days of the month: with a start of 5 March, 3
 * marks 8 March.
 */
const stayDays = (start: Date, n: number, taken: number[] = []) =>
  Array.from({ length: n }, (_, i) => {
    // Adding to the day of the month lets Date roll over month ends and stay at local midnight
    // across clock changes, which adding 24 hours would not.
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    const text = `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`;
    // A stay slot's text is one word and then dd/mm/yyyy, the form the staycation rules read the
    // date from.
    return new Books(`Day ${text}`, taken.includes(i) ? "inactive" : "active");
  });
/**
 * Gives -1 when no slot has that text.
 */
const indexOf = (slots: Slot[], time: string) => slots.findIndex((s) => s.time === time);
/**
 * One letter for each slot. Both "first" and the colour of an unpicked slot begin with "f", so a
 * test that must tell them apart compares the full name.
 */
const colors = (slots: Slot[]) => slots.map((s) => s.color[0]).join("");

// Kuala Lumpur keeps one offset all year while London changes its clocks, so arithmetic in fixed
// 24-hour days would show up in the second run.
for (const tz of ["Asia/Kuala_Lumpur", "Europe/London"]) {
  describe(`slot rules in ${tz}`, () => {
    it("runs in the zone", () => {
      // The zone is set inside each test because describe bodies all run first, while tests are
      // collected; set there, the last zone would hold for both runs.
      process.env.TZ = tz;
      // The offset is UTC minus local time in minutes: -480 is UTC+8, and -60 is London in July,
      // on summer time.
      expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(tz === "Europe/London" ? -60 : -480);
    });

    it("a card tap reads one instant for the date and its text", () => {
      process.env.TZ = tz;
      // One millisecond before midnight still belongs to 5 March; the next line's midnight is
      // already 6 March.
      expect(freshPick("f", new Date(2024, 2, 5, 23, 59, 59, 999)).dt).toBe("2024-03-05");
      expect(freshPick("f", new Date(2024, 2, 6, 0, 0, 0, 0)).dt).toBe("2024-03-06");
      const pick = freshPick("f", new Date(2024, 2, 6));
      expect([pick.ct1, pick.tfrom, pick.tto, pick.selected]).toEqual([
        undefined,
        undefined,
        undefined,
        false,
      ]);
    });

    // The times are functions because this table is built during collection, before the test sets
    // its zone. All Day closes at 9:00 sharp. An hourly slot needs at least 60 seconds' notice: at
    // 9:59:00.001 the 10 AM slot is 59.999 s away and refused, at 9:59:00.000 it is allowed. 12 AM
    // means the start of the picked day, so at 0:30 it has passed.
    it.each([
      ["All Day at 08:59:59.999", "All Day", () => new Date(2024, 2, 5, 8, 59, 59, 999), undefined],
      ["All Day at 09:00", "All Day", () => new Date(2024, 2, 5, 9), ALL_DAY_PASSED],
      ["10 AM 59.999 s ahead", "10:00 AM", () => new Date(2024, 2, 5, 9, 59, 0, 1), TIME_PASSED],
      ["10 AM 60 s ahead", "10:00 AM", () => new Date(2024, 2, 5, 9, 59), undefined],
      ["10 AM 61 s ahead", "10:00 AM", () => new Date(2024, 2, 5, 9, 58, 59), undefined],
      ["12 AM of the picked day, later that day", "12:00 AM", () => new Date(2024, 2, 5, 0, 30), TIME_PASSED],
    ])("tap check: %s", (_, time, now, message) => {
      process.env.TZ = tz;
      expect(tapCheck(time, "hourly", new Date(2024, 2, 5), now())).toBe(message);
    });

    it("stay days: a past day is refused, today and later are not", () => {
      process.env.TZ = tz;
      // At 6 PM today's midnight is long past, yet today must stay bookable, so stays are compared
      // by calendar day and not by time.
      const now = new Date(2024, 2, 5, 18);
      expect(tapCheck("Mon 04/03/2024", "staycation", now, now)).toBe(DAY_PASSED);
      expect(tapCheck("Tue 05/03/2024", "staycation", now, now)).toBeUndefined();
      expect(tapCheck("Wed 06/03/2024", "staycation", now, now)).toBeUndefined();
    });

    it.each([
      ["12:00 AM", 0],
      ["9:00 AM", 9],
      ["12:00 PM", 12],
      ["1:00 PM", 13],
      ["11:00 PM", 23],
    ])("ampmto24 %s is %i, and back", (text, hour) => {
      expect(ampmto24(text)).toBe(hour);
      // The way back leaves out the minutes: 9 gives "9 AM", not "9:00 AM".
      expect(time2ampm(hour)).toBe(text.replace(":00", ""));
    });

    // All Day covers 9 AM to 11 PM, and each of those hours must be both listed and free. Hours
    // before 9 don't count, so a taken 8 AM or midnight changes nothing, while a list that lacks
    // 11 PM fails.
    it.each([
      ["from 8 AM, all free", hourly(8), true],
      ["from 8 AM, 8 AM taken", hourly(8, [8]), true],
      ["from 9 AM, 9 AM taken (listed first)", hourly(9, [9]), false],
      ["from 9 AM, 11 PM taken", hourly(9, [23]), false],
      ["from 9 AM, 3 PM taken", hourly(9, [15]), false],
      ["from 12 AM, midnight taken", hourly(0, [0]), true],
      ["from 12 AM, all free", hourly(0), true],
      ["without 11 PM", hourly(9).slice(0, -1), false],
    ])("checkday: %s", (_, list, free) => {
      expect(checkday(list)).toBe(free);
      const shown = slotsToShow(list, "hourly");
      // All Day heads the list even when it can't be booked; it is then shown as inactive.
      expect(shown[0]).toMatchObject({ time: "All Day", status: free ? "active" : "inactive" });
    });

    it("no All Day for stays", () => {
      process.env.TZ = tz;
      expect(slotsToShow(stayDays(new Date(2024, 2, 5), 3), "staycation").map((s) => s.time)).not.toContain(
        "All Day",
      );
    });

    // The last number is the nights expected. In London, midnight on 26 October and midnight on 28
    // October 2024 are 49 hours apart, since the clocks go back on the 27th, yet they must count
    // as 2 days.
    it.each([
      ["30 December 2024 to 2 January 2025", () => new Date(2024, 11, 30), () => new Date(2025, 0, 2), 3],
      ["28 February to 1 March 2024", () => new Date(2024, 1, 28), () => new Date(2024, 2, 1), 2],
      ["31 January to 1 February", () => new Date(2024, 0, 31), () => new Date(2024, 1, 1), 1],
      ["over the spring clock change", () => new Date(2024, 2, 30), () => new Date(2024, 2, 31), 1],
      ["over the autumn clock change", () => new Date(2024, 9, 26), () => new Date(2024, 9, 28), 2],
    ])("day numbers count calendar days: %s", (_, fromAt, toAt, nights) => {
      process.env.TZ = tz;
      const from = fromAt();
      const to = toAt();
      expect(datefrom2020(to) - datefrom2020(from)).toBe(nights);
      // The day number must turn back into the same local midnight, or the dates sent would shift
      // in one of the zones.
      expect(dateFromDay(datefrom2020(from)).getTime()).toBe(from.getTime());
      const times = requestTimes("staycation", "", datefrom2020(from), datefrom2020(to));
      // The first ten characters are the date, yyyy-mm-dd, which must be the check-in day itself.
      expect(times.from.slice(0, 10)).toBe(
        `${from.getFullYear()}-${String(from.getMonth() + 1).padStart(2, "0")}-${String(from.getDate()).padStart(2, "0")}`,
      );
      // A stay ends at noon on its last day.
      expect(times.until.endsWith(" 12:00:00")).toBe(true);
    });
    it("29 February is a day of its own", () => {
      process.env.TZ = tz;
      expect(datefrom2020(new Date(2024, 2, 1)) - datefrom2020(new Date(2024, 1, 29))).toBe(1);
      // 1 January 2020 is day 0, the base of all day numbers.
      expect(datefrom2020(new Date(2020, 0, 1))).toBe(0);
      // The date argument can be any here, since a stay's text takes both of its dates from the
      // day numbers.
      expect(
        confirmText(
          "staycation",
          new Date(),
          datefrom2020(new Date(2024, 1, 28)),
          datefrom2020(new Date(2024, 2, 1)),
        ),
      ).toBe("Book from 28/02/2024 at 3.00 PM until 01/03/2024 at 12.00 PM");
    });
  });
}

describe("dobooking", () => {
  /** 3 PM (or the fourth day) is taken, unless "All Day" is to be tapped. */
  const start = (mode: PickMode, allDay = false) => {
    process.env.TZ = "Asia/Kuala_Lumpur";
    // The hourly list is left all free for All Day, because a taken 3 PM would make that slot
    // inactive. The six stay days run from 5 to 10 March, with 8 March taken.
    const list = mode === "hourly" ? hourly(9, allDay ? [] : [15]) : stayDays(new Date(2024, 2, 5), 6, [3]);
    return { pick: freshPick("f", new Date(2024, 2, 5)), slots: slotsToShow(list, mode) };
  };
  // Plays the taps in order, each on the pick and slots the previous one returned, as the
  // controller does. The message given back is that of the last tap only.
  const tap = (mode: PickMode, times: string[], init = start(mode, times.includes("All Day"))) => {
    let pick: PickState = init.pick;
    let slots = init.slots;
    let message: string | undefined;
    for (const t of times) {
      const step = dobooking(pick, slots, indexOf(slots, t), mode);
      ({ pick, slots, message } = step);
    }
    return { pick, slots, message };
  };

  // One tap sets ct1, and a later slot then closes the range and clears ct1. A second tap that
  // fails drops everything: 2 PM to 4 PM crosses the taken 3 PM, so nothing stays picked. After a
  // finished range the next tap starts afresh, so in the last case 1 PM is the new start and 10 AM
  // lies before it.
  it.each([
    ["idle -> first pick", ["10:00 AM"], undefined, { ct1: 10, tfrom: undefined }, "p"],
    [
      "first -> range",
      ["10:00 AM", "12:00 PM"],
      undefined,
      { ct1: undefined, tfrom: 10, tto: 12, selected: true },
      "r",
    ],
    ["one hour is a slot and the next", ["10:00 AM", "11:00 AM"], undefined, { tfrom: 10, tto: 11 }, "r"],
    ["the same slot again", ["10:00 AM", "10:00 AM"], SAME_TIME, { ct1: undefined, tfrom: undefined }, "f"],
    ["backwards", ["1:00 PM", "10:00 AM"], ILLOGICAL, { ct1: undefined, tfrom: undefined }, "f"],
    ["over a taken slot", ["2:00 PM", "4:00 PM"], NO_CONTINUUM, { ct1: undefined, tfrom: undefined }, "f"],
    ["All Day while a first slot is picked", ["4:00 PM", "All Day"], NO_PAIRING, { ct1: undefined }, "f"],
    [
      "range -> new first pick clears it",
      ["10:00 AM", "12:00 PM", "5:00 PM"],
      undefined,
      { ct1: 17, tfrom: undefined, tto: undefined, selected: false },
      "p",
    ],
    [
      "a failed second pick after a range keeps nothing of the old range",
      ["10:00 AM", "12:00 PM", "1:00 PM", "10:00 AM"],
      ILLOGICAL,
      { tfrom: undefined },
      "f",
    ],
  ])("hourly: %s", (_, times, message, expected, lastColor) => {
    const r = tap("hourly", times);
    expect(r.message).toBe(message);
    expect(r.pick).toMatchObject(expected);
    // The table names what is seen, while slots hold colour names: "p" for purple is the name
    // "first", and "r" for red is "picked". A plain "f" is a slot back in its main colour.
    expect(r.slots[indexOf(r.slots, times.at(-1)!)]!.color[0]).toBe(
      lastColor === "p" ? "f" : lastColor === "r" ? "p" : lastColor,
    );
  });

  it("hourly colours: first pick purple, range red, resets back to the main colour", () => {
    const first = tap("hourly", ["10:00 AM"]);
    expect(first.slots[indexOf(first.slots, "10:00 AM")]!.color).toBe("first");
    const range = tap("hourly", ["10:00 AM", "12:00 PM"]);
    // The closing slot is painted too, so a two-hour booking from 10 to 12 colours three slots.
    expect(range.slots.filter((s) => s.color === "picked").map((s) => s.time)).toEqual([
      "10:00 AM",
      "11:00 AM",
      "12:00 PM",
    ]);
    const again = tap("hourly", ["10:00 AM", "12:00 PM", "5:00 PM"]);
    expect(again.slots.filter((s) => s.color === "picked")).toEqual([]);
    // Repainting must leave taken slots alone: 3 PM stays inactive after the range is cleared.
    expect(again.slots.find((s) => s.time === "3:00 PM")!.color).toBe("inactive");
  });

  it("All Day paints 9 AM to 11 PM and picks 9 to 23", () => {
    const list = slotsToShow(hourly(8), "hourly");
    // Index 0 is the All Day slot that slotsToShow puts before 8 AM.
    const r = dobooking(freshPick("f", new Date()), list, 0, "hourly");
    expect(r.pick).toMatchObject({ tfrom: 9, tto: 23, selected: true, ct1: undefined });
    // All Day itself is painted, 8 AM is not as it lies outside 9 to 23, and then come the 15
    // hourly slots from 9 AM to 11 PM.
    expect(colors(r.slots)).toBe("p" + "f" + "p".repeat(15));
  });

  // Stays follow the same steps with day numbers for hours: 5 March 2024 is 1525 and 7 March is
  // 1527, two nights. The expected numbers are worked out at collection, before start sets the
  // zone, which is fine as they depend on the calendar date alone. 6 to 10 March fails on the
  // taken 8 March.
  it.each([
    ["idle -> check-in", ["Day 05/03/2024"], undefined, { ct1: datefrom2020(new Date(2024, 2, 5)) }],
    [
      "two nights",
      ["Day 05/03/2024", "Day 07/03/2024"],
      undefined,
      { tfrom: datefrom2020(new Date(2024, 2, 5)), tto: datefrom2020(new Date(2024, 2, 7)) },
    ],
    [
      "the same day again",
      ["Day 05/03/2024", "Day 05/03/2024"],
      SAME_DAY,
      { ct1: undefined, tfrom: undefined },
    ],
    ["backwards", ["Day 07/03/2024", "Day 05/03/2024"], ILLOGICAL, { ct1: undefined }],
    [
      "over a taken day",
      ["Day 06/03/2024", "Day 10/03/2024"],
      NO_CONTINUUM,
      { ct1: undefined, tfrom: undefined },
    ],
    [
      "a new check-in clears the stay",
      ["Day 05/03/2024", "Day 07/03/2024", "Day 09/03/2024"],
      undefined,
      { tfrom: undefined, selected: false },
    ],
  ])("staycation: %s", (_, times, message, expected) => {
    const r = tap("staycation", times);
    expect(r.message).toBe(message);
    expect(r.pick).toMatchObject(expected);
  });
});

describe("prices", () => {
  // Takes the hour price before the day price, whereas the Facility constructor wants the day
  // price first.
  const facility = (
    hour: string | null,
    day: string | null,
    deposit: string | null,
    penalty: string | null,
  ) => new Facility("f", "F", null, day, hour, deposit, [], null, penalty);

  // Up to 13 hours the hour price applies, even above the day price: 13 x 15.00 = 195.00. From 14
  // hours the day price replaces it: 100.00 + 10.00 penalty = 110.00. Deposit and penalty are
  // added once, so two nights cost 2 x 180.00 + 50.00 + 20.00 = 430.00, sent as "43000.0" sen. A
  // null deposit or penalty adds nothing.
  it.each([
    [
      "10 to 12 at 15.00 with 20.00 deposit",
      facility("15.00", "120.00", "20.00", "0.00"),
      10,
      12,
      "hourly",
      "5000.0",
    ],
    [
      "13 hours at the hour price, above the day price",
      facility("15.00", "100.00", null, null),
      9,
      22,
      "hourly",
      "19500.0",
    ],
    ["14 hours at the day price", facility("15.00", "100.00", "0.00", "10.00"), 9, 23, "hourly", "11000.0"],
    ["3 hours at 10.10", facility("10.10", null, null, null), 10, 13, "hourly", "3030.0"],
    ["one hour at 19.99", facility("19.99", null, null, null), 10, 11, "hourly", "1999.0"],
    ["free", facility("0.00", "0.00", "0.00", "0.00"), 10, 12, "hourly", "0.0"],
    [
      "two nights at 180.00 with 50.00 deposit and 20.00 penalty",
      facility("0.00", "180.00", "50.00", "20.00"),
      1600,
      1602,
      "staycation",
      "43000.0",
    ],
  ] as const)("%s", (_, f, from, to, mode, total) => {
    expect(senToDecimalSenText(calculatebooking(f, from, to, mode)!)).toBe(total);
  });

  // A missing price is never replaced by the other one: 14 hours without a day price don't fall
  // back to the hour price. A deposit that can't be read blocks the booking, unlike a null one.
  it.each([
    ["no day price for 14 hours", facility("15.00", null, null, null), 9, 23, "hourly"],
    ["an unreadable hour price", facility("fifteen", "100.00", null, null), 10, 12, "hourly"],
    ["an unreadable deposit", facility("15.00", "100.00", "abc", null), 10, 12, "hourly"],
    ["no night price", facility("15.00", null, null, null), 1600, 1601, "staycation"],
  ] as const)("cannot be priced: %s", (_, f, from, to, mode) => {
    expect(calculatebooking(f, from, to, mode)).toBeUndefined();
  });

  // Amounts are whole sen as bigint, so the limit is exact: 4999 doesn't cover 5000, and an equal
  // balance does.
  it.each([
    ["balance 0", 0n, 5000n, false],
    ["short by a sen", 4999n, 5000n, false],
    ["equal", 5000n, 5000n, true],
  ])("wallet test: %s", (_, balance, price, covers) => {
    expect(walletCovers(balance, price)).toBe(covers);
  });

  it("hourly request times and sheet text", () => {
    // The hour goes out without a leading zero, "9:00:00", and both times carry the picked date.
    expect(requestTimes("hourly", "2024-05-01", 9, 12)).toEqual({
      from: "2024-05-01 9:00:00",
      until: "2024-05-01 12:00:00",
    });
    // Month 4 is May, as Date counts months from 0. Hour 0 must read "12 AM" and not be taken for
    // a missing start.
    expect(confirmText("hourly", new Date(2024, 4, 1), 0, 13)).toBe("Book from 12 AM to 1 PM on 01/05/2024");
  });
});
