/*
 * Serves a resident's visitor lists and takes in registrations and visiting requests. A list is
 * built on first use and kept in the backend state; the post handlers push onto the same array
 * that the get handlers return, so a new visit shows in the next listing. A posted body passes
 * through a strict reader first, then a unit lookup, and for a registration a property check as
 * well, and nothing is stored until all of these succeed.
 */
import { randomUUID } from "node:crypto";
import type { BackendState, RouteModule } from "../server";
import { ownedUnits, propertiesWithFeatures, unitsByProperty } from "./verification";

// The resident's visitors, visiting requests and visitors awaiting approval, per resident, from the
// fixtures in fixtures/visitor/ (a resident the fixtures do not name gets their "default" list).

type Rows = Record<string, unknown>[];
type PerResident = Record<string, Rows>;

/** The resident whose visitor list is generated at start: 5,000 visitors. */
export const MANY_VISITORS_USER = "u-many-visitors";
export const MANY_VISITORS = 5000;

const STATUSES = ["Approved", "Pending", "Rejected"] as const;
const NAMES = ["Alia", "Ben", "Chandra", "Dewi", "Ehsan", "Fatimah", "Gopal", "Hui Min", "Irfan", "Jia Wei"];

/**
 * Builds every row from its index alone, so each run gives the same list. Row 37, for example, is
 * "Hui Min 37" in unit A-18-6, expected 2027-02-10T15:00:00, "Pending", with vehicle "WXY 37" and
 * no check-in because 37 is odd.
 */
function manyVisitors(): Rows {
  const rows: Rows = [];
  for (let i = 0; i < MANY_VISITORS; i++) {
    // Days run from 1 to 28, so each is a real date in February.
    const day = String(1 + (i % 28)).padStart(2, "0");
    // Hours run from 08 to 17, so the two-digit form holds and a visit never crosses midnight.
    const hour = String(8 + (i % 10)).padStart(2, "0");
    rows.push({
      id: `v-many-${i}`,
      property: "prop-alpha-court",
      property_name: "Alpha Court",
      unit: `A-${1 + (i % 20)}-${1 + (i % 8)}`,
      name: `${NAMES[i % NAMES.length]} ${i}`,
      phone_no: `6012${String(i).padStart(7, "0")}`,
      type: "Visitor",
      purpose: i % 7 === 0 ? "Other" : "Family Visit",
      status: STATUSES[i % STATUSES.length],
      vehicle_no: i % 3 === 0 ? null : `WXY ${i}`,
      expected: `2027-02-${day}T${hour}:00:00`,
      until: `2027-02-${day}T${hour}:30:00`,
      checkin_at: i % 2 === 0 ? `2027-02-${day}T${hour}:05:00` : null,
      checkout_at: null,
      duration_by_hour: 1,
      remark: i % 7 === 0 ? "Parcel" : null,
    });
  }
  return rows;
}

function listOf(state: BackendState, fixture: string, userId: string): Rows {
  // The key joins list and resident, which keeps one resident's posted visits out of another's
  // list. The function runs when nothing is stored under the key yet.
  return state.get(`visitor:${fixture}:${userId}`, () => {
    // Applies to the visitors list alone; this resident's requests and approvals still come from
    // the fixtures.
    if (fixture === "visitors" && userId === MANY_VISITORS_USER) return manyVisitors();
    const all = state.fixture<PerResident>(`visitor/${fixture}`);
    return all[userId] ?? all["default"] ?? [];
  });
}

/** The visitors the back end lists for a resident (the registration adds to it). */
export function visitorsOf(state: BackendState, userId: string): Rows {
  // Hands out the stored array itself, so a caller that pushes to it changes what the resident
  // sees.
  return listOf(state, "visitors", userId);
}

export function visitingRequestsOf(state: BackendState, userId: string): Rows {
  return listOf(state, "requests", userId);
}

/** A visit as a form posts it, read strictly. */
type Visit = {
  /**
   * Null for a visiting request and set for a registration, as the reader's second argument
   * decides.
   */
  visitor: { name: string; phone_number: string } | null;
  purpose: string;
  remark: string;
  /**
   * Undefined when the key was left out; the stored row turns that into null.
   */
  vehicleNo: string | undefined;
  unitId: string;
  expected: string;
  until: string;
  /**
   * Whole hours, where 0 is allowed and means that both times are equal.
   */
  hours: number;
};

/**
 * Fixes the number of digits and demands milliseconds, but lets impossible values such as month 13
 * through to the check in the function below.
 */
const VISIT_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;

/**
 * Turns the text into milliseconds, or undefined when the form is wrong or the date does not
 * exist.
 */
function visitMillis(text: string): number | undefined {
  const m = VISIT_TIME.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Months count from 0 here. Reading both times as UTC keeps clock changes out of the difference
  // between them.
  const t = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const back = new Date(t);
  // Date.UTC rolls impossible dates over instead of failing: 30 February 2027 becomes 2 March, so
  // the month no longer matches and the text is refused. A minute of 60 would merely move the hour
  // on and leave the date intact, hence the separate limits.
  return back.getUTCMonth() === mo - 1 && back.getUTCDate() === d && h < 24 && mi < 60 && s < 60
    ? t
    : undefined;
}

/** Reads a visit payload; the text says what is wrong with one that does not read. */
function readVisit(body: unknown, withVisitor: boolean): Visit | string {
  // Null and arrays also have the type "object", so they must be ruled out by name.
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "the body is not an object";
  const map = body as Record<string, unknown>;
  const allowed = [
    "visitor_detail",
    "purpose",
    "remark",
    "vehicle_no",
    "visiting_unit_id",
    "expected",
    "until",
    "duration_by_hour",
  ];
  const unknown = Object.keys(map).filter((k) => !allowed.includes(k));
  if (unknown.length) return `unknown keys: ${unknown.join(", ")}`;
  // A missing key is undefined and fails here too, while an empty text passes.
  for (const key of ["purpose", "remark", "visiting_unit_id", "expected", "until"])
    if (typeof map[key] !== "string") return `"${key}" must be a text`;
  // May be absent, but an explicit null is refused.
  if ("vehicle_no" in map && typeof map["vehicle_no"] !== "string") return `"vehicle_no" must be a text`;
  const hours = map["duration_by_hour"];
  if (typeof hours !== "number" || !Number.isInteger(hours) || hours < 0)
    return `"duration_by_hour" must be a whole number`;
  let visitor: Visit["visitor"] = null;
  const detail = map["visitor_detail"];
  // A registration must describe the visitor. A request must send the key with null, because
  // leaving it out gives undefined, which is refused as well.
  if (withVisitor) {
    if (typeof detail !== "object" || detail === null || Array.isArray(detail))
      return `"visitor_detail" must be an object`;
    const d = detail as Record<string, unknown>;
    if (
      Object.keys(d).some((k) => k !== "name" && k !== "phone_number") ||
      typeof d["name"] !== "string" ||
      typeof d["phone_number"] !== "string"
    )
      return `"visitor_detail" must hold the texts "name" and "phone_number"`;
    visitor = { name: d["name"], phone_number: d["phone_number"] };
  } else if (detail !== null) return `"visitor_detail" must be null`;
  // The casts hold because the loop above has already refused anything but texts.
  const expected = visitMillis(map["expected"] as string);
  const until = visitMillis(map["until"] as string);
  if (expected === undefined || until === undefined)
    return `"expected" and "until" must read YYYY-MM-DD HH:MM:SS.mmm`;
  // With 48 hours the gap must be exactly 172,800,000 milliseconds; one millisecond more or less
  // is refused.
  if (until - expected !== hours * 3_600_000) return `"until" must be "expected" plus the hours`;
  return {
    visitor,
    purpose: map["purpose"] as string,
    remark: map["remark"] as string,
    vehicleNo: map["vehicle_no"] as string | undefined,
    unitId: map["visiting_unit_id"] as string,
    expected: map["expected"] as string,
    until: map["until"] as string,
    hours,
  };
}

/** The unit of a visit with its property, or undefined for an id no property has. */
function findUnit(state: BackendState, unitId: string) {
  for (const [propertyId, units] of unitsByProperty(state)) {
    const unit = units.find((u) => u.id === unitId);
    if (unit)
      return { propertyId, propertyName: propertiesWithFeatures(state).get(propertyId)?.name ?? null, unit };
  }
  return undefined;
}

const routes: RouteModule = (app, state) => {
  app.post("/mobile/visitor/resident/register", async (req, reply) => {
    const visit = readVisit(req.body, true);
    if (typeof visit === "string") return reply.code(422).send({ message: visit });
    const found = findUnit(state, visit.unitId);
    if (!found) return reply.code(422).send({ message: "Unknown visiting unit." });
    // Ids are trimmed because a resident's own record may carry spaces that the property map's
    // keys lack. A resident with no units gets an empty set, so each registration of theirs ends
    // in the 403 below.
    const own = new Set(ownedUnits(state, req.userId!).map((u) => u.property.id.trim()));
    if (!own.has(found.propertyId))
      return reply.code(403).send({ message: "The unit is not in your property." });
    // The visitor is present here because the body was read with the detail required.
    visitorsOf(state, req.userId!).push({
      id: randomUUID(),
      property: found.propertyId,
      property_name: found.propertyName,
      unit: found.unit.name,
      name: visit.visitor!.name,
      phone_no: visit.visitor!.phone_number,
      type: "Visitor",
      purpose: visit.purpose,
      status: "Pending",
      vehicle_no: visit.vehicleNo ?? null,
      expected: visit.expected,
      until: visit.until,
      checkin_at: null,
      checkout_at: null,
      duration_by_hour: visit.hours,
      remark: visit.remark || null,
    });
    return { message: "Visitor registered." };
  });

  app.post("/mobile/visitor", async (req, reply) => {
    const visit = readVisit(req.body, false);
    if (typeof visit === "string") return reply.code(422).send({ message: visit });
    const found = findUnit(state, visit.unitId);
    if (!found) return reply.code(422).send({ message: "Unknown visiting unit." });
    // Takes any known unit, with no check on the resident's property. The row keeps the property's
    // name, not its id.
    visitingRequestsOf(state, req.userId!).push({
      id: randomUUID(),
      purpose: visit.purpose,
      remark: visit.remark || null,
      vehicle_no: visit.vehicleNo ?? null,
      unit: found.unit.name,
      block: found.unit.block_name,
      property: found.propertyName,
      expected: visit.expected,
      until: visit.until,
      duration_by_hour: visit.hours,
      status: "Pending",
    });
    return { message: "Visiting request sent." };
  });

  app.get("/mobile/visitor/request/history", async (req) => visitorsOf(state, req.userId!));
  app.get("/mobile/visitor/request/approval", async (req) => visitingRequestsOf(state, req.userId!));
  app.get("/mobile/visitor/resident/approval", async (req) => listOf(state, "approvals", req.userId!));
};
export default routes;
