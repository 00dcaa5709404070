/*
 * Checks the panic and patrolling routes over HTTP against one backend that all tests share.
 * Requests are made as different fixture residents, each with a token issued on the spot, so a
 * case can pair any resident with any unit or property. Alerts posted by the first test stay in
 * the list, which is why later checks compare against a count taken just before.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../server";
import { panicAlertsOf } from "./panic";

let backend: Backend;
beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());

const bearer = (userId: string) => ({ authorization: `Bearer ${backend.state.issueToken(userId)}` });

const postPanic = (userId: string, body: unknown) =>
  fetch(`${backend.url}/mobile/panic`, {
    method: "POST",
    headers: { ...bearer(userId), "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("panic alerts", () => {
  it("keeps an alert for the resident's own unit, with or without a position, and lists it first", async () => {
    expect((await postPanic("u-verified", { lat: 3.1, lng: 101.5, unit_id: "unit-a-12-3" })).status).toBe(
      201,
    );
    expect((await postPanic("u-verified", { lat: null, lng: null, unit_id: "unit-a-12-3" })).status).toBe(
      201,
    );
    const res = await fetch(`${backend.url}/mobile/panic`, { headers: bearer("u-verified") });
    const { data } = (await res.json()) as { data: Record<string, unknown>[] };
    // The second post comes back first because new alerts go to the front; its null position stays
    // null instead of becoming the text "null".
    expect(data[0]).toMatchObject({
      unit_id: "unit-a-12-3",
      lat: null,
      lng: null,
      property_name: "Alpha Court",
    });
    expect(data[1]).toMatchObject({ unit_id: "unit-a-12-3", lat: "3.1", lng: "101.5" });
    expect(data[1]!.time).toMatch(/^\d\d:\d\d$/);
    expect(data.length).toBe(4); // the two of the fixture stay below
  });

  // Each row breaks one rule. The 403 rows have a valid shape, since shape is checked before
  // ownership.
  it.each<[string, string, unknown, number]>([
    ["another resident's unit", "u-verified", { lat: 1, lng: 2, unit_id: "unit-b-3-1" }, 403],
    ["a resident without a unit", "u-unverified", { lat: 1, lng: 2, unit_id: "unit-a-12-3" }, 403],
    ["a position as text", "u-verified", { lat: "1", lng: "2", unit_id: "unit-a-12-3" }, 422],
    ["half a position", "u-verified", { lat: 1, lng: null, unit_id: "unit-a-12-3" }, 422],
    ["no unit", "u-verified", { lat: 1, lng: 2 }, 422],
  ])("refuses %s", async (_, userId, body, status) => {
    // Read straight from the state, so a request that is refused but still stored would show up
    // here.
    const before = panicAlertsOf(backend.state, userId).length;
    expect((await postPanic(userId, body)).status).toBe(status);
    expect(panicAlertsOf(backend.state, userId).length).toBe(before);
  });

  it("asks a token", async () => {
    // The body is valid, so the 401 can come only from the missing token.
    const res = await fetch(`${backend.url}/mobile/panic`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ lat: 1, lng: 2, unit_id: "unit-a-12-3" }),
    });
    expect(res.status).toBe(401);
  });
});

describe("patrolling figures", () => {
  // 404 and 403 differ in where they arise: "prop-ostrel" passes the access check but has no
  // figures, while "prop-unknown" is stopped by `askedProperty` before the figures are looked up.
  it.each<[string, string, number, unknown]>([
    [
      "prop-beta-heights",
      "u-no-phone",
      200,
      { guard_site: 3, guard_on_duty: 2, device_status: "Online", panic_count: 0 },
    ],
    ["prop-ostrel-kepong", "u-no-panic", 200, { device_status: "Offline" }],
    ["prop-alpha-court", "u-verified", 200, { guard_site: 2 }],
    ["prop-ostrel", "u-ostrel-a", 404, { message: "Property not found" }],
    ["prop-unknown", "u-verified", 403, { message: "This property is not yours." }],
  ])("answers for %s to %s", async (id, userId, status, body) => {
    const res = await fetch(`${backend.url}/mobile/patrolling?property_id=${encodeURIComponent(id)}`, {
      headers: bearer(userId),
    });
    expect(res.status).toBe(status);
    const json = (await res.json()) as Record<string, unknown>;
    expect(json).toMatchObject(body as Record<string, unknown>);
    // `toMatchObject` ignores extra keys, so the absence of `device_status` needs its own check.
    if (id === "prop-alpha-court") expect("device_status" in json).toBe(false);
  });
});
