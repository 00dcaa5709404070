// The activity tab in Chromium as a new resident uses it: the chips and their logs, a marketplace
// entry's page, the pull-down, the failures of each log's resource, and the reload of the
// applications that an approved application's push message starts.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pushTokens } from "../local-backend/routes/auth";
import { applicationsOf } from "../local-backend/routes/resident_application";
import { screenshot, startStack, waitForRoute, type Stack } from "./harness";
import { pullDown, residentLike, signIn, topPage } from "./resident";

/**
 * Runs four scenarios against one shared stack: each signs in a resident, opens the tab and drives
 * the chips, while faults and push messages sent through the back end make answers slow, broken or
 * changed. The back end's server fills the request log below and `sent` counts in it, which tells
 * a reload from a list the page already held. Nothing empties that log between tests, so the first
 * scenario can expect exact totals, while a later one has to compare with a count it took
 * beforehand.
 */
let stack: Stack;
const requests: string[] = [];
beforeAll(async () => {
  stack = await startStack();
  stack.backend.app.server.on("request", (req: { url?: string }) => requests.push(req.url ?? ""));
});
// If `startStack` throws, `stack` is still undefined here; the optional call keeps that first
// error from being joined by a second one.
afterAll(() => stack?.close());

const LOG_FAILED = "Could not load. Pull down to try again.";
/**
 * `rows` is the exact length of the list for the resident these tests use, and `text` must appear
 * somewhere in it. A change to the fixture's entries has to be carried over here.
 */
const logs = [
  { chip: "Application Status", path: "/mobile/resident-application", rows: 3, text: "APPROVED" },
  { chip: "Booking", path: "/mobile/facility-booking", rows: 2, text: "Badminton Court" },
  { chip: "Panic", path: "/mobile/panic", rows: 2, text: "5 March 2023 3:04 PM" },
  { chip: "MarketPlace", path: "/mobile/marketplace/activity", rows: 3, text: "Bicycle" },
];
/**
 * Compares the whole URL, so a request with a query string or a longer path is not counted.
 */
const sent = (path: string) => requests.filter((r) => r === path).length;
const rows = (page: Page) => topPage(page).locator(".activity-content [role=listitem]");

async function openActivity(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Activity" }).click();
  await topPage(page).locator(".activity-screen").waitFor();
}

async function chip(page: Page, label: string): Promise<void> {
  await topPage(page).getByRole("tab", { name: label, exact: true }).click();
}

/**
 * The counter is passed as a function so that `pullDown` can read the current number of requests
 * whenever it needs it.
 */
const pull = (page: Page, path: string) =>
  pullDown(page, ".activity-content .refresh-list-scroller", () => sent(path));

describe("activity tab", () => {
  it("opens on the notifications, and each chip shows its log after the loading indicator", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "activity");
    const { context, page } = await signIn(stack, email);
    await openActivity(page);
    const selected = topPage(page).locator(".activity-chip[aria-selected=true]");
    expect(await selected.textContent()).toBe("Notification");
    await topPage(page).locator(".notification-screen").waitFor();
    await screenshot(page, "activity_notification");
    for (const log of logs) {
      // A slow first answer, so the loading indicator can be seen.
      stack.backend.fault(log.path, { delayMs: 600, times: 1 });
      await chip(page, log.chip);
      await topPage(page).getByTestId("log-loading").waitFor();
      // Waiting for the last expected row first means the count below is read from a filled list;
      // the count then catches a row too many.
      await rows(page)
        .nth(log.rows - 1)
        .waitFor();
      expect(await rows(page).count()).toBe(log.rows);
      await topPage(page).getByText(log.text, { exact: false }).first().waitFor();
      // `complete` turns true once an image has loaded or failed, so the screenshot does not catch
      // one halfway.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>(".activity-content img")].every((i) => i.complete),
      );
      await screenshot(page, `activity_${log.chip.toLowerCase().replace(/ /g, "_")}`);
      // Exactly one request since the stack started: choosing the chip asks once, and no earlier
      // test has asked for this path.
      expect(sent(log.path)).toBe(1);
    }
    // Each application's status in its own colour.
    await chip(page, "Application Status");
    // `evaluate` needs the locator to match a single element, so this also relies on the list
    // holding one application of each status.
    const colour = (status: string) =>
      topPage(page)
        .locator(".log-status", { hasText: status })
        .evaluate((e) => getComputedStyle(e).color);
    expect(await Promise.all(["PENDING", "APPROVED", "REJECTED"].map(colour))).toEqual([
      "rgb(76, 86, 163)",
      "rgb(0, 135, 60)",
      "rgb(211, 47, 47)",
    ]);
    // Chosen again, a log shows what it holds without asking again.
    await chip(page, "Booking");
    await rows(page).nth(1).waitFor();
    expect(sent("/mobile/facility-booking")).toBe(1);
    await context.close();
  });

  it("opens a marketplace entry's page, and back returns to the log", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "market");
    const { context, page } = await signIn(stack, email);
    await openActivity(page);
    await chip(page, "MarketPlace");
    await rows(page).nth(2).waitFor();
    await rows(page).first().click();
    await waitForRoute(page, "marketplace-log-details");
    const details = topPage(page);
    expect(await details.locator("h1").textContent()).toBe("Bicycle");
    // The figures belong together: 2 × RM 10.00 gives the total of RM 20.00. The price is written
    // with a space after "RM" and the total without one.
    expect(await details.locator(".log-market-quantity").textContent()).toBe("Quantity: 2");
    expect(await details.locator(".log-market-price").textContent()).toBe("RM 10.00");
    expect(await details.locator(".log-market-total").textContent()).toBe("Total : RM20.00");
    await details.locator("img").first().waitFor();
    await screenshot(page, "activity_marketplace_details");
    await details.getByRole("button", { name: "Back" }).click();
    await waitForRoute(page, "/main-screen");
    await rows(page).nth(1).click();
    await waitForRoute(page, "marketplace-log-details");
    expect(await topPage(page).locator(".log-market-price").textContent()).toBe("FREE");
    expect(await topPage(page).locator(".log-market-total").textContent()).toBe("Total : FREE");
    await page.keyboard.press("Escape");
    await waitForRoute(page, "/main-screen");
    expect(await rows(page).count()).toBe(3);
    await context.close();
  });

  it("reloads a shown log on pull-down, and recovers from each failure of each log", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "faults");
    const { context, page } = await signIn(stack, email);
    await openActivity(page);
    for (const log of logs) {
      await chip(page, log.chip);
      await rows(page)
        .nth(log.rows - 1)
        .waitFor();
      // A slow answer: the indicator closes at once, the log shows loading, then the list comes back.
      stack.backend.fault(log.path, { delayMs: 2500, times: 1 });
      await pull(page, log.path);
      await topPage(page).getByTestId("log-loading").waitFor();
      // The limit of 1000 ms is well under the 2500 ms delay, so the indicator has to close while
      // the answer is still outstanding. The check after it confirms that the log is still loading
      // at that point.
      await expect
        .poll(() => topPage(page).locator("ion-refresher.refresher-refreshing").count(), { timeout: 1000 })
        .toBe(0);
      expect(await topPage(page).getByTestId("log-loading").count()).toBe(1);
      await rows(page)
        .nth(log.rows - 1)
        .waitFor();
      // An answer held for 6000 ms has to end in the failure text, unlike the 2500 ms one above,
      // which still brings the list. The other two kinds are an error status and a body that
      // cannot be read.
      for (const kind of [{ delayMs: 6000, times: 1 }, { status: 500 }, { malformed: true }]) {
        await stack.backend.control("/__control/fault", { body: { path: log.path, ...kind } });
        await pull(page, log.path);
        await topPage(page).getByText(LOG_FAILED).waitFor({ timeout: 15_000 });
        if (log.chip === "Booking" && kind.status === 500) await screenshot(page, "activity_error");
        // Two of the three faults carry no `times`, so they are removed by hand before the pull
        // that has to succeed.
        await stack.backend.control("/__control/faults", { method: "DELETE" });
        await pull(page, log.path);
        await rows(page)
          .nth(log.rows - 1)
          .waitFor();
      }
    }
    await context.close();
  });

  it("reloads the shown applications when an approved application's message arrives", async () => {
    const path = "/mobile/resident-application";
    const email = await residentLike(stack, "aina@nestora.test", "push");
    const { context, page } = await signIn(stack, email);
    const token = pushTokens(stack.backend.state).get("u-verified")!;
    // The device may not be listed yet, in which case `?.page` is undefined and the poll goes on.
    // The message is pushed after this token's entry reports `page` as true.
    await expect
      .poll(async () => {
        const devices = (await (await stack.backend.control("/__control/push/devices")).json()) as {
          token: string;
          page: boolean;
        }[];
        return devices.find((d) => d.token === token)?.page;
      })
      .toBe(true);
    const message = {
      token,
      target: "foreground",
      data: { topic: "ResidentApplication", status: "Approved", id: "app-1" },
      notification: { title: "Application", body: "Your application has been approved." },
    };
    // The chip was never chosen: nothing to reload.
    const before = sent(path);
    await stack.backend.control("/__control/push", { body: message });
    await openActivity(page);
    // Seeing the message's text proves that it arrived. Without this wait, the unchanged count
    // below could pass simply because nothing had happened yet.
    await topPage(page).getByText("Your application has been approved.").waitFor();
    expect(sent(path)).toBe(before);

    await chip(page, "Application Status");
    await rows(page).nth(2).waitFor();
    expect(await topPage(page).getByText("APPROVED", { exact: true }).count()).toBe(1);
    // The back end's record changes before the push, so the second "APPROVED" can come only from a
    // fresh read; the rows on the page still hold the old status.
    applicationsOf(stack.backend.state, "u-verified")[0]!["status"] = "Approved";
    await stack.backend.control("/__control/push", { body: message });
    // One request came from choosing the chip and one from the message: with `before` at 7, the
    // count goes to 8 and then 9.
    await expect.poll(() => sent(path)).toBe(before + 2);
    await expect.poll(() => topPage(page).getByText("APPROVED", { exact: true }).count()).toBe(2);
    // The record is stored under the user id in the shared back end, so it is put back to the
    // status that the colour check in the first test expects.
    applicationsOf(stack.backend.state, "u-verified")[0]!["status"] = "Pending";
    await context.close();
  });
});
