// The noticeboard in Chromium as a new resident finds it: the highlight strip of the home tab with
// its pages and PDF, the tab's chooser, cards, likes and pull-down, the detail page with its gallery
// and view reports, a resident without a unit, and the failures of each read and of a like.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { viewReports } from "../local-backend/routes/notices";
import { screenshot, startStack, waitForRoute, type Stack } from "./harness";
import { pullDown, residentLike, signIn, topPage } from "./resident";

/**
 * One stack serves every test in this file, so what a test changes on the back end is still there
 * for the tests after it.
 */
let stack: Stack;
/**
 * Filled for the whole run and never emptied. Tests that count reads therefore take a number first
 * and compare with it. The first test's search for "action=view" covers everything logged so far,
 * so a test that reports views must not run before it.
 */
const requests: string[] = [];
beforeAll(async () => {
  stack = await startStack();
  // Listens on the server itself, before a page has opened, so the log holds each path with its
  // query string and includes the calls made while signing in.
  stack.backend.app.server.on("request", (req: { url?: string }) => requests.push(req.url ?? ""));
});
// The stack stays undefined when startStack fails, and the optional call then leaves that failure
// as the only error.
afterAll(() => stack?.close());

/**
 * The prefix matches both lists, highlighted or not, and also paths below it such as
 * /mobile/notices/ntc-101, so a call for a single notice raises this count too.
 */
const noticeReads = () => requests.filter((r) => r.startsWith("/mobile/notices"));

/**
 * The tap alone does not prove the change. The wait on data-tab holds callers back until the body
 * of the asked tab is on screen.
 */
async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole("tab", { name: label }).click();
  await page.locator(`.main-screen-body[data-tab="${label}"]`).waitFor();
}

/**
 * Hands over a function instead of a number, so each call counts the log as it stands at that
 * moment.
 */
const pull = (page: Page) => pullDown(page, ".refresh-list-scroller", () => noticeReads().length);

/**
 * Arms one failure on the back end for the path in the body, narrowed by its query if it has one.
 * The status check stops the test here when the fault was not accepted, instead of letting it wait
 * later for a failure that never comes.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  const res = await stack.backend.control("/__control/fault", { body });
  expect(res.status).toBe(200);
}
const clearFaults = () => stack.backend.control("/__control/faults", { method: "DELETE" });

const cards = (page: Page) => topPage(page).locator(".notice-card");
const card = (page: Page, id: string) => topPage(page).locator(`.notice-card[data-notice="${id}"]`);
const NOTICES_FAILED = "Notices could not be loaded. Pull down to try again.";

describe("noticeboard", () => {
  it("shows the highlights on the home tab, each opening its page and its PDF", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "highlights");
    const { context, page } = await signIn(stack, email);
    const strip = topPage(page).locator(".highlight-strip");
    // nth counts from 0, so this waits for the second card. The count below does not wait by
    // itself and could otherwise run on a half-filled strip.
    await strip.locator(".highlight-card").nth(1).waitFor();
    await topPage(page).locator(".highlight-section").scrollIntoViewIfNeeded();
    expect(await strip.locator(".highlight-card").count()).toBe(2);
    expect(await strip.locator(".highlight-card-date").first().textContent()).toBe("05 03 2023");
    // The card without pictures shows the app's own placeholder picture.
    const placeholder = strip.locator(".highlight-card").nth(1).locator("img");
    // The build may put the picture inline as a data URL or keep it as a file, and either form
    // passes.
    expect(await placeholder.getAttribute("src")).toMatch(/^data:image\/svg|highlight_placeholder/);
    // A picture that failed to load is also "complete", so only a natural width above 0 proves it
    // was decoded. The length check matters because every() is true for an empty list.
    await page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>(".highlight-card img")];
      return imgs.length === 2 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    });
    await screenshot(page, "noticeboard_home_strip");
    // Two cards of 0.7 of the width do not fit: the strip scrolls sideways.
    const scrolled = await strip.evaluate((el) => {
      // The browser limits scrollLeft to the furthest possible position. In a strip 400 wide, two
      // cards of 280 take 560, so it ends near 160, gaps aside. If everything fitted it would stay
      // 0.
      el.scrollLeft = el.scrollWidth;
      return [el.scrollWidth > el.clientWidth, el.scrollLeft > 0];
    });
    expect(scrolled).toEqual([true, true]);

    await strip.locator(".highlight-card").first().click();
    await waitForRoute(page, "noticeboard-detail-highlight");
    const detail = topPage(page);
    // The same day is written in three ways: "05 03 2023" on the strip, "05 March 2023" on a
    // detail page and "5 March 2023" on a card of the tab.
    expect(await detail.locator(".notice-date").textContent()).toBe("05 March 2023");
    expect(await detail.locator(".notice-gallery").getAttribute("data-index")).toBe("0");
    await detail.locator(".notice-gallery img").waitFor();
    expect(await detail.locator(".notice-gallery img").getAttribute("src")).toBe(
      `${stack.url}/images/notice-pool-1.png`,
    );
    await screenshot(page, "noticeboard_highlight_detail");
    await detail.getByRole("button", { name: "View PDF" }).click();
    await waitForRoute(page, "pdf-viewer");
    await topPage(page).locator("canvas").first().waitFor({ timeout: 15_000 });
    // Escape acts as the back step. The route is awaited after each press, so the second one
    // reaches the detail page and not the viewer while it is still closing.
    await page.keyboard.press("Escape");
    await waitForRoute(page, "noticeboard-detail-highlight");
    await page.keyboard.press("Escape");
    await waitForRoute(page, "/main-screen");
    // The highlight page reports no view.
    expect(requests.some((r) => r.includes("action=view"))).toBe(false);
    await context.close();
  });

  it("offers the categories, shows the cards and toggles a like", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "tab");
    const { context, page } = await signIn(stack, email);
    await openTab(page, "Noticeboard");
    // Waits for a card of the list before the counts below, which read the page at once without
    // waiting.
    await card(page, "ntc-103").waitFor();
    const first = card(page, "ntc-101");
    expect(await first.locator(".notice-date").textContent()).toBe("5 March 2023");
    // The three cards cover the three layouts: several pictures in a carousel, one picture alone,
    // and a text box where there is no picture.
    expect(await first.locator(".notice-carousel-slide").count()).toBe(3);
    expect(await card(page, "ntc-102").locator("img.notice-card-single").count()).toBe(1);
    expect(await card(page, "ntc-103").getByTestId("noticeboard-box").textContent()).toBe("NOTICEBOARD");
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>(".notice-card img")].every((i) => i.complete),
    );
    await screenshot(page, "noticeboard_tab");

    // The heart: up with the message, then down again.
    const count = first.locator(".notice-like-count");
    // The count goes from 3 to 4 and back to 3. The last test expects 3 for the same notice on the
    // same stack, so the second tap must take the like back.
    expect(await count.textContent()).toBe("3");
    await first.getByRole("button", { name: "Love this notice" }).click();
    await topPage(page).page().getByRole("status").filter({ hasText: "You've liked the notice." }).waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-notice="ntc-101"] .notice-like-count')?.textContent === "4",
    );
    expect(await first.getAttribute("data-liked")).toBe("true");
    await screenshot(page, "noticeboard_liked");
    await first.getByRole("button", { name: "Love this notice" }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-notice="ntc-101"] .notice-like-count')?.textContent === "3",
    );

    // The chooser: the green mark on the chosen category, then another category, then an empty one.
    const chip = topPage(page).locator(".noticeboard-filter-chip");
    expect(await chip.textContent()).toBe("Announcements");
    await chip.click();
    const menu = page.locator("ion-popover.popover-menu").last();
    // Waits for the third entry, because evaluateAll reads whatever icons are there and would
    // return a shorter list from a menu still filling.
    await menu.locator("ion-item").nth(2).waitFor();
    const marks = await menu
      .locator(".app-icon[slot=end]")
      .evaluateAll((icons) => icons.map((i) => (i as HTMLElement).style.color));
    // Colours are compared in menu order: the first entry is the chosen "Announcements", the other
    // two are grey. The browser gives inline colours back in rgb() form.
    expect(marks).toEqual(["rgb(46, 125, 50)", "rgb(189, 189, 189)", "rgb(189, 189, 189)"]);
    // The like's messages have gone: one fading out under the check would read as too faint.
    await page.waitForFunction(() => document.querySelector(".snackbar") === null);
    await screenshot(page, "noticeboard_chooser");
    await menu.locator("ion-item", { hasText: "Parking" }).click();
    await card(page, "ntc-201").waitFor();
    expect(await cards(page).count()).toBe(1);
    expect(await card(page, "ntc-201").locator(".notice-carousel-slide").count()).toBe(2);
    const slid = await card(page, "ntc-201")
      .locator(".notice-carousel")
      .evaluate((el) => {
        // Asks for five widths, but two slides leave only one width to scroll, so the position
        // stops at one width and the division gives 1. Rounding absorbs fractions of a pixel.
        el.scrollLeft = el.clientWidth * 5;
        return Math.round(el.scrollLeft / el.clientWidth);
      });
    expect(slid).toBe(1); // the second picture is the last one
    expect(await chip.textContent()).toBe("Parking");
    await chip.click();
    await page.locator("ion-popover.popover-menu").last().locator("ion-item", { hasText: "Events" }).click();
    // The message has to come first: a count of 0 could also be read while the list is still
    // loading.
    await topPage(page).getByText("There is no notice uploaded currently.").waitFor();
    expect(await cards(page).count()).toBe(0);
    await context.close();
  });

  it("opens a notice's page with its gallery, one view report per opening, and reloads on pull-down", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "detail");
    const { context, page } = await signIn(stack, email);
    await openTab(page, "Noticeboard");
    // Reads the back end's own state in this process, not the page. A notice without a report has
    // no entry, hence the 0.
    const views = () => viewReports(stack.backend.state).get("ntc-101") ?? 0;
    const before = views();
    await card(page, "ntc-101").locator(".notice-card-title").click();
    await waitForRoute(page, "noticeboard-detail");
    const gallery = topPage(page).locator(".notice-gallery");
    expect(await topPage(page).locator(".notice-date").textContent()).toBe("05 March 2023");
    await gallery.locator("img").waitFor();
    await screenshot(page, "noticeboard_detail");
    // Three pictures, starting at index 0: the taps lead to 1, then 2, then round to 0. Each index
    // is awaited before the next tap, and it is passed as an argument because the function runs in
    // the browser and cannot see the loop's variable.
    for (const expected of ["1", "2", "0"]) {
      await gallery.click({ position: { x: 300, y: 100 } });
      await page.waitForFunction(
        (e) =>
          document.querySelector(".app-page:last-child .notice-gallery")?.getAttribute("data-index") === e,
        expected,
      );
    }
    await page.waitForFunction(() => true);
    // Still one report after three taps in the gallery: moving between pictures does not count as
    // another view.
    expect(views()).toBe(before + 1);
    await page.keyboard.press("Escape");
    await waitForRoute(page, "/main-screen");
    await card(page, "ntc-101").locator(".notice-card-title").click();
    await waitForRoute(page, "noticeboard-detail");
    // Polled, because the route can change before the report of this second opening has reached
    // the back end.
    await expect.poll(views).toBe(before + 2);
    await page.keyboard.press("Escape");
    await waitForRoute(page, "/main-screen");

    const reads = noticeReads().length;
    await pull(page);
    // One pull reads both lists, the notices and the highlights, which makes two requests.
    await expect.poll(() => noticeReads().length).toBe(reads + 2);
    await card(page, "ntc-101").waitFor();
    await context.close();
  });

  it("shows a resident without a unit the title alone, and asks for no notice", async () => {
    const email = await residentLike(stack, "daniel@nestora.test", "unverified");
    // Taken before signing in, so a read made by the start of the app or by the home tab would
    // show in the comparison at the end.
    const reads = noticeReads().length;
    const { context, page } = await signIn(stack, email);
    await openTab(page, "Noticeboard");
    await topPage(page).getByRole("heading", { name: "Noticeboard" }).waitFor();
    expect(await topPage(page).locator(".noticeboard-filter-chip").count()).toBe(0);
    // Leaving the tab and coming back gives it a second chance to ask for notices before the count
    // is compared.
    await openTab(page, "Home");
    await openTab(page, "Noticeboard");
    await screenshot(page, "noticeboard_unverified");
    expect(noticeReads().length).toBe(reads);
    await context.close();
  });

  it("ends each failure in its message, leaves the other list alone, and recovers on pull-down", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "faults");
    const { context, page } = await signIn(stack, email);
    await topPage(page).locator(".highlight-card").nth(1).waitFor();
    await openTab(page, "Noticeboard");
    await card(page, "ntc-101").waitFor();
    // Three ways to fail: an answer held back for 6 seconds, longer than the app waits, an error
    // status, and a body that cannot be used. Only the delay is limited to one request, so the
    // others need clearFaults before a recovery can work.
    const kinds = [{ delayMs: 6000, times: 1 }, { status: 500 }, { malformed: true }];

    for (const kind of kinds) {
      // The query limits the fault to the tab's list. The highlights are read from the same path
      // with "true" and must keep working.
      await fault({ path: "/mobile/notices", query: { highlighted: "false" }, ...kind });
      await pull(page);
      await topPage(page).getByText(NOTICES_FAILED).waitFor({ timeout: 15_000 });
      // Cards loaded earlier do not stay beside the failure message.
      expect(await cards(page).count()).toBe(0);
      await openTab(page, "Home");
      await topPage(page).locator(".highlight-card").nth(1).waitFor();
      await openTab(page, "Noticeboard");
      if (kind.status === 500) await screenshot(page, "noticeboard_error");
      // Cleared before the pull, otherwise the error status or the malformed body would meet the
      // new read as well.
      await clearFaults();
      await pull(page);
      await card(page, "ntc-101").waitFor();
    }

    for (const kind of kinds) {
      // The same round with the lists exchanged: now the highlights fail and the tab's cards must
      // stay.
      await fault({ path: "/mobile/notices", query: { highlighted: "true" }, ...kind });
      await pull(page);
      await expect
        .poll(() => noticeReads().filter((r) => r.endsWith("highlighted=true")).length)
        .toBeGreaterThan(0);
      await openTab(page, "Home");
      const retry = topPage(page).getByRole("button", { name: "Highlights could not be loaded." });
      await retry.waitFor({ timeout: 15_000 });
      if (kind.status === 500) {
        await topPage(page).locator(".highlight-section").scrollIntoViewIfNeeded();
        await screenshot(page, "noticeboard_highlights_error");
      }
      await openTab(page, "Noticeboard");
      await card(page, "ntc-101").waitFor();
      await clearFaults();
      await openTab(page, "Home");
      // Recovery here comes from tapping the failure text, which is itself a button, and not from
      // another pull.
      await topPage(page).getByRole("button", { name: "Highlights could not be loaded." }).click();
      await topPage(page).locator(".highlight-card").nth(1).waitFor();
      // The next round pulls on this tab, and the likes after the loop need its cards, so each
      // round ends here.
      await openTab(page, "Noticeboard");
    }

    for (const kind of kinds) {
      await card(page, "ntc-101").waitFor();
      // No query this time: the path names the single notice, so the like fails while both lists
      // stay readable.
      await fault({ path: "/mobile/notices/ntc-101", ...kind });
      await card(page, "ntc-101").getByRole("button", { name: "Love this notice" }).click();
      await page
        .getByRole("status")
        .filter({ hasText: "The like could not be sent." })
        .waitFor({ timeout: 15_000 });
      // A like that failed leaves the count at 3, where it was before the tap.
      expect(await card(page, "ntc-101").locator(".notice-like-count").textContent()).toBe("3");
      await clearFaults();
      // The message must be gone before the next round, whose wait for the same text would
      // otherwise be met by this old one.
      await page.getByRole("status").waitFor({ state: "detached" });
    }
    await context.close();
  });
});
