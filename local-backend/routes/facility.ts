import { randomBytes } from "node:crypto";
import { formatRinggit2, readDecimalSenText, readRinggitText, type Sen } from "../../src/core/money/money";
import { askedProperty } from "../property_access";
import type { BackendState, RouteModule } from "../server";
import { residentById, residents, type Resident } from "./auth";
import { debit, originOf } from "./wallet";

// Facilities, booking purposes, the day's slots and the bookings. Every booking lives in one list of
// this server, which the slots, the booking log and the resident's bookings all read. A booking is
// taken only when its facility is the resident's property's, its range is free, its total is the
// price worked out here and the wallet covers it.

export type FacilityRecord = {
  id?: string | null;
  name?: string | null;
  rate?: string | null;
  day_price?: string | null;
  hour_price?: string | null;
  deposit?: string | null;
  images: string[];
  remark?: string | null;
  penalty?: string | null;
};

type Schedule = { kind: "hourly"; firstHour: number } | { kind: "staycation"; days: number };

/** A booking as the back end keeps it (the keys of the resident's booking list). */
export type BookingRecord = {
  uuid: string;
  booking_id: string | null;
  user_id: string;
  property_id: string;
  facility_id: string;
  property_name?: string | null;
  facility_name?: string | null;
  facility_images: string[];
  from: string | null;
  until: string | null;
  booking_remark?: string | null;
  checkin_at?: string | null;
  checkout_at?: string | null;
  amount?: string | null;
  deposit?: string | null;
  penalty?: string | null;
  total?: string | null;
  booking_approval?: string | null;
  status?: string | null;
  facility_condition?: string | null;
  assessment_remark?: string | null;
  submitted_at?: string | null;
};

/** Approvals that no longer hold their slots. */
const RELEASED = new Set(["Cancelled", "Rejected"]);

export function facilitiesByProperty(state: BackendState): Record<string, FacilityRecord[]> {
  return state.get("facility:list", () =>
    state.fixture<Record<string, FacilityRecord[]>>("facility/facilities"),
  );
}

/**
 * Every booking of this server: the fixture's, then the fixture residents' booked sets placed around
 * the time the server started (the control route places a set around any other time).
 */
export function bookings(state: BackendState): BookingRecord[] {
  return state.get("facility:bookings", () => {
    const list = state.fixture<BookingRecord[]>("facility/bookings");
    const fixture = bookedFixture(state);
    const started = clockText(new Date());
    for (const [userId, set] of Object.entries(fixture.residents))
      list.push(...bookedSet(state, set, userId, started));
    return list;
  });
}

// The booked fixture: sets of bookings whose times are written relative to a reference clock time, so
// that a test that fixes the phone's clock at that time sees each booking in the state it was written
// for. A time "R", "R+2d", "R-1h30m" is the reference moved by days, hours and minutes; any other text
// stays as it is. A set is a list of bookings or `copies_of` another set, `count` bookings long. The
// bookings belong to a facility the property no longer offers, so they hold none of the bookable slots.
type BookedTemplate = Partial<Omit<BookingRecord, "user_id" | "property_id" | "facility_id">>;
type BookedFixture = {
  property_id: string;
  facility_id: string;
  residents: Record<string, string>;
  sets: Record<string, BookedTemplate[] | { copies_of: string; count: number }>;
};

const bookedFixture = (state: BackendState) =>
  state.get("facility:booked", () => state.fixture<BookedFixture>("facility/booked"));

/** A local clock time as "yyyy-MM-dd HH:mm:ss". */
function clockText(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

const CLOCK = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const RELATIVE = /^R((?:[+-](?:\d+[dhm])+)*)$/;
const UNIT_MINUTES: Record<string, number> = { d: 1440, h: 60, m: 1 };

/** `text` as a clock time when it is written relative to `reference`; any other value unchanged. */
export function placedTime(text: unknown, reference: string): unknown {
  const relative = typeof text === "string" ? RELATIVE.exec(text) : null;
  const ref = CLOCK.exec(reference);
  if (!relative || !ref) return text;
  let minutes = 0;
  for (const [, sign, parts] of relative[1]!.matchAll(/([+-])((?:\d+[dhm])+)/g))
    for (const [, n, unit] of parts!.matchAll(/(\d+)([dhm])/g))
      minutes += (sign === "-" ? -1 : 1) * Number(n) * UNIT_MINUTES[unit!]!;
  // Clock arithmetic: the written time moved on the clock's face, whatever the zone.
  const [y, mo, d, h, mi, s] = ref.slice(1).map(Number) as [number, number, number, number, number, number];
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi + minutes, s));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

const TIME_KEYS = ["from", "until", "checkin_at", "checkout_at", "submitted_at"] as const;

/** The bookings of the fixture's set `name` for `userId`, placed around `reference`. */
export function bookedSet(
  state: BackendState,
  name: string,
  userId: string,
  reference: string,
): BookingRecord[] {
  const fixture = bookedFixture(state);
  const set = fixture.sets[name];
  if (set === undefined) throw new Error(`no booked set named ${name}`);
  const templates = Array.isArray(set)
    ? set
    : Array.from({ length: set.count }, (_, i) => {
        const base = fixture.sets[set.copies_of] as BookedTemplate[];
        const t = base[i % base.length]!;
        const n = String(i + 1).padStart(4, "0");
        return {
          ...t,
          uuid: `${t.uuid ?? "bkd"}-${n}`,
          ...(t.booking_id == null ? {} : { booking_id: `${t.booking_id}-${n}` }),
          facility_name: `${n} ${t.facility_name ?? ""}`.trim(),
        };
      });
  return templates.map((t) => placedBooking(fixture, t, userId, reference));
}

function placedBooking(
  fixture: BookedFixture,
  t: BookedTemplate,
  userId: string,
  reference: string,
): BookingRecord {
  // A key the template leaves out stays out, as the back end leaves out a value it lacks.
  const b = {
    ...structuredClone(t),
    uuid: t.uuid ?? `bkd-${randomBytes(6).toString("hex")}`,
    user_id: userId,
    property_id: fixture.property_id,
    facility_id: fixture.facility_id,
  } as BookingRecord & Record<string, unknown>;
  for (const key of TIME_KEYS) if (key in b) b[key] = placedTime(b[key], reference) as string | null;
  return b;
}

function scheduleOf(state: BackendState, facilityId: string): Schedule {
  const all = state.get("facility:schedules", () =>
    state.fixture<Record<string, Schedule>>("facility/schedules"),
  );
  return all[facilityId] ?? all["default"]!;
}

function findFacility(
  state: BackendState,
  facilityId: string,
): { facility: FacilityRecord; propertyId: string } | undefined {
  for (const [propertyId, list] of Object.entries(facilitiesByProperty(state))) {
    const facility = list.find((f) => f.id === facilityId);
    if (facility) return { facility, propertyId };
  }
  return undefined;
}

function propertyOf(resident: Resident | undefined): { id: string; name: string } | undefined {
  const unit = resident?.unit as { property?: { id?: unknown; name?: unknown } } | null | undefined;
  const id = unit?.property?.id;
  if (typeof id !== "string") return undefined;
  return { id: id.trim(), name: typeof unit?.property?.name === "string" ? unit.property.name.trim() : "" };
}

const pad = (n: number) => String(n).padStart(2, "0");

/** A calendar date "yyyy-MM-dd" as a day count (UTC midnight), or undefined. */
function dayOf(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const d = new Date(t);
  if (d.getUTCMonth() !== Number(m[2]) - 1) return undefined;
  return t / 86_400_000;
}

/** "yyyy-MM-dd H:mm:ss" as a day count and an hour. */
function readTime(text: unknown): { day: number; hour: number } | undefined {
  if (typeof text !== "string") return undefined;
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{1,2}):00:00$/.exec(text);
  if (!m) return undefined;
  const day = dayOf(m[1]!);
  const hour = Number(m[2]);
  if (day === undefined || hour > 23) return undefined;
  return { day, hour };
}

/** The hours a booking holds, as [start, end) in hours since the day count's epoch. */
function heldHours(b: { from?: string | null; until?: string | null }): [number, number] | undefined {
  const from = readTime(b.from);
  const until = readTime(b.until);
  if (!from || !until) return undefined;
  return [from.day * 24 + from.hour, until.day * 24 + until.hour];
}

function holding(state: BackendState, facilityId: string) {
  return bookings(state)
    .filter((b) => b.facility_id === facilityId && !RELEASED.has(b.booking_approval ?? ""))
    .map(heldHours)
    .filter((h): h is [number, number] => h !== undefined);
}

const label12 = (hour: number) => `${hour % 12 === 0 ? 12 : hour % 12}:00 ${hour < 12 ? "AM" : "PM"}`;
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/** The day's slots: hours from the first hour to 11 PM, or the stay days from the date on. */
function slotsOf(state: BackendState, facilityId: string, day: number) {
  const held = holding(state, facilityId);
  const schedule = scheduleOf(state, facilityId);
  if (schedule.kind === "hourly") {
    const slots = [];
    for (let hour = schedule.firstHour; hour <= 23; hour++) {
      const at = day * 24 + hour;
      const taken = held.some(([s, e]) => s <= at && at < e);
      slots.push({ time: label12(hour), status: taken ? "inactive" : "active" });
    }
    return slots;
  }
  const slots = [];
  for (let d = day; d < day + schedule.days; d++) {
    const date = new Date(d * 86_400_000);
    // A night is held from check-in day (15:00) to check-out day (12:00).
    const taken = held.some(([s, e]) => Math.floor(s / 24) <= d && d < Math.floor(e / 24));
    const text = `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
    slots.push({ time: `${WEEKDAYS[date.getUTCDay()]} ${text}`, status: taken ? "inactive" : "active" });
  }
  return slots;
}

/** The price in sen of a range, by the app's rules; undefined when the facility cannot be priced. */
export function priceOf(
  facility: FacilityRecord,
  schedule: Schedule,
  from: number,
  until: number,
): Sen | undefined {
  const extra = (text: string | null | undefined) => (text == null ? 0n : readRinggitText(text));
  const deposit = extra(facility.deposit);
  const penalty = extra(facility.penalty);
  if (deposit === undefined || penalty === undefined) return undefined;
  let base: Sen | undefined;
  if (schedule.kind === "staycation") {
    const nights = Math.floor(until / 24) - Math.floor(from / 24);
    const night = readRinggitText(facility.day_price);
    base = night === undefined ? undefined : night * BigInt(nights);
  } else {
    const hours = until - from;
    if (hours >= 14) base = readRinggitText(facility.day_price);
    else {
      const hour = readRinggitText(facility.hour_price);
      base = hour === undefined ? undefined : hour * BigInt(hours);
    }
  }
  return base === undefined ? undefined : base + deposit + penalty;
}

/** The query's property id as the facility resources read it, without the spaces around it. */
function trimmedProperty(query: unknown): unknown {
  const id = (query as { property_id?: unknown }).property_id;
  return typeof id === "string" ? id.trim() : id;
}

const nowText = () => new Date().toISOString().slice(0, 19).replace("T", " ");

const routes: RouteModule = (app, state) => {
  // Residents of the special properties, beside the sign-in's own.
  for (const r of state.fixture<Resident[]>("facility/residents"))
    residents(state).set(r.email.toLowerCase(), r);

  app.get("/mobile/facility", async (req, reply) => {
    const propertyId = askedProperty(state, req, reply, trimmedProperty(req.query));
    if (propertyId === undefined) return reply;
    const list = facilitiesByProperty(state)[propertyId] ?? [];
    const origin = originOf(req);
    return list.map((f) => ({ ...f, images: f.images.map((i) => (i.startsWith("/") ? origin + i : i)) }));
  });

  app.get<{ Params: { propertyId: string } }>(
    "/mobile/misc/booking-purposes/:propertyId",
    async (req, reply) => {
      const all = state.get("facility:purposes", () =>
        state.fixture<Record<string, { id: number; name: string }[]>>("facility/purposes"),
      );
      const propertyId = askedProperty(state, req, reply, req.params.propertyId.trim());
      if (propertyId === undefined) return reply;
      const list = all[propertyId];
      if (!list) return reply.code(404).send({ message: "Property not found." });
      return { data: list };
    },
  );

  // The resident's bookings of a property, as the booked list reads them.
  app.get("/mobile/facility-booking/usage", async (req, reply) => {
    const propertyId = askedProperty(state, req, reply, trimmedProperty(req.query));
    if (propertyId === undefined) return reply;
    const origin = originOf(req);
    const data = bookings(state)
      .filter((b) => b.user_id === req.userId && b.property_id === propertyId)
      .map(({ user_id: _u, property_id: _p, facility_id: _f, ...shown }) => ({
        ...shown,
        facility_images: shown.facility_images.map((i) => (i.startsWith("/") ? origin + i : i)),
      }));
    return { data };
  });

  // Test control: a booked set of the fixture, or the bookings given, placed around the reference
  // clock time and added to the resident's.
  if (state.control)
    app.post("/__control/facility/booked", async (req, reply) => {
      const body = (req.body ?? {}) as {
        userId?: unknown;
        reference?: unknown;
        set?: unknown;
        bookings?: unknown;
      };
      if (
        typeof body.userId !== "string" ||
        typeof body.reference !== "string" ||
        !CLOCK.test(body.reference)
      )
        return reply.code(422).send({ message: 'Give "userId" and "reference" as yyyy-MM-dd HH:mm:ss.' });
      const fixture = bookedFixture(state);
      let added: BookingRecord[];
      if (typeof body.set === "string" && body.set in fixture.sets)
        added = bookedSet(state, body.set, body.userId, body.reference);
      else if (Array.isArray(body.bookings))
        added = (body.bookings as BookedTemplate[]).map((t) =>
          placedBooking(fixture, t, body.userId as string, body.reference as string),
        );
      else return reply.code(422).send({ message: 'Give a known "set" or a "bookings" list.' });
      bookings(state).push(...added);
      return { added: added.length };
    });

  // A status change the booking's state allows: cancel while waiting, check in once approved, check
  // out once checked in.
  app.patch<{ Params: { bookingId: string } }>("/mobile/facility-booking/:bookingId", async (req, reply) => {
    const booking = bookings(state).find(
      (b) => b.booking_id === req.params.bookingId && b.user_id === req.userId,
    );
    if (!booking) return reply.code(404).send({ message: "Booking not found." });
    const change = ((req.body ?? {}) as { status?: unknown }).status;
    const waiting =
      (booking.booking_approval === "Pending" || booking.booking_approval === "Approved") &&
      booking.status === "Not Checked-in";
    if (change === "cancel" && waiting) booking.booking_approval = "Cancelled";
    else if (change === "checkin" && waiting && booking.booking_approval === "Approved") {
      booking.status = "Checked-in";
      booking.checkin_at = nowText();
    } else if (change === "checkout" && booking.status === "Checked-in") {
      booking.status = "Checked-out";
      booking.checkout_at = nowText();
    } else return reply.code(422).send({ message: "The booking cannot change so." });
    return { message: "Booking updated." };
  });

  app.get<{ Params: { facilityId: string }; Querystring: { date?: string } }>(
    "/mobile/facility-booking/:facilityId",
    async (req, reply) => {
      const found = findFacility(state, req.params.facilityId);
      if (!found) return reply.code(404).send({ message: "Facility not found." });
      if (askedProperty(state, req, reply, found.propertyId) === undefined) return reply;
      const day = dayOf(req.query.date ?? "");
      if (day === undefined) return reply.code(422).send({ message: "The date is not valid." });
      return slotsOf(state, req.params.facilityId, day);
    },
  );

  app.post("/mobile/facility-booking", async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const resident = residentById(state, req.userId!);
    const property = propertyOf(resident);
    const found = typeof body.facility_id === "string" ? findFacility(state, body.facility_id) : undefined;
    if (!found || !property || found.propertyId !== property.id)
      return reply.code(422).send({ message: "The facility is not one of your property's." });
    const range = heldHours({ from: body.from as string, until: body.until as string });
    const schedule = scheduleOf(state, found.facility.id!);
    const days = range ? Math.floor(range[1] / 24) - Math.floor(range[0] / 24) : 0;
    if (!range || range[1] <= range[0] || (schedule.kind === "staycation" && days < 1))
      return reply.code(422).send({ message: "The booking time is not valid." });
    const price = priceOf(found.facility, schedule, range[0], range[1]);
    const total = readDecimalSenText(body.total);
    if (price === undefined || total === undefined || total !== price)
      return reply.code(422).send({ message: "The total does not match the price." });
    const [start, end] = range;
    if (holding(state, found.facility.id!).some(([s, e]) => s < end && start < e))
      return reply.code(409).send({ message: "The time is already booked." });
    if (
      price > 0n &&
      !debit(state, req.userId!, price, `Facility booking ${found.facility.name ?? ""}`.trim())
    )
      return reply.code(422).send({ message: "Insufficient wallet balance." });
    const id = randomBytes(6).toString("hex");
    bookings(state).push({
      uuid: `bkg-${id}`,
      booking_id: `FB-${id.toUpperCase()}`,
      user_id: req.userId!,
      property_id: property.id,
      facility_id: found.facility.id!,
      property_name: property.name,
      facility_name: found.facility.name ?? null,
      facility_images: [...found.facility.images],
      from: body.from as string,
      until: body.until as string,
      booking_remark: typeof body.purpose === "string" ? body.purpose : "",
      amount: formatRinggit2(price),
      deposit: found.facility.deposit ?? null,
      penalty: found.facility.penalty ?? null,
      total: formatRinggit2(price),
      booking_approval: "Pending",
      status: "Not Checked-in",
      submitted_at: nowText(),
    });
    return reply.code(201).send({ message: "Booking created." });
  });
};
export default routes;
