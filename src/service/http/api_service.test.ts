/*
 * Drives APIService over HTTP against a local back end and checks what reaches the server, what
 * the caller gets back and what is logged. One back end, one temporary store and one set of
 * capture arrays serve the whole file: the server's request events fill `seen`, and the log and
 * crash sinks fill `lines`. Neither array is emptied between tests, so a test that needs its own
 * entries reads the last one or notes the length before acting. Injected faults are cleared after
 * each test, and the closing test scans everything collected, so it has to stay last.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../../../local-backend/server";
import { addLogSink, type LogChannel } from "../../platform/logger";
import { addCrashSink } from "../../platform/crash/crash_reporter";
import { registry } from "../../platform/state/registry";
import { initLocalDB } from "../local_db/init_local_db";
import { LocalDBService } from "../local_db/local_db_service";
import { APIService, ApiError, handleError, type ApiErrorKind } from "./api_service";
import { removeTempStore } from "../../testing/service/temp_store";

let backend: Backend;
let dir: string;
const lines: { channel: LogChannel; line: string }[] = [];
/**
 * Requests as the server received them, in order of arrival. An entry is there before the client
 * has its answer, so it can be read as soon as the call resolves.
 */
const seen: { method?: string; url?: string; headers: IncomingHttpHeaders }[] = [];
const removers: (() => void)[] = [];

// Requests read the token that the store holds, as in the app.
function client(): APIService {
  // With no `tokenSource` given, the service falls back to `storedToken`. The service adds
  // "/mobile" itself, which is why the faults below name paths with that prefix and the calls do
  // not.
  return new APIService({ baseUrl: backend.url });
}

/**
 * Saves the token, or deletes the stored one when given none, and hands it back so that a test can
 * compare it with the header received.
 */
async function storeToken(token: string | undefined): Promise<string | undefined> {
  const db = registry.find(LocalDBService);
  if (token) await db.saveToken(token);
  else db.deleteToken();
  return token;
}

/**
 * The token comes from the back end's own state, where the closing test finds it again among those
 * issued.
 */
const signedIn = () => storeToken(backend.state.issueToken("user-1"));

function debugLines(): string[] {
  return lines.filter((l) => l.channel === "debug").map((l) => l.line);
}

function developerLines(): string[] {
  // Failure messages land on this channel. `post` writes a description before the message and the
  // other methods write the message alone, so the last line is the message either way.
  return lines.filter((l) => l.channel === "developer").map((l) => l.line);
}

function lastSeen() {
  // Call it only after a request has reached the server; on an empty `seen` the assertion would
  // hide an undefined.
  return seen.at(-1)!;
}

beforeAll(async () => {
  backend = await createBackend();
  dir = mkdtempSync(join(tmpdir(), "nestora-api-"));
  await initLocalDB({ directory: dir });
  // A second listener beside the back end's own: it records each request without changing how it
  // is answered.
  backend.app.server.on("request", (req) =>
    seen.push({ method: req.method, url: req.url, headers: req.headers }),
  );
  removers.push(addLogSink((channel, line) => lines.push({ channel, line })));
  // Error and stack are stored as a debug line, so the closing token check covers crash reports
  // too.
  removers.push(
    addCrashSink((error, stack) => lines.push({ channel: "debug", line: `${error}\n${stack ?? ""}` })),
  );
});

afterEach(async () => {
  // Several tests share a path such as "/mobile/notification"; a fault left in place would answer
  // the next test as well.
  await backend.control("/__control/faults", { method: "DELETE" });
});

afterAll(async () => {
  removers.forEach((r) => r());
  await backend.close();
  registry.reset();
  await removeTempStore(dir);
});

describe("the bearer token", () => {
  // The answers' statuses do not matter here: a refused status resolves with `undefined` instead
  // of throwing, and the test looks only at the headers received.
  const calls: [string, (api: APIService) => Promise<unknown>][] = [
    ["get", (api) => api.get("/notification")],
    ["post", (api) => api.post("/notification", { a: 1 })],
    ["patch", (api) => api.patch("/notification", { a: 1 })],
    ["delete", (api) => api.delete("/notification")],
    ["getlogout", (api) => api.getlogout("/notification")],
  ];

  it.each(calls)(
    "%s carries the token stored at the moment of the call, and none without one",
    async (_, call) => {
      await storeToken(undefined);
      // One client serves all three requests, so the changing header shows that the token is read
      // at each call and not kept from construction.
      const api = client();
      await call(api);
      expect(lastSeen().headers.authorization).toBeUndefined();

      // Stored after the client was built: the next request carries it.
      const token = await signedIn();
      await call(api);
      expect(lastSeen().headers.authorization).toBe(`Bearer ${token}`);

      // Deleted after the client was built with one: no request carries it any more.
      await storeToken(undefined);
      await call(api);
      expect(lastSeen().headers.authorization).toBeUndefined();
    },
  );

  it("sends nothing when the stored token cannot be read", async () => {
    const before = seen.length;
    const api = new APIService({
      baseUrl: backend.url,
      // The rejection turns into an ApiError of kind "unknown" before the request is built. That
      // is why nothing new is seen by the server and the log shows the general connection message.
      tokenSource: async () => {
        throw new Error("key store locked");
      },
    });
    expect(await api.get("/notification")).toBeUndefined();
    expect(seen.length).toBe(before);
    expect(developerLines().at(-1)).toBe("Connection to API server failed due to internet connection");
  });
});

describe("GET hands back every status", () => {
  it.each([401, 404, 500])("status %i comes back as a response", async (status) => {
    await signedIn();
    backend.fault("/mobile/notification", { status, body: { message: `failed ${status}` } });
    const res = await client().get("/notification");
    expect(res?.status).toBe(status);
    expect(res?.data).toEqual({ message: `failed ${status}` });
  });

  it("does not follow a redirect: 302 comes back with its location", async () => {
    await signedIn();
    backend.fault("/mobile/notification", { redirect: "/mobile/wallet/balance" });
    // Counting from here shows a single request; had the client followed the redirect, the balance
    // address would be listed second.
    const before = seen.length;
    const res = await client().get("/notification");
    expect(res?.status).toBe(302);
    expect(res?.headers.get("location")).toBe("/mobile/wallet/balance");
    expect(seen.slice(before).map((s) => s.url)).toEqual(["/mobile/notification"]);
  });

  it("decodes a JSON answer and hands an HTML page back as text", async () => {
    await signedIn();
    const json = await client().get("/wallet/balance");
    expect(json?.data).toEqual({ amount: "1,234.50" });

    // The page's content type is not JSON, so `decode` returns the text unparsed, and the 503
    // still comes through because GET accepts every status.
    backend.fault("/mobile/wallet/balance", { nonJson: true, status: 503 });
    const html = await client().get("/wallet/balance");
    expect(html?.status).toBe(503);
    expect(typeof html?.data).toBe("string");
    expect(html?.data).toContain("<h1>Service Unavailable</h1>");
  });

  it("gives no response for a body that claims to be JSON but is not", async () => {
    await signedIn();
    // The failure comes from decoding and not from the status, so even GET, which accepts every
    // status, has no answer to hand back.
    backend.fault("/mobile/wallet/balance", { malformed: true });
    expect(await client().get("/wallet/balance")).toBeUndefined();
    expect(developerLines().at(-1)).toBe("Connection to API server failed due to internet connection");
  });
});

describe("POST, PATCH, DELETE and logout accept only 200 to 299", () => {
  it("a POST answered 422 logs the status and gives no response", async () => {
    await signedIn();
    backend.fault("/mobile/resident-application", {
      status: 422,
      body: { message: "The unit field is required." },
    });
    const mark = lines.length;
    expect(await client().post("/resident-application", { unit_id: "u1" })).toBeUndefined();
    const dev = lines
      .slice(mark)
      .filter((l) => l.channel === "developer")
      .map((l) => l.line);
    // `post` logs two developer lines for a failure, the error's description and then the message
    // for its kind, so the message is the last.
    expect(dev.at(-1)).toBe("Received invalid status code: 422");
    expect(debugLines()).toContain("<-- Error -->");
  });

  // These three share `strict`. The logout request is a GET too, but unlike `get` it turns a 500
  // into no response.
  it.each([
    ["patch", (api: APIService) => api.patch("/profile/1", { full_name: "A" })],
    ["delete", (api: APIService) => api.delete("/profile/1")],
    ["getlogout", (api: APIService) => api.getlogout("/profile/1")],
  ])("%s answered 500 gives no response", async (_, call) => {
    await signedIn();
    backend.fault("/mobile/profile/1", { status: 500 });
    expect(await call(client())).toBeUndefined();
    expect(developerLines().at(-1)).toBe("Received invalid status code: 500");
  });

  it("a POST follows a redirect to its answer", async () => {
    await signedIn();
    // By the fetch standard a 302 turns the POST into a GET, so the second request simply reads
    // the balance.
    backend.fault("/mobile/resident-application", { redirect: "/mobile/wallet/balance", times: 1 });
    const res = await client().post("/resident-application", { unit_id: "u1" });
    expect(res?.status).toBe(200);
    expect(res?.data).toEqual({ amount: "1,234.50" });
  });

  it("sends a map as JSON and a form as multipart, and logs each content type", async () => {
    await signedIn();
    backend.fault("/mobile/bug-report", { status: 200, body: { ok: true } });
    const api = client();
    await api.post("/bug-report", { title: "Lift", n: 2 });
    expect(lastSeen().headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(debugLines()).toContain("Content type: application/json; charset=utf-8");

    const form = new FormData();
    form.append("title", "Lift");
    form.append("image", new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }), "a.png");
    const res = await api.post("/bug-report", form);
    expect(res?.data).toEqual({ ok: true });
    // The boundary is generated for each request, so the logged type is compared with what the
    // server received rather than with a fixed string.
    const type = lastSeen().headers["content-type"]!;
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(debugLines()).toContain(`Content type: ${type}`);

    await api.delete("/bug-report");
    // A DELETE has no body and so no content type, which the log writes as "null".
    expect(debugLines()).toContain("Content type: null");
  });
});

describe("transport failures", () => {
  let raw: Server | undefined;
  afterEach(() => {
    // Open connections are cut first: `close` alone stops new ones but waits for a half-sent
    // answer that never ends.
    raw?.closeAllConnections();
    raw?.close();
    raw = undefined;
  });

  async function rawServer(handler: Parameters<typeof createServer>[1]): Promise<string> {
    raw = createServer(handler);
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => raw!.listen(0, "127.0.0.1", r));
    return `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
  }

  it("a server that never answers ends in a time-out after 5000 ms", async () => {
    await signedIn();
    // The delay outlasts the client's 5000 ms, and the upper bound of 7000 shows that the client
    // gave up before the answer at 8000. The lower bound of 4900 leaves some slack for timer
    // precision.
    backend.fault("/mobile/notification", { delayMs: 8000 });
    const started = Date.now();
    expect(await client().get("/notification")).toBeUndefined();
    const took = Date.now() - started;
    expect(took).toBeGreaterThanOrEqual(4900);
    expect(took).toBeLessThan(7000);
    expect(developerLines().at(-1)).toBe("Connection timeout with API server");
  });

  it("an answer that stops half way ends in a receive time-out", async () => {
    // The head arrives at once and ends the connect wait, and the first piece is read. The next
    // read then waits its own 5000 ms, so the failure counts as a receive time-out.
    const url = await rawServer((_req, res) => {
      res.writeHead(200, { "content-type": "application/json" });
      res.write('{"data": [');
      // ...and nothing more.
    });
    const api = new APIService({ baseUrl: url, tokenSource: async () => undefined });
    const started = Date.now();
    expect(await api.get("/slow")).toBeUndefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
    expect(developerLines().at(-1)).toBe("Receive timeout in connection with API server");
  });

  it("a refused connection gives the connection message", async () => {
    const url = await rawServer(() => {});
    // Closing the server leaves an address with nobody listening; the short pause lets the close
    // take effect before the request.
    raw!.close();
    await new Promise((r) => setTimeout(r, 50));
    // This token is not issued by the back end, so the closing test adds it to its list by hand.
    const api = new APIService({ baseUrl: url, tokenSource: async () => "secret-token-refused" });
    expect(await api.post("/x", { a: 1 })).toBeUndefined();
    expect(developerLines().slice(-2)).toEqual([
      "ApiError (unknown): no connection",
      "Connection to API server failed due to internet connection",
    ]);
  });
});

describe("the request log", () => {
  // An exact multiple of 200 must not leave an empty last piece, and one character more starts a
  // new piece.
  it.each([
    [200, [200]],
    [201, [200, 1]],
    [450, [200, 200, 50]],
  ])("a body of %i characters is written in pieces of %j", async (length, expected) => {
    await signedIn();
    // The different last character makes a lost or misplaced tail visible when the pieces are
    // joined again.
    const body = "x".repeat(length - 1) + "y";
    backend.fault("/mobile/notification", { status: 200, body });
    const mark = lines.length;
    const res = await client().get("/notification");
    expect(res?.data).toBe(body);
    const after = lines.slice(mark).map((l) => l.line);
    // The marker ends the request's lines and again the response's, so the body pieces lie between
    // its first and last occurrence.
    const end = after.lastIndexOf("<-- END HTTP");
    const bodyLines = after.slice(after.indexOf("<-- END HTTP") + 1, end);
    expect(bodyLines.map((l) => l.length)).toEqual(expected);
    expect(bodyLines.join("")).toBe(body);
  });

  it.each([
    ["GET", (api: APIService) => api.get("/notification")],
    ["POST", (api: APIService) => api.post("/notification", { a: 1 })],
  ])("a %s answered with a 5 MB body logs 100 pieces and what was left out", async (_m, call) => {
    await signedIn();
    // That is 5,242,880 characters. 100 pieces of 200 log the first 20,000, so the line after them
    // reports 5,222,880 left out.
    const body = "z".repeat(5 * 1024 * 1024);
    backend.fault("/mobile/notification", { status: 200, body });
    const mark = lines.length;
    const res = (await call(client())) as { data: unknown } | undefined;
    expect(res?.data).toBe(body);
    const after = lines
      .slice(mark)
      .filter((l) => l.channel === "debug")
      .map((l) => l.line);
    // The interceptor's block: the request's three lines, then the body up to its "<-- END HTTP".
    const start = after.indexOf("<-- END HTTP") + 1;
    const block = after.slice(start, after.indexOf("<-- END HTTP", start));
    expect(block.length).toBeLessThanOrEqual(101);
    expect(block.slice(0, 100).every((l) => l === "z".repeat(200))).toBe(true);
    expect(block[100]).toBe(`... ${body.length - 20_000} more characters left out`);
    // Nothing else written for the request (a POST's own response line included) is longer.
    expect(after.length).toBeLessThan(210);
    expect(Math.max(...after.map((l) => l.length))).toBeLessThanOrEqual(200);
  });

  it("writes the request line without the query, so the logout address shows no push token", async () => {
    await signedIn();
    const pushToken = "push-token-abc123";
    const mark = lines.length;
    await client().getlogout(`/auth/logout?${pushToken}`);
    const after = lines.slice(mark).map((l) => l.line);
    expect(after[0]).toBe(`--> GET ${backend.url}/mobile/auth/logout`);
    expect(after[1]).toBe("Content type: null");
    expect(after[2]).toBe("<-- END HTTP");
    expect(after.join("\n")).not.toContain(pushToken);
    // Only the logged line is cut; the server still receives the push token, which is the whole
    // query.
    expect(lastSeen().url).toBe(`/mobile/auth/logout?${pushToken}`);
  });
});

describe("_handleError", () => {
  it.each<[ApiErrorKind, string]>([
    ["connectTimeout", "Connection timeout with API server"],
    ["sendTimeout", "Send timeout in connection with API server"],
    ["receiveTimeout", "Receive timeout in connection with API server"],
    ["badResponse", "Received invalid status code: 418"],
    ["cancel", "Request to API server was cancelled"],
    ["unknown", "Connection to API server failed due to internet connection"],
  ])("%s gives %j", (kind, message) => {
    // Each kind gets the status 418, but only "badResponse" puts it in its message.
    expect(handleError(new ApiError(kind, "x", 418))).toBe(message);
    expect(new APIService()._handleError(new ApiError(kind, "x", 418))).toBe(message);
  });

  it("treats anything that is not a client error as a connection failure", () => {
    // `fetch` rejects with a TypeError when the network fails; without a kind of its own it falls
    // to the default message.
    expect(handleError(new TypeError("fetch failed"))).toBe(
      "Connection to API server failed due to internet connection",
    );
  });
});

// Runs last: every line the logger and the crash reporter wrote in this file.
it("no log line or crash report of these requests carries a bearer token", () => {
  // The two minimum counts keep the check from passing on empty lists. They also tie this test to
  // the rest of the file: run alone, it has too few lines and tokens.
  expect(lines.length).toBeGreaterThan(50);
  const issued = [...backend.state.tokens.keys(), "secret-token-refused"];
  expect(issued.length).toBeGreaterThan(10);
  for (const { line } of lines) for (const t of issued) expect(line).not.toContain(t);
});
