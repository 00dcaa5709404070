/*
 * Runs one real backend over HTTP and checks the notification, wallet, billing and push-message
 * routes from the outside. The first group reads as "resident-1" through `get`, whose token is
 * issued once before the tests. The second group needs no resident: it registers a device, sends
 * through the control path and reads the result from a `page` or `worker` stream. All tests share
 * the same backend state, so what one marks as read or queues stays for those after it, and each
 * push test registers its own device.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../server";

let backend: Backend;
let token: string;

/**
 * The default is evaluated at each call, so it picks up the token set in `beforeAll`. An empty
 * string sends no authorization header at all, which is how the 401 case is made.
 */
async function get(path: string, auth = token) {
  const res = await fetch(backend.url + path, { headers: auth ? { authorization: `Bearer ${auth}` } : {} });
  return { status: res.status, body: (await res.json()) as unknown };
}

async function post(path: string, body: unknown) {
  const res = path.startsWith("/__control/")
    ? await backend.control(path, { body })
    : await fetch(backend.url + path, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** Reads server-sent messages from a push stream until `count` have arrived. */
async function openStream(pushToken: string, role: "page" | "worker") {
  const controller = new AbortController();
  const res = await fetch(`${backend.url}/__push/stream`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ token: pushToken, role }),
    signal: controller.signal,
  });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = "";
  return {
    status: res.status,
    async next(): Promise<Record<string, unknown>> {
      for (;;) {
        // Matches one complete message only: the data line and the blank line ending it. The
        // server's ": connected" and ": ping" lines and the "id:" line never match. JSON.stringify
        // escapes line breaks, so a payload always fits on one line.
        const match = /(?:^|\n)data: (.*)\n\n/.exec(buffer);
        if (match) {
          // Drops everything up to the end of this message but keeps what follows, since one read
          // can bring several messages.
          buffer = buffer.slice(match.index + match[0].length);
          return JSON.parse(match[1]!) as Record<string, unknown>;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error("stream ended");
        // `stream: true` holds back a character split between two chunks until its remaining bytes
        // arrive.
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

beforeAll(async () => {
  backend = await createBackend();
  token = backend.state.issueToken("resident-1");
});
afterAll(() => backend.close());

describe("notification resources", () => {
  it("lists the resident's notifications and needs the token", async () => {
    const list = await get("/mobile/notification");
    expect(list.status).toBe(200);
    expect((list.body as unknown[]).length).toBe(3);
    expect((await get("/mobile/notification", "")).status).toBe(401);
  });

  it("marks one read, by id, for that resident only", async () => {
    const other = backend.state.issueToken("resident-2");
    expect((await get("/mobile/notification/ntf-1003")).status).toBe(200);
    const mine = (await get("/mobile/notification")).body as { id: string; is_read: boolean }[];
    expect(mine.find((n) => n.id === "ntf-1003")?.is_read).toBe(true);
    // ntf-1003 must be unread in the fixture, or this fails even when the lists are kept apart.
    const theirs = (await get("/mobile/notification", other)).body as { id: string; is_read: boolean }[];
    expect(theirs.find((n) => n.id === "ntf-1003")?.is_read).toBe(false);
    expect((await get("/mobile/notification/nope")).status).toBe(404);
  });

  it("answers the wallet balance and the outstanding amount", async () => {
    expect((await get("/mobile/wallet/balance")).body).toEqual({ amount: "1,234.50" });
    expect((await get("/mobile/billing/outstanding")).body).toEqual({ data: "150.00" });
  });
});

describe("push messages", () => {
  it("delivers to the page while it holds a stream, else to the service worker, keeping what waits", async () => {
    const device = (await post("/__push/token", {})).body.token as string;
    const message = {
      token: device,
      data: { topic: "Visitor", id: "7" },
      notification: { title: "T", body: "B" },
    };

    // Nobody listens yet: "auto" keeps it for whichever stream connects first.
    expect((await post("/__control/push", message)).body).toMatchObject({ role: "any", queued: true });

    // Connecting drains the "any" queue into this stream, so the message sent earlier arrives
    // first.
    const page = await openStream(device, "page");
    expect(await page.next()).toMatchObject({
      data: { topic: "Visitor", id: "7" },
      notification: { title: "T" },
    });
    const toPage = await post("/__control/push", { ...message, data: { id: "8" } });
    expect(toPage.body).toMatchObject({ role: "page", queued: false });
    expect(await page.next()).toMatchObject({ data: { id: "8" } });

    // With `notification` undefined the payload gets no such key, and `toEqual` below would fail
    // on one.
    const sent = await post("/__control/push", { ...message, target: "background", notification: undefined });
    expect(sent.body).toMatchObject({ role: "worker", queued: true });
    const worker = await openStream(device, "worker");
    expect(await worker.next()).toEqual({
      messageId: sent.body.messageId,
      data: { topic: "Visitor", id: "7" },
    });

    // With only the service worker connected, "auto" goes to it.
    page.close();
    // The server forgets the page stream only when its "close" event fires. Without this pause
    // "auto" could still choose the page.
    await new Promise((r) => setTimeout(r, 50));
    expect((await post("/__control/push", message)).body).toMatchObject({ role: "worker", queued: false });
    expect(await worker.next()).toMatchObject({ notification: { title: "T", body: "B" } });

    page.close();
    worker.close();
  });

  it("refuses an unknown device and a data map with values that are not texts", async () => {
    expect((await openStream("nope", "page")).status).toBe(404);
    const device = (await post("/__push/token", {})).body.token as string;
    // Token, target and data are checked in that order, so each request here carries a single
    // fault.
    expect((await post("/__control/push", { token: device, data: { id: 7 } })).status).toBe(400);
    expect((await post("/__control/push", { token: device, target: "sideways" })).status).toBe(400);
  });
});
