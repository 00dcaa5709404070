/*
 * Asks for the intercom directory over HTTP, from one back end shared by all cases, with a fresh
 * bearer token for each request. One table checks which resident may read which property and what
 * groups come back; the other checks that an injected fault hits a single request and then clears.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { createBackend, type Backend } from "../server";
import { BIG_GROUP_SIZE } from "./intercom";

let backend: Backend;
beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());

const get = (userId: string, propertyId: string) =>
  fetch(`${backend.url}/mobile/intercom?property_id=${encodeURIComponent(propertyId)}`, {
    headers: { authorization: `Bearer ${backend.state.issueToken(userId)}` },
  });

// A row without groups expects a refusal, so only its status is checked.
it.each<[string, string, number, string[] | undefined]>([
  ["u-verified", "prop-alpha-court", 200, ["Security", "Management", "Maintenance", "Archive"]],
  ["u-no-phone", "prop-beta-heights", 200, ["Residents", "Security"]],
  ["u-verified", "prop-beta-heights", 403, undefined],
  ["u-unverified", "prop-alpha-court", 403, undefined],
])("%s asking for %s gets %i", async (userId, propertyId, status, groups) => {
  const res = await get(userId, propertyId);
  expect(res.status).toBe(status);
  const body = (await res.json()) as Record<string, unknown[]>;
  // `toEqual` on the key list compares order too, so moving a group in the directory fails here.
  if (groups) expect(Object.keys(body)).toEqual(groups);
  if (propertyId === "prop-beta-heights" && status === 200)
    expect(body.Residents).toHaveLength(BIG_GROUP_SIZE);
  if (propertyId === "prop-alpha-court" && status === 200) {
    expect(body.Maintenance).toEqual([]);
    expect(body.Archive![0]).not.toHaveProperty("created_at");
  }
});

it.each([
  [{ status: 500 }, 500],
  [{ malformed: true }, 200],
  [{ delayMs: 200, status: 503 }, 503],
])("misbehaves once on request (%j), then answers the directory", async (fault, status) => {
  // `times: 1` leaves the second request unharmed.
  backend.fault("/mobile/intercom", { ...fault, times: 1 });
  const failed = await get("u-verified", "prop-alpha-court");
  expect(failed.status).toBe(status);
  // A malformed answer still has status 200; the fault shows only when the body is parsed.
  if (status === 200) await expect(failed.json()).rejects.toThrow(SyntaxError);
  const again = await get("u-verified", "prop-alpha-court");
  expect(Object.keys((await again.json()) as object)).toContain("Security");
});
