/*
 * Exercises the vehicle types, each resident's vehicle list and the registration form over HTTP.
 * One back end serves all tests, while its faults and stored data are wiped after each, so the
 * lists start again from the fixture. Accepted forms are also read back directly, to compare what
 * arrived with what the list shows.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend, type Fault } from "../server";
import { sentVehicles } from "./vehicle";

let backend: Backend;
beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());
// The refusal cases expect no recorded forms and the fixture's list lengths, so a vehicle
// registered by an earlier test has to be gone.
afterEach(() => {
  backend.state.faults.clear();
  backend.state.data.clear();
});

const bearer = (userId: string) => ({ authorization: `Bearer ${backend.state.issueToken(userId)}` });
const get = (path: string, userId = "u-verified") =>
  fetch(`${backend.url}/mobile${path}`, { headers: bearer(userId) });

/**
 * Builds a form that would be accepted, with overrides. An override of undefined removes the part
 * altogether, unlike a blank string, which is still sent.
 */
function vehicleForm(over: Record<string, string | undefined> = {}): FormData {
  const parts: Record<string, string | undefined> = {
    registration_no: "VAB 123",
    brand: "PROTON",
    model: "X70",
    color: "Blue ",
    type_id: "1",
    property_id: "prop-alpha-court",
    ...over,
  };
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) if (value !== undefined) form.append(name, value);
  return form;
}

const post = (form: FormData, userId = "u-verified") =>
  fetch(`${backend.url}/mobile/user/vehicle`, { method: "POST", headers: bearer(userId), body: form });

describe("vehicles", () => {
  it("lists the types and each resident's own vehicles under data, and asks a token", async () => {
    const types = (await (await get("/misc/vehicle/type")).json()) as { data: { name: string }[] };
    expect(types.data.map((t) => t.name)).toEqual(["Car", "Motorcycle", "Van", "Lorry"]);
    const aina = (await (await get("/user/vehicle")).json()) as { data: { uuid: string }[] };
    expect(aina.data.map((v) => v.uuid)).toEqual(["veh-aina-2", "veh-aina-1"]);
    const none = (await (await get("/user/vehicle", "u-no-phone")).json()) as { data: unknown[] };
    expect(none.data).toEqual([]);
    expect((await fetch(`${backend.url}/mobile/user/vehicle`)).status).toBe(401);
  });

  it("keeps a vehicle as sent, part by part, and lists it first", async () => {
    const res = await post(vehicleForm());
    expect(res.status).toBe(200);
    const [sent] = sentVehicles(backend.state);
    expect(sent!.userId).toBe("u-verified");
    expect(sent!.form.names).toEqual([
      "registration_no",
      "brand",
      "model",
      "color",
      "type_id",
      "property_id",
    ]);
    expect(sent!.form.field("color")).toBe("Blue ");
    const list = (await (await get("/user/vehicle")).json()) as { data: Record<string, unknown>[] };
    // The text is kept untrimmed, so "Blue " keeps its space, but type_id is sent as "1" and
    // stored as the number 1.
    expect(list.data[0]).toMatchObject({ registration_no: "VAB 123", color: "Blue ", type_id: 1 });
    expect(list.data).toHaveLength(3);
    // Another resident's list does not change.
    const other = (await (await get("/user/vehicle", "u-two-units")).json()) as { data: unknown[] };
    expect(other.data).toHaveLength(1);
  });

  // The property is checked before the other parts. Type "9" is a number that matches no offered
  // type, while "car" fails the digits-only test and so matches none either.
  it.each<[string, Record<string, string | undefined>, string, number]>([
    ["a property of someone else", { property_id: "prop-beta-heights" }, "u-verified", 403],
    ["no unit at all", {}, "u-unverified", 403],
    ["no property_id", { property_id: undefined }, "u-verified", 422],
    ["a blank brand", { brand: "  " }, "u-verified", 422],
    ["no model", { model: undefined }, "u-verified", 422],
    ["an unknown type", { type_id: "9" }, "u-verified", 422],
    ["a type that is no number", { type_id: "car" }, "u-verified", 422],
  ])("%s gets %s", async (_, over, userId, status) => {
    const res = await post(vehicleForm(over), userId);
    expect(res.status).toBe(status);
    // A form is recorded only after every check has passed, so a refusal leaves neither a form nor
    // a vehicle behind.
    expect(sentVehicles(backend.state)).toEqual([]);
    const list = (await (await get("/user/vehicle", userId)).json()) as { data: unknown[] };
    expect(list.data).toHaveLength(userId === "u-verified" ? 2 : 0);
  });

  // The last fault is a late 200 whose data is an object, so the status alone wouldn't reveal it.
  it.each<[string, Fault]>([
    ["/user/vehicle", { status: 500 }],
    ["/misc/vehicle/type", { malformed: true }],
    ["/user/vehicle", { delayMs: 300, status: 200, body: { data: {} } }],
  ])("%s misbehaves on request once: %j", async (path, fault) => {
    backend.fault(`/mobile${path}`, { ...fault, times: 1 });
    const first = await get(path);
    const text = await first.text();
    // The body is matched as text because a malformed one may not parse. A non-200 status, or a
    // body that doesn't open with a data list, counts as misbehaving.
    expect(first.status !== 200 || !/^\{"data":\[/.test(text)).toBe(true);
    // The fault was limited to one use, so the same path must now answer normally.
    const again = (await (await get(path)).json()) as { data: unknown[] };
    expect(Array.isArray(again.data)).toBe(true);
  });
});
