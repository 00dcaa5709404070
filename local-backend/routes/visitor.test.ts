import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../server";
import { MANY_VISITORS, MANY_VISITORS_USER } from "./visitor";

let backend: Backend;

beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());
afterEach(async () => {
  await backend.control("/__control/faults", { method: "DELETE" });
});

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
    expect(new Set(rows.map((r) => r.id)).size).toBe(MANY_VISITORS);
  });

  it.each(PATHS)("%s needs a token and obeys the fault control", async (path) => {
    expect((await get(path, undefined)).status).toBe(401);
    await backend.control("/__control/fault", { body: { path, status: 500, times: 1 } });
    expect((await get(path, "u-verified")).status).toBe(500);
    await backend.control("/__control/fault", { body: { path, malformed: true, times: 1 } });
    const malformed = await get(path, "u-verified");
    expect(() => JSON.parse(malformed.text) as unknown).toThrow();
    expect((await get(path, "u-verified")).status).toBe(200);
  });
});
