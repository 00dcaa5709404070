/*
 * Exercises the verification routes over real HTTP against one backend that all the tests share.
 * Each request carries a token issued from that backend's state, and some checks read or change
 * the state directly or through the control route. Because state outlives a test, order matters:
 * the resident "u-unverified" must still hold nothing when the owned list is checked, before a
 * later test approves an application for them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../server";
import { applications } from "./verification";

describe("unit verification resources", () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await createBackend();
  });
  afterAll(() => backend.close());
  // An injected fault that no request used up would otherwise hit the next test.
  afterEach(() => backend.state.faults.clear());

  const get = async (path: string, userId = "u-unverified") => {
    const res = await fetch(`${backend.url}/mobile${path}`, {
      headers: { authorization: `Bearer ${backend.state.issueToken(userId)}` },
    });
    return { status: res.status, body: (await res.json()) as unknown };
  };
  const apply = (userId: string, parts: Record<string, string>, withDocument = true) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(parts)) form.append(k, v);
    // The blob is ten bytes long, which is the size the kept application is later expected to
    // show.
    if (withDocument)
      form.append("document", new Blob(["%PDF-1.4 x"], { type: "application/pdf" }), "document upload");
    // No content type is set by hand: fetch derives it from the form, including the boundary the
    // server needs to split the parts.
    return fetch(`${backend.url}/mobile/resident-application`, {
      method: "POST",
      headers: { authorization: `Bearer ${backend.state.issueToken(userId)}` },
      body: form,
    });
  };

  it("lists the properties under data, and each property's units as a bare array", async () => {
    const properties = await get("/misc/properties");
    const data = (properties.body as { data: { id: string; lat: number }[] }).data;
    expect(data.map((p) => p.id)).toContain("prop-alpha-court");
    expect(data.every((p) => typeof p.lat === "number")).toBe(true);
    const units = (await get("/misc/unit/prop-beta-heights")).body as { id: string; name: string }[];
    expect(units[0]).toEqual({ id: "unit-b-1-1", name: "B-1-1" });
    expect(((await get("/misc/unit/prop-grand-towers")).body as unknown[]).length).toBe(5000);
    // Encoding keeps the slash inside one path segment, so the whole id reaches the property
    // lookup.
    expect(await get(`/misc/unit/${encodeURIComponent("no/such")}`)).toMatchObject({ status: 404 });
  });

  it("lists the units a resident holds with their property and switches", async () => {
    const two = (await get("/misc/owned-unit", "u-two-units")).body as {
      id: string;
      resident_type: string;
      property: { features: object };
    }[];
    expect(two.map((u) => [u.id, u.resident_type])).toEqual([
      ["unit-a-12-3", "Owner"],
      ["unit-c-1-2", "Tenant"],
    ]);
    expect(two[1]!.property.features).toHaveProperty("Chat");
    expect((await get("/misc/owned-unit", "u-verified")).body).toHaveLength(1);
    // Holding no unit is an empty list with a normal answer, not an error.
    expect((await get("/misc/owned-unit", "u-unverified")).body).toEqual([]);
  });

  it("keeps an application as sent, refuses an incomplete one, and an approval makes the unit held", async () => {
    const res = await apply("u-unverified", { requested_unit: "unit-b-2-2", residential_type: "tenant" });
    expect(res.status).toBe(200);
    // Reads the server's own state rather than an answer, so this proves the application was
    // stored and not merely echoed.
    const [kept] = applications(backend.state).get("u-unverified")!;
    expect(kept).toMatchObject({
      requested_unit: "unit-b-2-2",
      residential_type: "tenant",
      status: "Pending",
      document: { fileName: "document upload", type: "application/pdf", size: 10 },
    });
    // One fault per row: a residential type that is neither owner nor tenant, a missing document,
    // and a unit no property has.
    for (const [parts, doc] of [
      [{ requested_unit: "unit-b-2-2", residential_type: "landlord" }, true],
      [{ requested_unit: "unit-b-2-2", residential_type: "owner" }, false],
      [{ requested_unit: "unit-zz", residential_type: "owner" }, true],
    ] as const) {
      expect((await apply("u-unverified", parts, doc)).status).toBe(422);
    }
    // Still one entry, so the three refusals above returned before anything was added to the list.
    expect(applications(backend.state).get("u-unverified")).toHaveLength(1);

    const approved = await backend.control("/__control/approve-application", {
      body: { userId: "u-unverified" },
    });
    expect(approved.status).toBe(200);
    // The unit appears here with no new sign-in, and the "tenant" that was sent has become
    // "Tenant".
    const owned = (await get("/misc/owned-unit")).body as {
      id: string;
      resident_type: string;
      property: { id: string };
    }[];
    expect(owned).toEqual([
      expect.objectContaining({
        id: "unit-b-2-2",
        resident_type: "Tenant",
        property: expect.objectContaining({ id: "prop-beta-heights" }),
      }),
    ]);
    // The application is now "Approved", so the search for a pending one comes up empty and a
    // repeat cannot add the unit twice.
    expect(
      (await backend.control("/__control/approve-application", { body: { userId: "u-unverified" } })).status,
    ).toBe(404);
  });

  it("misbehaves on each path when told to", async () => {
    for (const path of ["/misc/properties", "/misc/unit/prop-beta-heights", "/misc/owned-unit"]) {
      backend.fault(`/mobile${path}`, { status: 500, times: 1 });
      expect((await get(path)).status).toBe(500);
    }
    backend.fault("/mobile/resident-application", { malformed: true, times: 1 });
    const res = await apply("u-unverified", { requested_unit: "unit-b-2-2", residential_type: "owner" });
    // The fault spoils the body, so the check is that parsing fails; the status is not looked at.
    await expect(res.json()).rejects.toThrow();
  });
});
