/*
 * Exercises sign-in and registration over HTTP against a running back end, with ID tokens issued
 * by the Auth emulator. A test usually puts a resident into the back end's state under a fresh
 * address, creates an emulator account for the same address, and then logs in with that account's
 * token. One back end serves the whole first suite, so residents and bearer tokens pile up in its
 * state, and a test compares with the count it found rather than with zero. The second suite needs
 * no server and only checks the fixture file that the residents are loaded from.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../server";
import { authEmulatorUrl, residents, specialPropertyOnFile, type Resident } from "./auth";

const emulator = authEmulatorUrl();

// Other test files share the emulator, so each test uses addresses of its own rather than wiping every
// account of the project.
let serial = 0;
/**
 * The process id keeps test processes running side by side apart, and the serial separates calls
 * within one millisecond. The tags in use are lower case, and so is the rest, so an address is
 * already in the form the residents are keyed by and can serve as a map key unchanged.
 */
const uniqueEmail = (tag: string) =>
  `${tag}.${process.pid}.${Date.now().toString(36)}.${++serial}@nestora.test`;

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

/** The token with some claims changed, re-encoded as the emulator encodes its own (unsigned). */
function withClaims(idToken: string, change: (claims: Record<string, unknown>) => void): string {
  // The third part, the signature, is dropped here, since the changed token goes out unsigned.
  const [header, payload] = idToken.split(".");
  const claims = JSON.parse(Buffer.from(payload!, "base64url").toString()) as Record<string, unknown>;
  change(claims);
  // The closing dot leaves an empty signature, which keeps the three-part shape of a token.
  // Without it the token would be refused for its form, not for the changed claim.
  return `${header}.${Buffer.from(JSON.stringify(claims)).toString("base64url")}.`;
}

/**
 * The account's own ID token authorises the deletion. The status is checked here because a
 * deletion that failed quietly would leave a live account behind a token the test believes to be
 * orphaned.
 */
async function deleteAccount(idToken: string): Promise<void> {
  const res = await fetch(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:delete?key=any`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ idToken }),
  });
  expect(res.status).toBe(200);
}

describe("sign-in and registration resources", () => {
  let backend: Backend;
  beforeAll(async () => {
    // This extra route echoes the user id the back end took from the bearer token, so a test can
    // see whom an issued token stands for.
    backend = await createBackend({
      routes: [(app) => void app.get("/mobile/whoami", async (req) => ({ userId: req.userId }))],
    });
  });
  afterAll(() => backend.close());

  /** A fixture resident known to the back end under an address of this test. */
  const residentLike = (
    source: Map<string, Resident>,
    fixtureEmail: string,
    into = residents(backend.state),
  ): string => {
    const email = uniqueEmail(fixtureEmail.split("@")[0]!);
    // The copy keeps the fixture's user_id and unit and changes only the address. Tests that copy
    // the same fixture therefore share one user id, which is why they can expect a fixed id such
    // as "u-verified". The map key must equal the address, as login looks residents up by it.
    into.set(email, { ...source.get(fixtureEmail)!, email });
    return email;
  };

  // Without an ID token the authorization header is left out entirely, which is how the case with
  // no proof of sign-in is sent.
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
  // fcm_id has to be present even when there is no push token: login accepts null or a string, and
  // a missing key would be answered with 422.
  const loginBody = (email: string) => ({ email, user_type: "End User", fcm_id: null });

  it("signs a resident in with the ID token of that resident's account, and the bearer token works", async () => {
    const email = residentLike(residents(backend.state), "aina@nestora.test");
    const res = await login(loginBody(email), await idTokenFor(email));
    expect(res.status).toBe(200);
    const body = (await res.json()) as {
      data: { token: string; user: { user_id: string; unit: { property: { name: string } } } };
    };
    expect(body.data.user.user_id).toBe("u-verified");
    expect(body.data.user.unit.property.name).toBe("Alpha Court");
    // Using the token on another route shows that it was registered in the state and leads back to
    // the same resident, beyond merely appearing in the login answer.
    const me = await fetch(`${backend.url}/mobile/whoami`, {
      headers: { authorization: `Bearer ${body.data.token}` },
    });
    expect(await me.json()).toEqual({ userId: "u-verified" });
  });

  it("refuses a sign-in without proof of the Firebase sign-in for that e-mail", async () => {
    const email = residentLike(residents(backend.state), "aina@nestora.test");
    const own = await idTokenFor(email);
    // This token is valid in itself. It is refused only because its account's e-mail differs from
    // the one being signed in.
    const othersToken = await idTokenFor(uniqueEmail("daniel"));
    const goneEmail = uniqueEmail("gone");
    const goneToken = await idTokenFor(goneEmail);
    // The token was issued before the deletion and has not expired, so its refusal has to come
    // from looking up the account.
    await deleteAccount(goneToken);
    const now = Math.floor(Date.now() / 1000);
    // Each claim case starts from the resident's own valid token and spoils one aspect of it, so a
    // 401 can be put down to that aspect. For "expired", the token was issued two hours ago and
    // ran out one hour ago. The missing account needs both sub and user_id changed, so that the
    // two still agree.
    const cases: [string, string | undefined][] = [
      ["no token", undefined],
      ["forged token", "eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0."],
      ["another user's token", othersToken],
      ["expired", withClaims(own, (c) => Object.assign(c, { iat: now - 7200, exp: now - 3600 }))],
      ["another project's", withClaims(own, (c) => (c.aud = "other-project"))],
      ["a made-up issuer", withClaims(own, (c) => (c.iss = "https://issuer.example/demo-nestora"))],
      ["no account behind it", withClaims(own, (c) => (c.sub = c.user_id = "no-such-account"))],
    ];
    // Counted after the set-up, because earlier tests have already left bearer tokens in the
    // shared state.
    const issued = backend.state.tokens.size;
    for (const [name, token] of cases) {
      const res = await login(loginBody(email), token);
      // The case name is passed as the message, so a failure inside the loop tells which token got
      // through.
      expect(res.status, name).toBe(401);
      expect(JSON.stringify(await res.json()), name).not.toContain("token");
    }
    // An unchanged count shows that no refused login issued a bearer token on the way to its 401.
    expect(backend.state.tokens.size).toBe(issued);
    // The account of a deleted Firebase user signs in no more, even with its e-mail.
    expect((await login(loginBody(goneEmail), goneToken)).status).toBe(401);
    // The unchanged token still works.
    expect((await login(loginBody(email), own)).status).toBe(200);
  });

  it("answers a Firebase account unknown to it as a new resident without unit or phone number", async () => {
    const email = uniqueEmail("new.resident");
    const idToken = await idTokenFor(email);
    // The address is sent in upper case, yet the answer is expected in lower case: both sides are
    // normalised for the comparison, and a new resident takes the e-mail of the account record,
    // not the one in the body.
    const res = await login(loginBody(email.toUpperCase()), idToken);
    const body = (await res.json()) as { data: { user: Record<string, unknown> } };
    expect(body.data.user).toMatchObject({ email, phone_number: "", unit: null });
  });

  it("tells a special-property resident on file from one who must contact support", async () => {
    const onFileList = specialPropertyOnFile(backend.state);
    // The on-file map is both source and target, so this resident is known to the management but
    // not yet among the residents who have registered.
    const email = residentLike(onFileList, "meiling@nestora.test", onFileList);
    // Guards the premise: were the address already among the residents, the login at the end would
    // succeed without the registration having done anything.
    expect(residents(backend.state).has(email)).toBe(false);
    const onFile = await register({ email, password: "x1", is_ostrel: "true" });
    expect(await onFile.json()).toEqual({ message: "User has been successfully register." });
    // Both outcomes are ordinary answers that differ only in their message, so the message is what
    // has to be compared.
    const unknown = await register({ email: uniqueEmail("someone"), password: "x1", is_ostrel: "true" });
    expect(await unknown.json()).toEqual({ message: "contact support" });

    // The registered resident then signs in with the property's unit.
    const res = await login(loginBody(email), await idTokenFor(email));
    // The unit proves that registration moved the on-file record over. Had it not, login would
    // have made up a new resident whose unit is null.
    const body = (await res.json()) as { data: { user: { unit: { property: { id: string } } } } };
    expect(body.data.user.unit.property.id).toBe("prop-ostrel");
  });

  // Each row breaks one condition of its route's body check. The login rows send no ID token
  // either, so they also fix the order of the checks: the body is judged first, giving 422 and not
  // 401. In the last row is_ostrel is a string but not "true", which is refused before the on-file
  // list is consulted.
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

describe("the fixture residents", () => {
  it("each have an e-mail and a user id of their own", () => {
    // The residents are looked up by e-mail: a second fixture under one address would hide the first.
    const list = JSON.parse(
      readFileSync(join(import.meta.dirname, "..", "fixtures", "auth", "residents.json"), "utf8"),
    ) as Resident[];
    // Normalised as the back end normalises its keys, so two addresses that differ only in case or
    // outer spaces count as one here too.
    const emails = list.map((r) => r.email.trim().toLowerCase());
    expect(new Set(emails).size).toBe(list.length);
    // A lookup by user id stops at the first match, so of two residents sharing an id the second
    // could never be found.
    expect(new Set(list.map((r) => r.user_id)).size).toBe(list.length);
  });
});
