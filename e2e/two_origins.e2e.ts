// The app on one origin and the back end on another, as in any production build: every screen with
// pictures or PDFs shows them, loaded from the back end (the app's own origin serves none of them).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { screenshot, startStackOnTwoOrigins, waitForRoute, type Stack } from "./harness";
import { mainScreenPage, residentLike, signIn, topPage, waitForRequestedRoute } from "./resident";

let stack: Stack & { appOrigin: string };
beforeAll(async () => {
  stack = await startStackOnTwoOrigins();
}, 240_000);
afterAll(() => stack?.close());

/**
 * Waits until `pictures` shows at least `least` pictures loaded from the back end (none failed, none
 * still loading), and returns their addresses.
 */
async function picturesShown(pictures: Locator, least = 1): Promise<string[]> {
  await pictures.nth(least - 1).waitFor();
  const backend = new URL(stack.backend.url).origin;
  await expect
    .poll(
      () =>
        pictures.evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).map((i) =>
            i.complete && i.naturalWidth > 0 ? i.dataset.state : "wait",
          ),
        ),
      { timeout: 15_000 },
    )
    .toSatisfy((states: (string | undefined)[]) => states.every((s) => s === "loaded"));
  const sources = await pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.src));
  // The app's own pictures (a placeholder written into the build) may stand beside them.
  const fetched = sources.filter((src) => !src.startsWith("data:"));
  expect(fetched.length).toBeGreaterThanOrEqual(least);
  for (const src of fetched) expect(new URL(src).origin).toBe(backend);
  return fetched;
}

/** The PDF viewer draws its first page (a canvas with something on it), then back leaves it. */
async function pdfShown(page: Page, name: string, from: string): Promise<void> {
  await topPage(page).getByRole("button", { name: "View PDF" }).click();
  await waitForRoute(page, "pdf-viewer");
  await topPage(page).locator("canvas").first().waitFor({ timeout: 15_000 });
  expect(await topPage(page).locator(".pdf-viewer-failed").count()).toBe(0);
  await screenshot(page, name);
  await page.keyboard.press("Escape");
  await waitForRoute(page, from);
}

const networkPictures = (scope: Locator) => scope.locator("img.network-picture");

describe("the app and the back end on two origins", () => {
  it("is served from an origin of its own", () => {
    expect(stack.url).toBe(stack.appOrigin);
    expect(new URL(stack.url).origin).not.toBe(new URL(stack.backend.url).origin);
  });

  it("shows the pictures and PDFs of the noticeboard, the highlights, both details, the activity logs, the marketplace and the intercom", async () => {
    const { context, page } = await signIn(stack, await residentLike(stack, "aina@nestora.test", "origins"));
    const home = mainScreenPage(page);

    // Highlights on the home tab, then the highlight's page with its gallery and PDF.
    const strip = home.locator(".highlight-strip");
    await picturesShown(networkPictures(strip));
    await home.locator(".highlight-section").scrollIntoViewIfNeeded();
    await screenshot(page, "two_origins_highlights");
    await strip.locator(".highlight-card").first().click();
    await waitForRoute(page, "noticeboard-detail-highlight");
    const [first] = await picturesShown(networkPictures(topPage(page).locator(".notice-gallery")));
    expect(new URL(first!).pathname).toBe("/images/notice-pool-1.png");
    await screenshot(page, "two_origins_highlight_detail");
    await pdfShown(page, "two_origins_highlight_pdf", "noticeboard-detail-highlight");
    await page.keyboard.press("Escape");
    await waitForRoute(page, "/main-screen");

    // The noticeboard's cards, then a notice's page with its gallery and PDF.
    await page.getByRole("tab", { name: "Noticeboard" }).click();
    await page.locator('.main-screen-body[data-tab="Noticeboard"]').waitFor();
    const card = home.locator('.notice-card[data-notice="ntc-102"]');
    await picturesShown(networkPictures(card));
    await picturesShown(networkPictures(home.locator('.notice-card[data-notice="ntc-101"]')), 1);
    await screenshot(page, "two_origins_noticeboard");
    await home.locator('.notice-card[data-notice="ntc-101"] .notice-card-title').click();
    await waitForRoute(page, "noticeboard-detail");
    await picturesShown(networkPictures(topPage(page).locator(".notice-gallery")));
    await screenshot(page, "two_origins_notice_detail");
    await pdfShown(page, "two_origins_notice_pdf", "noticeboard-detail");
    await page.keyboard.press("Escape");
    await waitForRoute(page, "/main-screen");

    // The activity logs with pictures, and a marketplace entry's page.
    await page.getByRole("tab", { name: "Activity" }).click();
    await home.locator(".activity-screen").waitFor();
    for (const [chip, least] of [
      ["Application Status", 2],
      ["Booking", 1],
      ["MarketPlace", 2],
    ] as const) {
      await home.getByRole("tab", { name: chip, exact: true }).click();
      await picturesShown(networkPictures(home.locator(".activity-content")), least);
      await screenshot(page, `two_origins_activity_${chip.split(" ")[0]!.toLowerCase()}`);
    }
    await home.locator(".activity-content [role=listitem]").first().click();
    await waitForRoute(page, "marketplace-log-details");
    await picturesShown(networkPictures(topPage(page)));
    await screenshot(page, "two_origins_activity_market_details");
    await page.keyboard.press("Escape");
    await waitForRoute(page, "/main-screen");

    // The marketplace's store.
    await page.getByRole("tab", { name: "Home" }).click();
    await home.getByRole("button", { name: "Market", exact: true }).first().click();
    await waitForRoute(page, "/marketplace-screen");
    await picturesShown(networkPictures(topPage(page).locator(".market-row")), 2);
    await screenshot(page, "two_origins_marketplace");
    await page.keyboard.press("Escape");
    await waitForRoute(page, "/main-screen");

    // The intercom's contacts.
    await home.locator(".feature-circle", { hasText: "Hotline" }).first().click();
    await waitForRequestedRoute(page, "/intercom-screen");
    await picturesShown(networkPictures(topPage(page)));
    await screenshot(page, "two_origins_intercom");
    await context.close();
  });

  it("shows the pictures of the feedback history and of a feedback's page", async () => {
    const { context, page } = await signIn(
      stack,
      await residentLike(stack, "nadia@nestora.test", "origins-fb"),
    );
    await mainScreenPage(page).locator(".feature-circle", { hasText: "Feedback" }).first().click();
    await waitForRequestedRoute(page, "/feedback-screen");
    const rows = topPage(page).locator(".feedback-row");
    await picturesShown(networkPictures(rows.first()), 3);
    await screenshot(page, "two_origins_feedback");
    await rows.first().locator(".community-row-button").click();
    await topPage(page).getByText("Title : Gym treadmill broken").waitFor();
    await picturesShown(topPage(page).locator(".feedback-viewer"));
    await screenshot(page, "two_origins_feedback_detail");
    await context.close();
  });
});
