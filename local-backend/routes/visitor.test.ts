/*
 * Tests the visitor lists and the two routes that add to them, through HTTP requests to one shared
 * backend. The list counts are checked first, because the later tests post visits that stay in the
 * same per-resident lists. The last group takes its cases from the fixture residents and posts a
 * registration for each one's own unit.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { backendRoot, createBackend, type Backend } from "../server";
import type { Resident } from "./auth";
import { MANY_VISITORS, MANY_VISITORS_USER } from "./visitor";

let backend: Backend;

beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());
// Clears leftover faults through the control route, so a failed test cannot pass its fault on to
// the next one.
afterEach(async () => {
  await backend.control("/__control/faults", { method: "DELETE" });
});

/**
 * Without a user id no authorization header is sent, which is how the 401 case is made. The body
 * comes back as raw text because one test needs an answer that does not parse.
 */
async function get(path: string, userId: string | undefined) {
  const token = userId ? backend.state.issueToken(userId) : undefined;
  const res = await fetch(backend.url + path, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  const text = await res.text();
  return { status: res.status, text };
}

const PATHS = [
  "/mobile/visitor/request/history",
  "/mobile/visitor/request/approval",
  "/mobile/visitor/resident/approval",
];

describe("visitor resources", () => {
  // These counts are the fixtures' own, so they hold only while nothing has been posted for these
  // residents. Moving the posting tests above this table would break the "u-verified" history
  // count.
  it.each([
    ["/mobile/visitor/request/history", "u-verified", 5],
    ["/mobile/visitor/request/history", "u-unverified", 0],
    ["/mobile/visitor/request/approval", "u-unverified", 4],
    ["/mobile/visitor/resident/approval", "u-verified", 2],
    ["/mobile/visitor/resident/approval", "someone-else", 0],
  ])("%s lists %s's records", async (path, user, count) => {
    const res = await get(path, user);
    expect(res.status).toBe(200);
    expect((JSON.parse(res.text) as unknown[]).length).toBe(count);
  });

  it("generates 5,000 visitors for the long-list resident", async () => {
    const res = await get("/mobile/visitor/request/history", MANY_VISITORS_USER);
    const rows = JSON.parse(res.text) as { id: string }[];
    expect(rows.length).toBe(MANY_VISITORS);
    // A set drops repeats, so an equal size proves that no two generated visitors share an id.
    expect(new Set(rows.map((r) => r.id)).size).toBe(MANY_VISITORS);
  });

  it.each(PATHS)("%s needs a token and obeys the fault control", async (path) => {
    expect((await get(path, undefined)).status).toBe(401);
    // Each fault lasts for one request. The sequence is therefore a 500, then an unreadable body,
    // then a normal 200 which shows that nothing lingers.
    await backend.control("/__control/fault", { body: { path, status: 500, times: 1 } });
    expect((await get(path, "u-verified")).status).toBe(500);
    await backend.control("/__control/fault", { body: { path, malformed: true, times: 1 } });
    const malformed = await get(path, "u-verified");
    expect(() => JSON.parse(malformed.text) as unknown).toThrow();
    expect((await get(path, "u-verified")).status).toBe(200);
  });
});

/**
 * Parses the answer as JSON straight away, so it suits status faults but would throw on a
 * malformed one.
 */
async function post(path: string, userId: string, body: unknown) {
  const res = await fetch(backend.url + path, {
    method: "POST",
    headers: {
      authorization: `Bearer ${backend.state.issueToken(userId)}`,
      "content-type": "application/json",
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { message?: string } };
}

const REGISTER = "/mobile/visitor/resident/register";
const REQUEST = "/mobile/visitor";
/**
 * A valid registration that the tests vary by spreading over it. From 5 January 14:00 to 7 January
 * 14:00 is 48 hours, so changing a time or the duration alone makes it invalid. A visiting request
 * must also replace the visitor detail with null.
 */
const visit = {
  visitor_detail: { name: "Nadia Omar", phone_number: "0123456789" },
  purpose: "Delivery",
  remark: "",
  visiting_unit_id: "unit-a-10-1",
  expected: "2027-01-05 14:00:00.000",
  until: "2027-01-07 14:00:00.000",
  duration_by_hour: 48,
};

describe("posted visits", () => {
  it("keeps an accepted registration as a pending visitor of the resident", async () => {
    const res = await post(REGISTER, "u-verified", { ...visit, vehicle_no: "WXY 9" });
    expect(res.status).toBe(200);
    const list = JSON.parse((await get("/mobile/visitor/request/history", "u-verified")).text) as Record<
      string,
      unknown
    >[];
    // New visits are appended, so the last row is the one just posted. It shows the unit's name,
    // "A-10-1", where the payload sent the id "unit-a-10-1".
    expect(list.at(-1)).toMatchObject({
      name: "Nadia Omar",
      status: "Pending",
      unit: "A-10-1",
      vehicle_no: "WXY 9",
    });
  });

  it("keeps an accepted visiting request as pending, for a resident without a unit", async () => {
    // This resident holds no unit, yet the request is accepted, because this route does not check
    // who holds what. The vehicle number is left out and must come back as null.
    const res = await post(REQUEST, "u-unverified", { ...visit, visitor_detail: null, duration_by_hour: 48 });
    expect(res.status).toBe(200);
    const list = JSON.parse((await get("/mobile/visitor/request/approval", "u-unverified")).text) as Record<
      string,
      unknown
    >[];
    expect(list.at(-1)).toMatchObject({
      unit: "A-10-1",
      block: "Block A",
      status: "Pending",
      vehicle_no: null,
    });
  });

  // Each row breaks one rule and leaves the rest valid, so the status can be traced to that rule.
  // A payload that does not read or names an unknown unit gives 422, while a real unit in a
  // property the resident does not belong to gives 403.
  it.each<[string, string, Record<string, unknown>, number]>([
    ["an unknown key", REGISTER, { ...visit, extra: 1 }, 422],
    ["a number for a text", REGISTER, { ...visit, purpose: 3 }, 422],
    ["a fractional duration", REGISTER, { ...visit, duration_by_hour: 1.5 }, 422],
    ["an until that is not expected plus the hours", REGISTER, { ...visit, duration_by_hour: 24 }, 422],
    ["a time in another form", REGISTER, { ...visit, expected: "2027-01-05T14:00:00Z" }, 422],
    ["no visitor detail in a registration", REGISTER, { ...visit, visitor_detail: null }, 422],
    ["a visitor detail in a request", REQUEST, visit, 422],
    ["an unknown unit", REGISTER, { ...visit, visiting_unit_id: "unit-nowhere" }, 422],
    ["a unit outside the resident's property", REGISTER, { ...visit, visiting_unit_id: "unit-b-1-1" }, 403],
  ])("refuses %s", async (_, path, body, status) => {
    expect((await post(path, "u-verified", body)).status).toBe(status);
  });

  it.each([REGISTER, REQUEST])("%s obeys the fault control", async (path) => {
    await backend.control("/__control/fault", { body: { path, status: 500, times: 1 } });
    // The two routes want opposite things of the visitor detail. With the wrong body the second
    // post would be a 422 instead of the 200 that shows the fault is spent.
    const body = path === REQUEST ? { ...visit, visitor_detail: null } : visit;
    expect((await post(path, "u-verified", body)).status).toBe(500);
    expect((await post(path, "u-verified", body)).status).toBe(200);
  });
});

describe("every fixture resident with a unit", () => {
  // Read from disk while the tests are being collected, since the case table must exist before the
  // backend is started.
  const withUnits = [
    ...(JSON.parse(readFileSync(join(backendRoot, "fixtures/auth/residents.json"), "utf8")) as Resident[]),
    ...(JSON.parse(
      readFileSync(join(backendRoot, "fixtures/facility/residents.json"), "utf8"),
    ) as Resident[]),
  ].filter((r) => r.unit);

  it.each(withUnits.map((r) => [r.email, r] as const))(
    "%s finds the units of their property and registers a visitor for their own unit",
    async (_, resident) => {
      const unit = resident.unit as { id: string; property: { id: string } };
      // The property id is encoded because it can hold spaces, which the route trims before its
      // lookup.
      const units = await get(`/mobile/misc/unit/${encodeURIComponent(unit.property.id)}`, resident.user_id);
      expect(units.status).toBe(200);
      expect((JSON.parse(units.text) as { id: string }[]).map((u) => u.id)).toContain(unit.id);
      // Passes only if the unit's property is also among those the resident's held units belong
      // to.
      const res = await post(REGISTER, resident.user_id, { ...visit, visiting_unit_id: unit.id });
      expect(res).toMatchObject({ status: 200 });
    },
  );
});
