/*
 * Runs LocalPushMessaging against a real local back end and checks its token, its message stream
 * and its handling of lifecycle changes. Messages are sent through the back end's control routes,
 * travel down the stream and end up in a listener's array. Stream changes happen asynchronously,
 * so the tests poll the back end's device list before they send or go on. The back end and the log
 * lines are shared by the whole file, while each test makes its own push service.
 */
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { createBackend, type Backend } from "../../../local-backend/server";
import { addLogSink } from "../logger";
import { AppLifecycle } from "../lifecycle/app_lifecycle";
import { LocalPushMessaging } from "./local_push_messaging";
import type { PushMessage } from "./push_message";

let backend: Backend;
let push: LocalPushMessaging | undefined;
const lines: string[] = [];
let removeSink: () => void;

beforeAll(async () => {
  backend = await createBackend();
  removeSink = addLogSink((_c, line) => lines.push(line));
});
// Closing clears the listeners and aborts the stream, which also ends the reconnect loop before
// the back end itself is closed.
afterEach(() => push?.close());
afterAll(async () => {
  removeSink();
  await backend.close();
});

/**
 * The page flag tells whether the back end currently has a page stream for that token.
 */
async function devices(): Promise<{ token: string; page: boolean; worker: boolean }[]> {
  return (await backend.control("/__control/push/devices")).json() as Promise<
    { token: string; page: boolean; worker: boolean }[]
  >;
}

async function send(body: Record<string, unknown>): Promise<{ role: string; queued: boolean }> {
  const res = await backend.control("/__control/push", { body });
  return res.json() as Promise<{ role: string; queued: boolean }>;
}

it("gives one token per run, holds the stream in the foreground and lets go of it in the background", async () => {
  // A lifecycle of its own lets the test drive this instance without touching the app's shared
  // one.
  const lifecycle = new AppLifecycle();
  push = new LocalPushMessaging(() => `${backend.url}/__push`, lifecycle);
  const token = await push.getToken();
  expect(token).toMatch(/^[\w-]{20,}$/);
  expect(await push.getToken()).toBe(token);

  const received: PushMessage[] = [];
  // Adding the first listener is what opens the stream. Registering the background handler then
  // adds the observer that reacts to paused and resumed.
  push.onMessage((m) => received.push(m));
  await push.registerBackgroundHandler();
  await vi.waitFor(async () => expect((await devices()).find((d) => d.token === token)?.page).toBe(true));

  await send({ token, data: { topic: "Visitor", id: "1" }, notification: { title: "Hello", body: "There" } });
  await send({ token, data: { topic: "Feature", value: "{}" } });
  await vi.waitFor(() => expect(received).toHaveLength(2));
  expect(received[0]).toMatchObject({
    data: { topic: "Visitor", id: "1" },
    notification: { title: "Hello", body: "There" },
  });
  expect(received[1]!.notification).toBeUndefined();

  // In the background the page holds no stream. With no service worker here to take over, a message
  // waits for the first stream to connect: the page's, once the app is back.
  lifecycle.emit("inactive");
  // The observer ignores inactive; it is paused that closes the stream.
  lifecycle.emit("paused");
  await vi.waitFor(async () => expect((await devices()).find((d) => d.token === token)?.page).toBe(false));
  expect(await send({ token, data: { topic: "Visitor", id: "2" } })).toEqual(
    expect.objectContaining({ role: "any", queued: true }),
  );
  // A message aimed at the background is kept for the worker role, so its id must not turn up in
  // the page's list at the end.
  expect(await send({ token, target: "background", data: { topic: "Visitor", id: "for-worker" } })).toEqual(
    expect.objectContaining({ role: "worker", queued: true }),
  );

  lifecycle.emit("resumed");
  await vi.waitFor(async () => expect((await devices()).find((d) => d.token === token)?.page).toBe(true));
  await send({ token, data: { topic: "Visitor", id: "3" } });
  // The undefined entry is the Feature message, which has no id. Message 2 waited in the queue and
  // comes before 3, and for-worker is absent.
  await vi.waitFor(() => expect(received.map((m) => m.data["id"])).toEqual(["1", undefined, "2", "3"]));

  // The token is a secret, so no log line gathered so far may contain it.
  expect(lines.join("\n")).not.toContain(token!);
});

it("comes back after the stream breaks off", async () => {
  push = new LocalPushMessaging(() => `${backend.url}/__push`, new AppLifecycle());
  const token = await push.getToken();
  const received: PushMessage[] = [];
  push.onMessage((m) => received.push(m));
  await vi.waitFor(async () => expect((await devices()).find((d) => d.token === token)?.page).toBe(true));
  // One refused reconnect makes the retry delays grow: the break is followed by a wait of 1000 ms,
  // the refusal by 2000 ms, so the stream is back after about 3 seconds, within the 8000 ms
  // allowed below.
  backend.state.faults.set("/__push/stream", { refuse: true, times: 1 });
  // Drop the connection the stream runs on; the service reconnects once the fault is spent.
  for (const d of (await import("../../../local-backend/routes/notification"))
    .devices(backend.state)
    .values())
    if (d.token === token) d.streams.page?.raw.destroy();
  await vi.waitFor(async () => expect((await devices()).find((d) => d.token === token)?.page).toBe(true), {
    timeout: 8000,
  });
  await send({ token, data: { topic: "Visitor", id: "after" } });
  await vi.waitFor(() => expect(received.map((m) => m.data["id"])).toEqual(["after"]));
});

it("rejects the token request when the service is not there, and asks again next time", async () => {
  // The fetch fails here, and requestToken clears the stored promise before it throws, so the
  // second call sends a new request.
  push = new LocalPushMessaging(() => "http://127.0.0.1:1/__push", new AppLifecycle());
  await expect(push.getToken()).rejects.toThrow(/no push token/);
  await expect(push.getToken()).rejects.toThrow(/no push token/);
});
