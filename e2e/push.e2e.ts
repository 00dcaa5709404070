// Push messages in Chromium against the local back end: a message in the foreground becomes a local
// notification and a new unread row of the notification list; one sent while the app is in the
// background is taken by the service worker, stored on its own handle of the store, and shows in the
// list once the app is in the foreground again.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import * as harness from "./harness";
import type { Stack } from "./harness";

let stack: Stack;

type Device = { token: string; page: boolean; worker: boolean };

async function devices(): Promise<Device[]> {
  return (await stack.backend.control("/__control/push/devices")).json() as Promise<Device[]>;
}

async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, timeout = 15_000): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out; last seen ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function send(token: string, target: "foreground" | "background", message: Record<string, unknown>) {
  const res = await stack.backend.control("/__control/push", { body: { token, target, ...message } });
  expect(res.status).toBe(200);
  return (await res.json()) as { role: string; queued: boolean };
}

function rowTexts(page: Page): Promise<{ text: string; read: boolean }[]> {
  return page.$$eval(".notification-row", (rows) =>
    rows.map((r) => ({ text: r.textContent ?? "", read: r.classList.contains("notification-row-read") })),
  );
}

/** The notifications the app shows under its local-notification tag. */
function shownNotifications(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const list = await registration.getNotifications({ tag: "nestora-local-0" });
    return list.map((n) => ({ title: n.title, body: n.body }));
  });
}

/**
 * Headless Chromium keeps every page visible, so the journey plays the browser's part: it turns the
 * page's visibility and sends the event the browser sends when the app goes to or leaves the background.
 */
function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  return page.evaluate((s) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => s === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

beforeAll(async () => {
  stack = await harness.startStackWithHarnessApp();
});

afterAll(async () => {
  await stack?.close();
});

it("shows a foreground message at once and a background one after the app comes back", async () => {
  const context = await stack.newContext({ permissions: ["notifications"] });
  const page = await context.newPage();
  await page.goto(`${stack.url}/?route=/notification-screen`);
  await harness.waitForRoute(page, "/notification-screen");
  await page.evaluate(() => navigator.serviceWorker.ready);

  const [device] = await until(devices, (d) => d.length === 1 && d[0]!.page);
  const token = device!.token;

  // Foreground: a local notification and a new unread row at the top.
  await send(token, "foreground", {
    data: { topic: "Visitor", id: "fg-1" },
    notification: { title: "Visitor at the gate", body: "Aina Rahman is waiting at Block A." },
  });
  await page.getByText("Visitor at the gate").waitFor();
  expect(await rowTexts(page)).toEqual([
    { text: expect.stringContaining("Aina Rahman is waiting at Block A."), read: false },
  ]);
  expect(
    await until(
      () => shownNotifications(page),
      (n) => n.length === 1,
    ),
  ).toEqual([{ title: "Visitor at the gate", body: "Aina Rahman is waiting at Block A." }]);

  // A second one takes the place of the first in the tray, and goes on top of the list.
  await send(token, "foreground", {
    data: { topic: "Parcel", id: "fg-2" },
    notification: { title: "Parcel received", body: "A parcel waits at the guard house." },
  });
  await page.getByText("Parcel received").waitFor();
  expect((await rowTexts(page)).map((r) => r.text.includes("Parcel received"))).toEqual([true, false]);
  expect(
    await until(
      () => shownNotifications(page),
      (n) => n[0]?.title === "Parcel received",
    ),
  ).toHaveLength(1);
  await harness.screenshot(page, "push-foreground");

  // A tap on a row marks it read.
  await page.getByText("Visitor at the gate").click();
  expect((await rowTexts(page)).map((r) => r.read)).toEqual([false, true]);

  // Background: the page lets go of the stream and the service worker takes it.
  await setVisibility(page, "hidden");
  await until(devices, (d) => !d[0]!.page && d[0]!.worker);
  const delivered = [
    await send(token, "background", {
      data: { topic: "Payment", id: "bg-1" },
      notification: { title: "Bill paid", body: "Your maintenance bill for March is paid." },
    }),
    await send(token, "background", { data: { topic: "Facility", id: "bg-2" } }),
  ];
  // Both went straight down the service worker's stream.
  expect(delivered).toEqual([
    { messageId: expect.any(String), role: "worker", queued: false },
    { messageId: expect.any(String), role: "worker", queued: false },
  ]);
  await new Promise((r) => setTimeout(r, 800));
  expect(await rowTexts(page)).toHaveLength(2);

  // Back in the foreground: the list is read again from the collection, the background ones on top.
  await setVisibility(page, "visible");
  await page.getByText("Bill paid").waitFor();
  const rows = await rowTexts(page);
  expect(rows).toHaveLength(4);
  expect(rows.map((r) => r.read)).toEqual([false, false, false, true]);
  expect(rows.slice(0, 2).some((r) => r.text.includes("Bill paid"))).toBe(true);
  expect(rows.slice(0, 2).some((r) => r.text.startsWith("Facility"))).toBe(true);
  expect(rows[2]!.text).toContain("Parcel received");
  await until(devices, (d) => d[0]!.page && !d[0]!.worker);
  await harness.screenshot(page, "push-after-background");

  // The foreground works as before after the return.
  await send(token, "foreground", {
    data: { topic: "Visitor", id: "fg-3" },
    notification: { title: "Again" },
  });
  await page.getByText("Again").waitFor();
  expect(await rowTexts(page)).toHaveLength(5);

  expect(await page.evaluate(() => window.journeyCrashes)).toEqual([]);
  await context.close();
});
