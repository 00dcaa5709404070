// The price and the request texts of a booking, from the facility's ringgit texts and the picked range.
import { formatDate } from "../../../../../core/format/date_format";
import type { Facility } from "../../../../../core/model/facility_model";
import { readRinggitText, SEN_ZERO, type Sen } from "../../../../../core/money/money";
import { dateFromDay, time2ampm, type PickMode } from "./slot_rules";

/** From 14 hours on, a booking costs the day price. */
export const DAY_PRICE_HOURS = 14;

export const CANNOT_BOOK = "This facility cannot be booked now.";

/** A deposit or penalty: missing counts as 0; a text that is not an amount cannot be priced. */
function extra(text: string | null): Sen | undefined {
  return text === null ? SEN_ZERO : readRinggitText(text);
}

/** Deposit plus penalty, or undefined when either is unreadable. */
export function depositOf(facility: Facility): Sen | undefined {
  const deposit = extra(facility.deposit);
  const penalty = extra(facility.penalty);
  return deposit === undefined || penalty === undefined ? undefined : deposit + penalty;
}

/**
 * The price in sen of a range: hours times the hour price (the day price from 14 hours on), or nights
 * times the day price, plus deposit and penalty. Undefined when a needed price is missing or unreadable.
 */
export function calculatebooking(
  facility: Facility,
  from: number,
  to: number,
  mode: PickMode,
): Sen | undefined {
  const deposit = depositOf(facility);
  if (deposit === undefined || to < from) return undefined;
  const units = to - from;
  let base: Sen | undefined;
  if (mode === "staycation") {
    const night = readRinggitText(facility.dayPrice);
    base = night === undefined ? undefined : night * BigInt(units);
  } else if (units >= DAY_PRICE_HOURS) {
    base = readRinggitText(facility.dayPrice);
  } else {
    const hour = readRinggitText(facility.hourPrice);
    base = hour === undefined ? undefined : hour * BigInt(units);
  }
  return base === undefined ? undefined : base + deposit;
}

/** The hourly request time: the date, a blank, the hour without a leading zero, ":00:00". */
export function gendatetime(dt: string, hour: number): string {
  return `${dt} ${hour}:00:00`;
}

/** The stay's request times: check-in at 15:00, check-out at 12:00. */
export function gendatetimeinnfrom(day: number): string {
  return `${formatDate(dateFromDay(day), "yyyy-MM-dd")} 15:00:00`;
}
export function gendatetimeinnto(day: number): string {
  return `${formatDate(dateFromDay(day), "yyyy-MM-dd")} 12:00:00`;
}

/** The request's "from" and "until". */
export function requestTimes(
  mode: PickMode,
  dt: string,
  from: number,
  to: number,
): { from: string; until: string } {
  return mode === "staycation"
    ? { from: gendatetimeinnfrom(from), until: gendatetimeinnto(to) }
    : { from: gendatetime(dt, from), until: gendatetime(dt, to) };
}

/** The confirmation sheet's text. */
export function confirmText(mode: PickMode, dtx: Date, from: number, to: number): string {
  if (mode === "staycation") {
    const day = (n: number) => formatDate(dateFromDay(n), "dd/MM/yyyy");
    return `Book from ${day(from)} at 3.00 PM until ${day(to)} at 12.00 PM`;
  }
  return `Book from ${time2ampm(from)} to ${time2ampm(to)} on ${formatDate(dtx, "dd/MM/yyyy")}`;
}
