/*
 * Checks the shell of the back end over real HTTP: its token guard, the faults tests can inject,
 * its static pages and its control routes. The first group shares one back end with an added echo
 * route, so faults must be used up or cleared before the next test. The control and chat groups
 * start their own, because they need other settings or a clean state.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { networkInterfaces } from "node:os";
import { CONTROL_SECRET_HEADER, createBackend, isLoopback, needsToken, type Backend } from "./server";

describe("local back end", () => {
  let backend: Backend;
  // The echo route returns the user id that the token guard put on the request, so an answer shows
  // whom the token was matched to.
  beforeAll(async () => {
    backend = await createBackend({
      routes: [(app) => void app.get("/mobile/echo", async (req) => ({ userId: req.userId }))],
    });
  });
  afterAll(() => backend.close());

  const fault = (body: object) => backend.control("/__control/fault", { body });

  it("answers /mobile only to bearer tokens it issued", async () => {
    const none = await fetch(`${backend.url}/mobile/echo`);
    expect(none.status).toBe(401);
    const forged = await fetch(`${backend.url}/mobile/echo`, { headers: { authorization: "Bearer forged" } });
    expect(forged.status).toBe(401);
    const token = backend.state.issueToken("u-1");
    const ok = await fetch(`${backend.url}/mobile/echo`, { headers: { authorization: `Bearer ${token}` } });
    expect(await ok.json()).toEqual({ userId: "u-1" });
  });

  it("asks a bearer token on every /mobile route but sign-in and registration, however its address is spelt", async () => {
    const guarded = backend.routes.filter((r) => needsToken(r.url));
    expect(guarded.map((r) => `${r.method} ${r.url}`)).toEqual(
      expect.arrayContaining([
        "GET /mobile/wallet/balance",
        "GET /mobile/notification",
        "GET /mobile/notification/:id",
        "GET /mobile/echo",
      ]),
    );
    expect(backend.routes.some((r) => r.url === "/mobile/auth/login")).toBe(true);
    expect(needsToken("/mobile/auth/login")).toBe(false);
    // Spells an address in three ways. For /mobile/wallet/balance these are the plain form,
    // /%6Dobile/%77allet/%62alance with each segment's first letter encoded, and
    // //mobile//wallet//balance. A guard that compared raw text would miss the last two.
    const spellings = (url: string) => {
      const segments = url.replace(/:\w+/g, "n1").split("/").slice(1);
      const encoded = segments.map((s) => `%${s.charCodeAt(0).toString(16).toUpperCase()}${s.slice(1)}`);
      return [`/${segments.join("/")}`, `/${encoded.join("/")}`, `//${segments.join("//")}`];
    };
    const answers: string[] = [];
    for (const { method, url } of guarded)
      for (const path of spellings(url)) {
        // Redirects are not followed, so a redirect would show up as its own status and not as
        // that of its target.
        const res = await fetch(`${backend.url}${path}`, { method, redirect: "manual" });
        answers.push(`${method} ${path} ${res.status}`);
      }
    // The four routes named above times three spellings make 12, so an empty list can't pass.
    expect(answers.length).toBeGreaterThanOrEqual(12);
    expect(answers.filter((a) => !a.endsWith(" 401"))).toEqual([]);
    // Pins one encoded spelling in full, which proves that the helper really produces encoded
    // addresses.
    expect(answers).toContain("GET /%6Dobile/%77allet/%62alance 401");
  });

  it("misbehaves per path as told, and only as often as told", async () => {
    // Sent without a token and still answered 500, so a fault acts before the token check. The 401
    // that follows shows that its single use is spent.
    await fault({ path: "/mobile/echo", status: 500, body: { message: "boom" }, times: 1 });
    const failed = await fetch(`${backend.url}/mobile/echo`);
    expect([failed.status, await failed.json()]).toEqual([500, { message: "boom" }]);
    expect((await fetch(`${backend.url}/mobile/echo`)).status).toBe(401);

    await fault({ path: "/mobile/echo", malformed: true, times: 1 });
    const malformed = await fetch(`${backend.url}/mobile/echo`);
    await expect(malformed.json()).rejects.toThrow();

    await fault({ path: "/mobile/echo", nonJson: true, times: 1 });
    expect((await fetch(`${backend.url}/mobile/echo`)).headers.get("content-type")).toContain("text/html");

    await fault({ path: "/mobile/echo", redirect: "/pages/help.html", times: 1 });
    const redirected = await fetch(`${backend.url}/mobile/echo`, { redirect: "manual" });
    expect([redirected.status, redirected.headers.get("location")]).toEqual([302, "/pages/help.html"]);

    await fault({ path: "/mobile/echo", refuse: true, times: 1 });
    await expect(fetch(`${backend.url}/mobile/echo`)).rejects.toThrow();

    // A delay alone doesn't replace the answer: the request waits and then gets its usual 401.
    await fault({ path: "/mobile/echo", delayMs: 300, times: 1 });
    const started = Date.now();
    expect((await fetch(`${backend.url}/mobile/echo`)).status).toBe(401);
    // Ten milliseconds of slack, as a timer and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("matches a fault to query values when it names them, before a fault of the bare path", async () => {
    await fault({ path: "/mobile/echo", query: { kind: "b" }, status: 503, times: 1 });
    // kind=a doesn't match and must not use up the fault, whose single use is still needed below.
    expect((await fetch(`${backend.url}/mobile/echo?kind=a`)).status).toBe(401);
    // Given no times, so it stays until the faults are cleared.
    await fault({ path: "/mobile/echo", status: 500 });
    // The extra x=1 does not prevent the match, and the fault with query values wins although the
    // bare one was set later. Once it is spent, the same query falls through to the bare fault's
    // 500.
    expect((await fetch(`${backend.url}/mobile/echo?x=1&kind=b`)).status).toBe(503);
    expect((await fetch(`${backend.url}/mobile/echo?kind=b`)).status).toBe(500);
    await backend.control("/__control/faults", { method: "DELETE" });
    expect((await fetch(`${backend.url}/mobile/echo?kind=b`)).status).toBe(401);
  });

  it("serves the legal, help and chat pages", async () => {
    for (const path of ["/pages/legal.html", "/pages/help.html", "/chat/"]) {
      const res = await fetch(`${backend.url}${path}`);
      expect(res.status, path).toBe(200);
      expect(res.headers.get("content-type")).toContain("text/html");
    }
  });
});

describe("control routes", () => {
  // The machine's first IPv4 address that is not internal, or undefined when it has none, in which
  // case the remote check below is left out.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === "IPv4" && !i.internal)?.address;
  const corsHeaders = (res: Response) =>
    [...res.headers.keys()].filter((k) => k.startsWith("access-control-"));

  it("answer only the secret's holder, on loopback, and send no CORS headers", async () => {
    // Listens on all interfaces, as the request over the external address could not connect
    // otherwise.
    const backend = await createBackend({ controlSecret: "s3cret", host: "0.0.0.0" });
    try {
      const base = `http://127.0.0.1:${backend.port}`;
      // Covers a missing secret, a wrong one, encoded and doubled-slash spellings, other methods,
      // and a browser's preflight from a foreign origin.
      const requests: [string, string, Record<string, string>][] = [
        ["POST", "/__control/token", {}],
        ["POST", "/__control/token", { [CONTROL_SECRET_HEADER]: "wrong" }],
        ["POST", "/%5F_control/token", {}],
        ["POST", "//__control//token", {}],
        ["DELETE", "/__control/faults", {}],
        ["GET", "/__control/push/devices", { origin: "http://evil.example" }],
        [
          "OPTIONS",
          "/__control/token",
          { origin: "http://evil.example", "access-control-request-method": "POST" },
        ],
      ];
      for (const [method, path, headers] of requests) {
        const res = await fetch(base + path, {
          method,
          headers: { "content-type": "application/json", ...headers },
          body: method === "POST" ? JSON.stringify({ userId: "u-1" }) : undefined,
        });
        expect([path, res.status, corsHeaders(res)]).toEqual([path, 403, []]);
      }
      // The refusals must also have had no effect: no token was issued.
      expect(backend.state.tokens.size).toBe(0);

      const allowed = await backend.control("/__control/token", { body: { userId: "u-1" } });
      expect([allowed.status, corsHeaders(allowed)]).toEqual([200, []]);
      expect(backend.state.tokens.size).toBe(1);
      // The app's own routes keep their CORS headers for the app's origins.
      expect(
        corsHeaders(
          await fetch(`${base}/mobile/notification`, { headers: { origin: "capacitor://localhost" } }),
        ),
      ).toContain("access-control-allow-origin");

      if (external) {
        // Sends the right secret, so the 403 can only come from the caller's address.
        const remote = await fetch(`http://${external}:${backend.port}/__control/token`, {
          method: "POST",
          headers: { "content-type": "application/json", [CONTROL_SECRET_HEADER]: "s3cret" },
          body: JSON.stringify({ userId: "u-2" }),
        });
        expect(remote.status).toBe(403);
        expect(backend.state.tokens.size).toBe(1);
      }
    } finally {
      await backend.close();
    }
  });

  it("do not exist in a production start", async () => {
    const backend = await createBackend({ control: false, controlSecret: "s3cret" });
    try {
      for (const path of ["/__control/token", "/__control/push", "/__control/fault"]) {
        const res = await backend.control(path, { body: { userId: "u-1" } });
        // 404 and not 403, even with a secret set: the routes are not registered at all, as the
        // route list confirms below.
        expect([path, res.status, corsHeaders(res)]).toEqual([path, 404, []]);
      }
      expect(backend.routes.filter((r) => r.url.startsWith("/__control"))).toEqual([]);
      expect(backend.state.tokens.size).toBe(0);
    } finally {
      await backend.close();
    }
  });

  // Covers the whole 127 block and IPv4 addresses written in IPv6 form. An unknown address counts
  // as not loopback.
  it.each([
    ["127.0.0.1", true],
    ["127.8.9.1", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["192.0.2.2", false],
    ["::ffff:10.0.0.1", false],
    ["fd00::2", false],
    [undefined, false],
  ])("%s is loopback: %s", (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe("click-to-chat stand-in", () => {
  it("shows the number and text of the link, escaped", async () => {
    const backend = await createBackend();
    try {
      // The text decodes to a tag in angle brackets, which must come back as entities and not as
      // live markup.
      const res = await fetch(
        `${backend.url}/pages/chat-service/60100000000?text=House%20Registration%3Cb%3E`,
      );
      const html = await res.text();
      expect(html).toContain('<span id="number">60100000000</span>');
      expect(html).toContain('<p id="text">House Registration&lt;b&gt;</p>');
    } finally {
      await backend.close();
    }
  });
});
