/*
 * Checks logout through HTTP and through the state it changes: the stored push token, the logout
 * record and the validity of the bearer token.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../server";
import { logouts, pushTokens } from "./auth";

let backend: Backend;
beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());

const bearer = (userId: string) => ({ authorization: `Bearer ${backend.state.issueToken(userId)}` });

describe("logout", () => {
  it("forgets the push token of the query and revokes the bearer token", async () => {
    const token = backend.state.issueToken("u-4");
    pushTokens(backend.state).set("u-4", "fcm/a+b=c");
    // The push token is the whole query string, without a key. It holds "/", "+" and "=", so it is
    // encoded here and must come back decoded exactly.
    const res = await fetch(`${backend.url}/mobile/auth/logout?${encodeURIComponent("fcm/a+b=c")}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
    expect(pushTokens(backend.state).has("u-4")).toBe(false);
    expect(logouts(backend.state).at(-1)).toEqual({ userId: "u-4", pushToken: "fcm/a+b=c" });
    // Reuses the same bearer token, so the 401 proves it was revoked.
    const again = await fetch(`${backend.url}/mobile/auth/logout?x`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(again.status).toBe(401);
  });

  // The second query ends in an incomplete percent escape, which cannot be decoded.
  it.each([
    ["no push token", ""],
    ["an unreadable one", "%E0%A4%A"],
  ])("refuses %s", async (_, query) => {
    const res = await fetch(`${backend.url}/mobile/auth/logout?${query}`, { headers: bearer("u-5") });
    expect(res.status).toBe(422);
  });
});
