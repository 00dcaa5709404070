// The slot picker's rules, as pure functions of the slots, the mode, the picked date and the clock.
// A pick runs idle -> first slot picked -> range completed; each step gives the next state and, where
// the resident must be told something, the message for the "Alert" dialog.
import { formatDate } from "../../../../../core/format/date_format";
import type { Books } from "../../../../../core/model/books";

export type PickMode = "hourly" | "staycation";

/** The colour a slot shows: free, not bookable, the first slot of a pick, part of the picked range. */
export type SlotColor = "free" | "inactive" | "first" | "picked";

export type Slot = { time: string; status: string; color: SlotColor };

export const ALL_DAY = "All Day";
/** "All Day" runs from 9 AM to 11 PM. */
export const ALL_DAY_FROM = 9;
export const ALL_DAY_TO = 23;

/** The facility, the date and the pick of the detail page. `undefined` means "no pick", never 0. */
export type PickState = {
  /** The picked date (a local date and time: the card tap's now, or a picked day's midnight). */
  dtx: Date;
  /** `dtx` as "yyyy-MM-dd". */
  dt: string;
  fid: string;
  /** Value of the first slot of the pick in progress (an hour, or a day number). */
  ct1: number | undefined;
  startIndex: number;
  endIndex: number;
  /** A completed range shows. */
  selected: boolean;
  tfrom: number | undefined;
  tto: number | undefined;
};

/** The state a card tap or a date change starts: that facility and date, nothing picked. */
export function freshPick(fid: string, dtx: Date): PickState {
  return {
    dtx,
    dt: formatDate(dtx, "yyyy-MM-dd"),
    fid,
    ct1: undefined,
    startIndex: 0,
    endIndex: 0,
    selected: false,
    tfrom: undefined,
    tto: undefined,
  };
}

/** The hour of an hourly label on the 24-hour clock: "12:00 AM" is 0, "12:00 PM" is 12, "1:00 PM" 13. */
export function ampmto24(time: string): number {
  const hour = Number.parseInt(time.split(":")[0]!, 10);
  const suffix = time.split(" ")[1];
  if (suffix === "PM") return hour === 12 ? 12 : hour + 12;
  return hour === 12 ? 0 : hour;
}

/** An hour as the confirmation sheet shows it: 0 "12 AM", 9 "9 AM", 12 "12 PM", 13 "1 PM". */
export function time2ampm(hour: number): string {
  const suffix = hour > 11 ? "PM" : "AM";
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown} ${suffix}`;
}

const DAY_MS = 86_400_000;

/** The calendar days from 1 January 2020 to the local date of `date` (clock changes do not count). */
export function datefrom2020(date: Date): number {
  return Math.round(
    (Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - Date.UTC(2020, 0, 1)) / DAY_MS,
  );
}

/** The local midnight of day number `n`. */
export function dateFromDay(n: number): Date {
  return new Date(2020, 0, 1 + n);
}

/** The date of a stay slot's label ("Mon 05/03/2024"), or undefined. */
function stayDate(time: string): Date | undefined {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(time.split(" ")[1] ?? "");
  if (!m) return undefined;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) ? d : undefined;
}

/** The value a tapped slot stands for: its hour, or its day number. */
export function slotValue(time: string, mode: PickMode): number | undefined {
  if (mode === "hourly") {
    const hour = ampmto24(time);
    return Number.isInteger(hour) && hour >= 0 && hour <= 23 ? hour : undefined;
  }
  const date = stayDate(time);
  return date ? datefrom2020(date) : undefined;
}

/**
 * Whether "All Day" is free: the list holds a 9 AM and an 11 PM slot and none from 9 AM to 11 PM is
 * taken.
 */
export function checkday(slots: readonly Books[]): boolean {
  const hours = slots.map((s) => ({ hour: ampmto24(s.time), inactive: s.inactive }));
  const within = hours.filter((h) => h.hour >= ALL_DAY_FROM && h.hour <= ALL_DAY_TO);
  return (
    within.some((h) => h.hour === ALL_DAY_FROM) &&
    within.some((h) => h.hour === ALL_DAY_TO) &&
    within.every((h) => !h.inactive)
  );
}

/** The slots a loaded list shows: "All Day" first in hourly mode, taken slots grey. */
export function slotsToShow(books: readonly Books[], mode: PickMode): Slot[] {
  const slots: Slot[] = books.map((b) => ({
    time: b.time,
    status: b.status,
    color: b.inactive ? "inactive" : "free",
  }));
  if (mode === "staycation") return slots;
  const free = checkday(books);
  return [
    { time: ALL_DAY, status: free ? "active" : "inactive", color: free ? "free" : "inactive" },
    ...slots,
  ];
}

export const ALL_DAY_PASSED = "Cannot Select All Day that includes already passed time";
export const TIME_PASSED = "Cannot Select Time that already passed";
export const DAY_PASSED = "Cannot select a day that has already passed";

/** The check before a tap counts; a message means the tap changes nothing. */
export function tapCheck(time: string, mode: PickMode, dtx: Date, now: Date): string | undefined {
  if (time === ALL_DAY) {
    const nine = new Date(dtx.getFullYear(), dtx.getMonth(), dtx.getDate(), ALL_DAY_FROM);
    return now.getTime() < nine.getTime() ? undefined : ALL_DAY_PASSED;
  }
  if (mode === "staycation") {
    const day = slotValue(time, mode);
    return day !== undefined && day < datefrom2020(now) ? DAY_PASSED : undefined;
  }
  const hour = slotValue(time, mode);
  if (hour === undefined) return TIME_PASSED;
  const start = new Date(dtx.getFullYear(), dtx.getMonth(), dtx.getDate(), hour);
  return Math.trunc((start.getTime() - now.getTime()) / 60_000) >= 1 ? undefined : TIME_PASSED;
}

export const NO_PAIRING = "Error: No time pairing with All Day";
export const SAME_DAY = "Cannot check out on same day as check in day!";
export const SAME_TIME = "Cannot end at the same time as start time!";
export const ILLOGICAL = "Error: Illogical time continuum";
export const NO_CONTINUUM = "Error: No time continuum";

export type PickStep = { pick: PickState; slots: Slot[]; message?: string };

const paint = (slots: readonly Slot[], from: number, to: number, color: SlotColor): Slot[] =>
  slots.map((s, i) => (i >= from && i <= to && s.status !== "inactive" ? { ...s, color } : s));

/** Every slot back to its loaded colour: taken slots grey, the rest free. */
const unpainted = (slots: readonly Slot[]): Slot[] =>
  slots.map((s) => ({ ...s, color: s.status === "inactive" ? "inactive" : "free" }));

/**
 * A tap on the slot at `index` that passed `tapCheck`: the next pick state, the slots' colours and the
 * message, if any.
 */
export function dobooking(pick: PickState, slots: readonly Slot[], index: number, mode: PickMode): PickStep {
  const slot = slots[index];
  if (!slot || slot.status === "inactive") return { pick, slots: [...slots] };
  const toIdle = (message: string): PickStep => ({
    pick: { ...pick, ct1: undefined, startIndex: 0, endIndex: 0 },
    slots: slots.map((s, i) => (i === pick.startIndex && s.color === "first" ? { ...s, color: "free" } : s)),
    message,
  });

  if (slot.time === ALL_DAY) {
    if (pick.ct1 !== undefined) return toIdle(NO_PAIRING);
    const first = slots.findIndex((s, i) => i > 0 && ampmto24(s.time) === ALL_DAY_FROM);
    const last = slots.findIndex((s, i) => i > 0 && ampmto24(s.time) === ALL_DAY_TO);
    const painted = unpainted(slots).map((s, i) =>
      i === 0 || (i >= first && i <= last) ? { ...s, color: "picked" as const } : s,
    );
    return {
      pick: {
        ...pick,
        ct1: undefined,
        selected: true,
        startIndex: 0,
        endIndex: last,
        tfrom: ALL_DAY_FROM,
        tto: ALL_DAY_TO,
      },
      slots: painted,
    };
  }

  const value = slotValue(slot.time, mode);
  if (value === undefined) return { pick, slots: [...slots] };

  if (pick.ct1 === undefined) {
    // A new first pick clears a completed range, its colours and its times.
    const base = pick.selected ? unpainted(slots) : [...slots];
    return {
      pick: {
        ...pick,
        ct1: value,
        startIndex: index,
        endIndex: index,
        selected: false,
        ...(pick.selected ? { tfrom: undefined, tto: undefined } : {}),
      },
      slots: base.map((s, i) => (i === index ? { ...s, color: "first" } : s)),
    };
  }

  if (value === pick.ct1) return toIdle(mode === "staycation" ? SAME_DAY : SAME_TIME);
  if (value < pick.ct1) return toIdle(ILLOGICAL);
  const from = Math.min(pick.startIndex, index);
  const to = Math.max(pick.startIndex, index);
  if (slots.slice(from, to + 1).some((s) => s.status === "inactive")) return toIdle(NO_CONTINUUM);
  return {
    pick: {
      ...pick,
      ct1: undefined,
      startIndex: from,
      endIndex: to,
      selected: true,
      tfrom: pick.ct1,
      tto: value,
    },
    slots: paint(slots, from, to, "picked"),
  };
}

/** A completed range of the current facility and date, or undefined. */
export function pickedRange(pick: PickState): { from: number; to: number } | undefined {
  return pick.selected && pick.tfrom !== undefined && pick.tto !== undefined
    ? { from: pick.tfrom, to: pick.tto }
    : undefined;
}
