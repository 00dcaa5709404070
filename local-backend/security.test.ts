/*
 * Sends real HTTP requests to a running back end and checks what it refuses, what it stores and
 * which headers it sends. Most tests share one back end and compare its state before and after a
 * request, because a refusal must also leave uploads, stock, likes and balances alone. Tests that
 * need other settings or an extra route start a back end of their own and close it in a finally
 * block. The upload table drives the file type tests and is reused by index in later ones.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { appPagePolicy } from "./app_page";
import { marketItems } from "./routes/marketplace";
import { noticeboard, viewReports } from "./routes/notices";
import { signedPath, storedUploads } from "./routes/uploads";
import { ledgerOf, setBalance } from "./routes/wallet";
import { allowedOriginsSetting, CONTROL_SECRET_HEADER, createBackend, type RouteModule } from "./server";
import { backendForFile, sampleUploads } from "./test_support";

const file = backendForFile();
/**
 * Reads the address at each call and not once at load, so it is needed only when a test is
 * running.
 */
const url = (path: string) => file.backend.url + path;

type Sample = keyof typeof sampleUploads;
/** Each sample sent under a type it is not, so only its bytes can tell what it is. */
const lyingType: Record<Sample, string> = {
  png: "text/html",
  jpeg: "application/octet-stream",
  pdf: "image/png",
  html: "image/png",
  svg: "image/svg+xml",
};

/**
 * One upload form: the user who sends it, the text fields that make it valid, and in part the form
 * name under which the file goes.
 */
type UploadRoute = {
  name: string;
  path: string;
  userId: string;
  part: string;
  fields: Record<string, string>;
  /**
   * The HTTP status of an accepted upload, not a count: 201 for feedback, 200 for the other
   * routes.
   */
  stored: number;
  /** Samples the route takes besides pictures. */
  alsoTakes?: Sample[];
};

/**
 * Order matters: later tests pick the profile edit as entry 1, the marketplace item as entry 2 and
 * feedback as entry 3, so a new route belongs at the end.
 */
const uploadRoutes: UploadRoute[] = [
  {
    name: "profile completion",
    path: "/mobile/auth/profile",
    userId: "u-no-phone",
    part: "image",
    fields: { name: "Priya", phone_number: "+60123456789", dob: "7 Mar 1991" },
    stored: 200,
  },
  {
    name: "profile edit",
    path: "/mobile/profile/u-verified",
    userId: "u-verified",
    part: "image",
    fields: { _method: "PATCH" },
    stored: 200,
  },
  {
    name: "marketplace item",
    path: "/mobile/marketplace",
    userId: "u-verified",
    part: "images",
    fields: {
      title: "Lamp",
      category_id: "cat-furniture",
      price: "1999",
      stock: "1",
      property_id: "prop-alpha-court",
    },
    stored: 200,
  },
  {
    name: "feedback",
    path: "/mobile/feedback",
    userId: "u-ostrel-a",
    part: "images[]",
    fields: { title: "Lift", description: "Noise", category_id: "fc-security" },
    stored: 201,
  },
  {
    name: "bug report",
    path: "/mobile/bug-report",
    userId: "u-verified",
    part: "images",
    fields: { title: "Crash", description: "On start", category_id: "cat-other" },
    stored: 200,
  },
  {
    name: "vehicle",
    path: "/mobile/user/vehicle",
    userId: "u-verified",
    part: "image",
    fields: {
      registration_no: "WXY 1234",
      brand: "Proton",
      model: "Saga",
      color: "Red",
      type_id: "1",
      property_id: "prop-alpha-court",
    },
    stored: 200,
  },
  {
    name: "unit verification's agreement",
    path: "/mobile/resident-application",
    userId: "u-unverified",
    part: "document",
    fields: { requested_unit: "unit-a-10-1", residential_type: "tenant" },
    stored: 200,
    alsoTakes: ["pdf"],
  },
];

/**
 * Sends a sample with the false type from lyingType and the bare file name x, so neither the name
 * nor an extension hints at the content. No content type is set by hand, because fetch must write
 * the multipart boundary itself.
 */
function upload(route: UploadRoute, sample: Sample): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of Object.entries(route.fields)) form.append(name, value);
  form.append(
    route.part,
    new Blob([new Uint8Array(sampleUploads[sample])], { type: lyingType[sample] }),
    "x",
  );
  // The method is POST even for the profile edit, which carries its PATCH in the _method field.
  return fetch(url(route.path), { method: "POST", headers: file.bearer(route.userId), body: form });
}

describe("uploads", () => {
  const samples: Sample[] = ["html", "svg", "pdf", "png", "jpeg"];
  // Seven routes times five samples give 35 cases. The first two values of each row fill the
  // title, and the third hands the whole route to the test.
  it.each(uploadRoutes.flatMap((route) => samples.map((sample) => [route.name, sample, route] as const)))(
    "%s with %s: refused with 422 unless it is a kind the route takes",
    async (_name, sample, route) => {
      // PNG and JPEG are fine everywhere, PDF only where alsoTakes lists it. That makes 15
      // accepted cases and 20 refused ones; an HTML file declared as image/png is among the
      // refused.
      const takes = sample === "png" || sample === "jpeg" || (route.alsoTakes ?? []).includes(sample);
      // Taken before the request, so the check after a refusal holds however many uploads are
      // already stored.
      const before = storedUploads(file.backend.state).size;
      const res = await upload(route, sample);
      const body = (await res.json()) as { message?: string };
      if (takes) expect(res.status).toBe(route.stored);
      else {
        // Status and message are compared together, so a failure shows the answer's text beside
        // its code.
        expect([res.status, body.message]).toEqual([422, expect.stringMatching(/^The .+ file must be /)]);
        expect(storedUploads(file.backend.state).size).toBe(before);
      }
    },
  );

  it("serves a picture with the type of its bytes, nosniff and a sandbox policy of its own", async () => {
    // This PNG is declared as text/html, so the image/png expected below can't be an echo of what
    // the sender claimed.
    const res = await upload(uploadRoutes[1]!, "png");
    const { image } = (await res.json()) as { image: string };
    expect(image).toMatch(/\/uploads\/[A-Za-z0-9_-]{24}$/);
    // Fetched without a bearer token: a profile picture is readable by its address alone, unlike
    // the feedback picture in the next test.
    const served = await fetch(image);
    expect([
      served.status,
      served.headers.get("content-type"),
      served.headers.get("x-content-type-options"),
      served.headers.get("content-security-policy"),
    ]).toEqual([200, "image/png", "nosniff", "sandbox; default-src 'none'"]);
  });

  it("serves a feedback picture only to its owner, or through the signed address the owner's list gives", async () => {
    expect((await upload(uploadRoutes[3]!, "png")).status).toBe(201);
    // Takes the first stored upload as the one just sent, which holds only while no earlier upload
    // is left in the store.
    const [path, stored] = [...storedUploads(file.backend.state)].map(
      ([name, u]) => [`/uploads/${name}`, u] as const,
    )[0]!;
    expect(stored.owner).toBe("u-ostrel-a");
    // Without a user id no authorization header is sent, so the address has to open the picture by
    // itself.
    const get = (address: string, userId?: string) =>
      fetch(address, { headers: userId ? file.bearer(userId) : {} }).then((r) => r.status);
    // No token and another resident's token both get 404, the same answer as a bad or expired
    // signature below, so the status doesn't tell these cases apart.
    expect(await get(url(path))).toBe(404);
    expect(await get(url(path), "u-ostrel-b")).toBe(404);
    expect(await get(url(path), "u-ostrel-a")).toBe(200);

    const list = (await (
      await fetch(url("/mobile/feedback?property_id=prop-ostrel"), { headers: file.bearer("u-ostrel-a") })
    ).json()) as { images?: string[] }[];
    // The list is asked for as the owner, and its address is then opened without a token: the
    // signature takes the place of the bearer header.
    const signed = list[0]!.images![0]!;
    expect(signed).toMatch(/\?expires=\d+&signature=/);
    expect(await get(signed)).toBe(200);
    // One character of the signature changed (to another one: a signature may begin with any).
    const tampered = signed.replace(/signature=(.)/, (_, c: string) => `signature=${c === "A" ? "B" : "A"}`);
    // Guards the next check: had the pattern matched nothing, the address would be unchanged and
    // the test would not be trying a wrong signature at all.
    expect(tampered).not.toBe(signed);
    expect(await get(tampered)).toBe(404);
    // The signature is genuine here, but made with a time one hour back, so a valid signature
    // alone must not be enough.
    expect(await get(url(signedPath(file.backend.state, path, Date.now() - 60 * 60 * 1000)))).toBe(404);
    // Names are random, not counted.
    expect(path).not.toMatch(/fb-new/);
  });
});

describe("membership of the property a request names", () => {
  const asOstrel = "u-ostrel-a";
  // The property is named in three ways: as a query value, as a path segment (booking purposes),
  // and indirectly through a facility id (fac-badminton), where the route has to find the
  // facility's property before it can refuse.
  it.each([
    "/mobile/marketplace?property_id=prop-alpha-court",
    "/mobile/notices?property_id=prop-alpha-court&highlighted=true",
    "/mobile/notices?property_id=prop-alpha-court&highlighted=false",
    "/mobile/patrolling?property_id=prop-alpha-court",
    "/mobile/facility?property_id=prop-alpha-court",
    "/mobile/misc/booking-purposes/prop-alpha-court",
    "/mobile/facility-booking/fac-badminton?date=2030-05-01",
    "/mobile/facility-booking/usage?property_id=prop-alpha-court",
    "/mobile/intercom?property_id=prop-alpha-court",
    "/mobile/feedback?property_id=prop-alpha-court",
    "/mobile/document?property_id=prop-alpha-court",
    "/mobile/survey?property_id=prop-alpha-court",
    "/mobile/misc/feedback-categories?property_id=prop-alpha-court",
  ])("GET %s of another property: 403", async (path) => {
    const res = await fetch(url(path), { headers: file.bearer(asOstrel) });
    expect([res.status, await res.json()]).toEqual([403, { message: "This property is not yours." }]);
  });

  it("a like or a view of another property's notice: 403, and the likes and views stay", async () => {
    // A function and not a stored value, so each use reads the notice as the state holds it at
    // that moment.
    const notice = () => noticeboard(file.backend.state, "prop-alpha-court").notices[0]!;
    const likes = notice().like_count;
    for (const action of ["like", "view"]) {
      const res = await fetch(url(`/mobile/notices/${notice().id}?action=${action}`), {
        headers: file.bearer(asOstrel),
      });
      expect(res.status).toBe(403);
    }
    // Likes are compared with the earlier count, but liked_by and the view reports with empty, so
    // the notice must start with no likers and no view reported.
    expect([notice().like_count, notice().liked_by, viewReports(file.backend.state).size]).toEqual([
      likes,
      [],
      0,
    ]);
  });

  it("buying another property's item: 403, and the stock and both balances stay", async () => {
    const state = file.backend.state;
    // 1,000,000 sen is RM 10,000.00. The same figure is expected at the end, so a debit of even
    // one sen would show.
    setBalance(state, asOstrel, 1_000_000n);
    const item = () =>
      marketItems(state)
        .get("prop-alpha-court")!
        .find((i) => i.uuid === "mk-lamp")!;
    // Copies the plain numbers out before the request. A kept ledger object would change along
    // with the state, and the comparison would then always succeed.
    const [stock, sellerBalance] = [item().stock, ledgerOf(state, "u-neighbour").balance];
    const res = await fetch(url("/mobile/marketplace/mk-lamp"), {
      method: "PATCH",
      headers: { ...file.bearer(asOstrel), "content-type": "application/json" },
      body: JSON.stringify({ quantity: 1 }),
    });
    expect(res.status).toBe(403);
    expect([item().stock, ledgerOf(state, asOstrel).balance, ledgerOf(state, "u-neighbour").balance]).toEqual(
      [stock, 1_000_000n, sellerBalance],
    );
  });

  it("offering an item in another property: 403, and the property's list stays", async () => {
    // Same valid form as in the upload tests, sent by a user of another property, so the sender is
    // the only thing wrong with it.
    const route = { ...uploadRoutes[2]!, userId: asOstrel };
    const before = marketItems(file.backend.state).get("prop-alpha-court")!.length;
    expect((await upload(route, "png")).status).toBe(403);
    expect(marketItems(file.backend.state).get("prop-alpha-court")!.length).toBe(before);
    // The picture itself is acceptable, yet it must not stay behind when the item is refused. The
    // check is for 0, so the store has to be empty at the start.
    expect(storedUploads(file.backend.state).size).toBe(0);
  });
});

describe("malformed requests", () => {
  // Must be the same in the content-type header and in the bodies below; otherwise the 2 MiB case
  // would fail for its boundary and never reach the size of its field.
  const boundary = "----nestora";
  // Each entry pairs a description for the failure text with the parts of a request. A part left
  // out is not sent: without a query the path stays bare, and without a type no content-type is
  // set here.
  const malformed: [string, { query?: string; type?: string; body?: string }][] = [
    [
      "a broken boundary",
      { type: `multipart/form-data; boundary=${boundary}`, body: `--${boundary}\r\nbroken` },
    ],
    ["a missing boundary", { type: "multipart/form-data", body: "--x\r\n\r\n--x--" }],
    [
      "repeated query values",
      { query: "?property_id=a&property_id=b", type: "application/json", body: "{}" },
    ],
    ["an empty JSON body", { type: "application/json", body: "" }],
    ["a null body", { type: "application/json", body: "null" }],
    ["a JSON list", { type: "application/json", body: "[1]" }],
    ["a body that is not JSON", { type: "application/json", body: "{not json" }],
    ["a text body", { type: "text/plain", body: "hello" }],
    [
      "oversized fields",
      {
        type: "application/json",
        body: JSON.stringify({ title: "t".repeat(5000), email: "e".repeat(3000), path: "p".repeat(5000) }),
      },
    ],
    [
      "out-of-range counts",
      {
        type: "application/json",
        body: JSON.stringify({ quantity: 1e300, amount: -1, stock: "abc", total: "9".repeat(400) }),
      },
    ],
    [
      "a 2 MiB text part",
      {
        type: `multipart/form-data; boundary=${boundary}`,
        body: `--${boundary}\r\nContent-Disposition: form-data; name="title"\r\n\r\n${"a".repeat(2 * 1024 * 1024)}\r\n--${boundary}--\r\n`,
      },
    ],
  ];

  it("answers no malformed request to a POST, PATCH or PUT route with a 500 or the back end's own text", async () => {
    const { backend } = file;
    // Taken from the back end's own route list, so a newly registered write route is covered
    // without a change here.
    const writes = backend.routes.filter((r) => ["POST", "PATCH", "PUT"].includes(r.method));
    // Keeps the test from passing on an empty or shrunken list. With at least 16 routes and 11
    // malformed requests, 176 or more requests are sent.
    expect(writes.length).toBeGreaterThan(15);
    // Bad answers are collected and compared once at the end, so one run names each failing pair
    // of route and request instead of stopping at the first.
    const answers: string[] = [];
    for (const route of writes)
      for (const [what, request] of malformed) {
        // Fills parameters and a wildcard with x, so a route like /mobile/notices/:id is called as
        // /mobile/notices/x.
        const path = route.url.replace(/:[A-Za-z]+/g, "x").replace("*", "x");
        // Carries both a bearer token and the control secret, so a request isn't turned away for
        // missing credentials before its malformed part is read. The timeout turns a route that
        // never answers into a failure.
        const res = await fetch(backend.url + path + (request.query ?? ""), {
          method: route.method,
          headers: {
            ...file.bearer("u-verified"),
            [CONTROL_SECRET_HEADER]: backend.controlSecret,
            ...(request.type ? { "content-type": request.type } : {}),
          },
          body: request.body,
          signal: AbortSignal.timeout(5000),
        });
        // An event stream stays open, so waiting for its full text could hang; its text counts as
        // empty.
        const text = res.headers.get("content-type")?.includes("event-stream") ? "" : await res.text();
        // Lets go of a stream that was not read. After a full read there is nothing left to
        // cancel, and a rejection is ignored.
        await res.body?.cancel().catch(() => {});
        // Besides a 5xx status, looks for parser names, JavaScript error texts and stack frames
        // such as "at handler.ts:12". A 4xx answer that quotes one of these counts as a failure
        // too.
        if (res.status >= 500 || /busboy|Boundary|TypeError|Cannot read|at .+\.ts:\d+/.test(text))
          answers.push(`${route.method} ${route.url} with ${what}: ${res.status} ${text.slice(0, 120)}`);
      }
    expect(answers).toEqual([]);
  }, 60_000);

  it.each([
    [
      "/mobile/facility?property_id=a&property_id=b",
      400,
      "The query value property_id is given more than once.",
    ],
    [
      "/mobile/facility-booking/usage?property_id=a&property_id=b",
      400,
      "The query value property_id is given more than once.",
    ],
  ])("GET %s: %i", async (path, status, message) => {
    const res = await fetch(url(path), { headers: file.bearer("u-verified") });
    expect([res.status, await res.json()]).toEqual([status, { message }]);
  });

  // The values sit just past a limit or far beyond it: -1 is the first stock below 0 and 256
  // letters the first title above 255. A number of 400 nines would become Infinity in JavaScript,
  // so it must be refused and not stored.
  it.each<[string, string, RegExp]>([
    ["stock", "-1", /^The stock field must be a whole number from 0 to 100000\.$/],
    ["stock", "abc", /^The stock field /],
    ["stock", "1.5", /^The stock field /],
    ["stock", "9".repeat(400), /^The stock field /],
    ["price", "9".repeat(10_000), /^The price field /],
    ["title", "t".repeat(256), /^The title field may not be longer than 255 characters\.$/],
    ["description", "d".repeat(2 * 1024 * 1024), /^The description field may not be longer than /],
  ])(
    "a marketplace %s out of its range: 422 naming the field, nothing stored",
    async (field, value, message) => {
      // Replaces one field and keeps the others valid, so the message must be about that field.
      // The inner spread copies the fields, leaving the shared table unchanged for other tests.
      const route = { ...uploadRoutes[2]!, fields: { ...uploadRoutes[2]!.fields, [field]: value } };
      const before = marketItems(file.backend.state).get("prop-alpha-court")!.length;
      const res = await upload(route, "png");
      expect([res.status, ((await res.json()) as { message: string }).message]).toEqual([
        422,
        expect.stringMatching(message),
      ]);
      expect(marketItems(file.backend.state).get("prop-alpha-court")!.length).toBe(before);
    },
  );
});

describe("an unexpected error", () => {
  it("is logged with its stack and answered 500 without its text", async () => {
    const lines: string[] = [];
    // Adds a route that always throws, which gives the test a known error text to look for in the
    // answer and in the log.
    const failing: RouteModule = (app) => {
      app.get("/mobile/broken", async () => {
        throw new Error("secret internals at db.example:5432");
      });
    };
    // The log goes into an array, one JSON text per write, so it can be read after the request.
    const backend = await createBackend({
      routes: [failing],
      logStream: { write: (l) => void lines.push(l) },
    });
    try {
      // The token has to come from this back end, as each one accepts only tokens it issued
      // itself.
      const res = await fetch(`${backend.url}/mobile/broken`, {
        headers: { authorization: `Bearer ${backend.state.issueToken("u-verified")}` },
      });
      // Read as text first, because the check for leaked words must cover the whole answer and not
      // just its message field.
      const text = await res.text();
      expect(res.status).toBe(500);
      expect(text).not.toContain("secret internals");
      expect(JSON.parse(text)).toEqual({ message: "Something went wrong. Please try again later." });
      const logged = lines.map((l) => JSON.parse(l) as { err?: { message?: string; stack?: string } });
      const entry = logged.find((l) => l.err?.message === "secret internals at db.example:5432");
      // Expects a stack frame in this test file, which shows that the thrown error's own stack was
      // logged. Renaming the file means changing this pattern.
      expect(entry?.err?.stack).toMatch(/security\.test\.ts:\d+/);
    } finally {
      await backend.close();
    }
  });
});

describe("headers", () => {
  it("allows the API's CORS to the set origins only", async () => {
    const backend = await createBackend({ allowedOrigins: ["http://127.0.0.1:5555"] });
    try {
      // No token is sent; only the CORS header matters here, whatever the status of the answer.
      const allowOf = async (origin: string) =>
        (await fetch(`${backend.url}/mobile/notification`, { headers: { origin } })).headers.get(
          "access-control-allow-origin",
        );
      expect(await allowOf("http://127.0.0.1:5555")).toBe("http://127.0.0.1:5555");
      expect(await allowOf("http://evil.example")).toBeNull();
    } finally {
      await backend.close();
    }
    // Spaces around an entry and a slash at its end are dropped, since a browser's Origin header
    // has neither and would not match.
    expect(
      allowedOriginsSetting({ NESTORA_ALLOWED_ORIGINS: " https://a.example/, https://b.example " }),
    ).toEqual(["https://a.example", "https://b.example"]);
    // With the variable unset there is still a default list, which includes the origin of the
    // Capacitor app.
    expect(allowedOriginsSetting({})).toContain("capacitor://localhost");
  });

  it("lets the app's page call only the origins its build settings name", () => {
    // Splits the policy into a map from directive to sources: "script-src 'self' a; object-src
    // 'none'" becomes script-src with ['self', a] and object-src with ['none'], quotes kept.
    const directives = (env: NodeJS.ProcessEnv) =>
      Object.fromEntries(
        appPagePolicy(env)
          .split("; ")
          .map((d) => [d.split(" ")[0], d.split(" ").slice(1)]),
      );
    const production = directives({
      VITE_API_BASE_URL: "https://api.nestora.example",
      VITE_FIREBASE_AUTH_EMULATOR_URL: "off",
      VITE_MAP_TILE_URL: "https://tiles.example/{z}/{x}/{y}.png",
      VITE_FIREBASE_MEASUREMENT_ID: "G-TEST",
    });
    expect(production["connect-src"]).toEqual(
      expect.arrayContaining([
        "'self'",
        "https://api.nestora.example",
        "https://identitytoolkit.googleapis.com",
      ]),
    );
    // With the emulator setting at "off", its local address must be gone from the policy.
    expect(production["connect-src"]).not.toContain("http://127.0.0.1:9099");
    // The tile setting is a template with {z}/{x}/{y}, but only its origin goes into the policy.
    expect(production["img-src"]).toEqual(expect.arrayContaining(["https://tiles.example"]));
    // Compared as an exact list, so one more script source would fail. The tag manager is expected
    // here, where a measurement id is set, and not in the next check, where none is.
    expect(production["script-src"]).toEqual(["'self'", "https://www.googletagmanager.com"]);
    expect(directives({ VITE_FIREBASE_AUTH_EMULATOR_URL: "http://127.0.0.1:9555" })["script-src"]).toEqual([
      "'self'",
    ]);
  });

  it("serves the app's page with its policy, and nosniff on every answer", async () => {
    const appDir = mkdtempSync(join(tmpdir(), "nestora-app-"));
    writeFileSync(join(appDir, "index.html"), "<!doctype html><title>app</title>");
    const backend = await createBackend({ appDir });
    try {
      // The folder holds only index.html, so /main-screen matches no file and must still get the
      // app's page.
      for (const path of ["/", "/main-screen"]) {
        const res = await fetch(backend.url + path);
        // A missing header becomes an empty string, so it fails in the checks below instead of
        // throwing on split.
        const policy = res.headers.get("content-security-policy") ?? "";
        expect([res.status, res.headers.get("content-type")]).toEqual([
          200,
          expect.stringMatching(/^text\/html/),
        ]);
        expect(policy.split("; ")).toEqual(
          expect.arrayContaining(["script-src 'self'", "frame-ancestors 'none'", "object-src 'none'"]),
        );
        expect(policy).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:\d+/);
      }
      // Covers different kinds of answer: the page, an API call without a token, a picture that
      // does not exist and the health check.
      for (const path of ["/", "/mobile/notification", "/images/nowhere.png", "/__health"])
        expect((await fetch(backend.url + path)).headers.get("x-content-type-options")).toBe("nosniff");
    } finally {
      await backend.close();
      // Runs after the back end is closed, so the folder is not removed while it is still being
      // served.
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});
