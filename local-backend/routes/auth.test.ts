import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../server";
import { authEmulatorUrl } from "./auth";

const emulator = authEmulatorUrl();

async function clearAccounts(): Promise<void> {
  await fetch(`${emulator}/emulator/v1/projects/demo-nestora/accounts`, { method: "DELETE" });
}

/** Creates an emulator account and returns its ID token. */
async function idTokenFor(email: string, password = "secret-pass"): Promise<string> {
  const res = await fetch(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const body = (await res.json()) as { idToken: string };
  return body.idToken;
}

describe("sign-in and registration resources", () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await createBackend({
      routes: [(app) => void app.get("/mobile/whoami", async (req) => ({ userId: req.userId }))],
    });
  });
  afterAll(() => backend.close());
  beforeEach(clearAccounts);

  const login = (body: unknown, idToken?: string) =>
    fetch(`${backend.url}/mobile/auth/login`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        ...(idToken === undefined ? {} : { authorization: `Bearer ${idToken}` }),
      },
      body: JSON.stringify(body),
    });
  const register = (body: unknown) =>
    fetch(`${backend.url}/mobile/auth/register`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  const loginBody = (email: string) => ({ email, user_type: "End User", fcm_id: null });

  it("signs a resident in with the ID token of that resident's account, and the bearer token works", async () => {
    const idToken = await idTokenFor("aina@nestora.test");
    const res = await login(loginBody("aina@nestora.test"), idToken);
    expect(res.status).toBe(200);
    const body = (await res.json()) as {
      data: { token: string; user: { user_id: string; unit: { property: { name: string } } } };
    };
    expect(body.data.user.user_id).toBe("u-verified");
    expect(body.data.user.unit.property.name).toBe("Alpha Court");
    const me = await fetch(`${backend.url}/mobile/whoami`, {
      headers: { authorization: `Bearer ${body.data.token}` },
    });
    expect(await me.json()).toEqual({ userId: "u-verified" });
  });

  it("refuses a sign-in without proof of the Firebase sign-in for that e-mail", async () => {
    const othersToken = await idTokenFor("daniel@nestora.test");
    const cases: [string, string | undefined][] = [
      ["no token", undefined],
      ["forged token", "eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0."],
      ["another user's token", othersToken],
    ];
    const issued = backend.state.tokens.size;
    for (const [name, token] of cases) {
      const res = await login(loginBody("aina@nestora.test"), token);
      expect(res.status, name).toBe(401);
      expect(JSON.stringify(await res.json()), name).not.toContain("token");
    }
    expect(backend.state.tokens.size).toBe(issued);
  });

  it("answers a Firebase account unknown to it as a new resident without unit or phone number", async () => {
    const idToken = await idTokenFor("new.resident@nestora.test");
    const res = await login(loginBody("New.Resident@nestora.test"), idToken);
    const body = (await res.json()) as { data: { user: Record<string, unknown> } };
    expect(body.data.user).toMatchObject({
      email: "new.resident@nestora.test",
      phone_number: "",
      unit: null,
    });
  });

  it("tells a special-property resident on file from one who must contact support", async () => {
    const onFile = await register({ email: "meiling@nestora.test", password: "x1", is_ostrel: "true" });
    expect(await onFile.json()).toEqual({ message: "User has been successfully register." });
    const unknown = await register({ email: "someone@nestora.test", password: "x1", is_ostrel: "true" });
    expect(await unknown.json()).toEqual({ message: "contact support" });

    // The registered resident then signs in with the property's unit.
    const res = await login(loginBody("meiling@nestora.test"), await idTokenFor("meiling@nestora.test"));
    const body = (await res.json()) as { data: { user: { unit: { property: { id: string } } } } };
    expect(body.data.user.unit.property.id).toBe("prop-ostrel");
  });

  it.each([
    ["login without e-mail", "/mobile/auth/login", { user_type: "End User", fcm_id: null }],
    [
      "login of another user type",
      "/mobile/auth/login",
      { email: "a@b.co", user_type: "Guard", fcm_id: null },
    ],
    ["register without password", "/mobile/auth/register", { email: "a@b.co", is_ostrel: "true" }],
    [
      "register not for the property",
      "/mobile/auth/register",
      { email: "a@b.co", password: "x", is_ostrel: "false" },
    ],
  ])("answers 422 to a malformed body: %s", async (_name, path, body) => {
    const res = await fetch(`${backend.url}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(422);
  });
});
