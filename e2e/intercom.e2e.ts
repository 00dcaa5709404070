// The intercom directory as a resident meets it from "Hotline": the groups from the chip's menu, a
// contact's sheet whose "Call", "SMS" and "Whatsapp" reach the URL launcher, a refused scheme told in
// the alert, and a failed load that "Try again" recovers.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot, startStack, waitForRoute, type Stack } from "./harness";
import { still } from "./money_journey";
import { mainScreenPage, residentLike, signIn, topPage, waitForRequestedRoute } from "./resident";

/**
 * Both tests share this one stack, which is started once and closed after the last. They keep
 * apart through residents made under different tags ("intercom" and "intercomfail") and a browser
 * context apiece, so the backend's fault list is what has to be emptied between them.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// The "?." matters when startStack has thrown: the hook still runs then, and a plain call on
// undefined would add a second error to the real one.
afterAll(() => stack?.close());
afterEach(() => stack.backend.state.faults.clear());

/**
 * Scoped to the directory's own page, because the main screen stays in the document underneath it
 * and a bare text search could match there.
 */
const screen = (page: Page) => page.locator('.app-page[data-route="/intercom-screen"]');
/**
 * Gives one string per link handed over, such as "platformDefault tel:0123456789", so mode and
 * link are compared together. The result is undefined while the page has no record yet, which is
 * why callers poll it.
 */
const handed = (page: Page) =>
  page.evaluate(() => window.__nestoraLinks?.handed.map((h) => `${h.mode} ${h.link}`));

/**
 * Must start from the main screen. It waits for the route alone and leaves the content to the
 * caller, since the second test expects a failure where the first expects contacts.
 */
async function openHotline(page: Page): Promise<void> {
  await mainScreenPage(page).locator(".feature-circle", { hasText: "Hotline" }).first().click();
  await waitForRequestedRoute(page, "/intercom-screen");
}

describe("the intercom directory", () => {
  it("shows the groups from the chip and a contact's sheet, whose links reach the launcher", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "intercom");
    const { context, page } = await signIn(stack, email);
    await openHotline(page);
    await screen(page).getByText("Guard House").waitFor();
    await screen(page).getByText("03-2161 1234").waitFor();
    await screenshot(page, "intercom_directory");

    await screen(page).locator(".intercom-chip").click();
    const menu = page.locator(".popover-menu").last();
    await menu.getByText("Maintenance").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "intercom_chip_menu");
    await menu.getByText("Maintenance").click();
    // Choosing a group filters the list. "Maintenance" has no contacts, so the chip is opened
    // again for "Management" before the contact can be tapped.
    await screen(page).getByText("Empty", { exact: true }).waitFor();
    await screen(page).locator(".intercom-chip").click();
    await page.locator(".popover-menu").last().getByText("Management").click();
    await screen(page).getByText("Management Office").click();

    const sheet = page.locator('[role="dialog"][aria-label="Management Office"]');
    await sheet.getByText("0123456789").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "intercom_contact_sheet");
    await sheet.getByRole("button", { name: "Call" }).click();
    await sheet.getByRole("button", { name: "SMS" }).click();
    // The whole list is compared, so a link handed over twice or in the wrong order fails as well.
    await expect
      .poll(() => handed(page))
      .toEqual(["platformDefault tel:0123456789", "platformDefault sms:0123456789"]);

    // A refused scheme is told with the number; the sheet stays.
    await page.evaluate(() => (window.__nestoraLinks ??= { handed: [], refused: [] }).refused.push("tel"));
    await sheet.getByRole("button", { name: "Call" }).click();
    const alert = page.locator("ion-alert", { hasText: "Could not launch tel:0123456789" }).last();
    await alert.getByText("Please dial 0123456789 yourself.", { exact: false }).waitFor();
    await page.waitForTimeout(400);
    // The corner point lies outside the alert, so the tap dismisses it. The visibility check that
    // follows shows that the same tap did not close the sheet beneath.
    await page.mouse.click(6, 6);
    await alert.waitFor({ state: "detached" });
    expect(await sheet.isVisible()).toBe(true);

    // The messaging link opens in the app's own web view.
    await sheet.getByRole("button", { name: "Whatsapp" }).click();
    await expect
      .poll(async () => (await handed(page))?.at(-1))
      .toMatch(
        /^inAppWebView http:\/\/127\.0\.0\.1:\d+\/pages\/chat-service\/send\/\?phone=%2B0123456789&text&app_absent=0$/,
      );
    // It stands above the sheet; its back arrow returns to the directory with the sheet still open.
    await page.waitForFunction(() => {
      const pages = document.querySelectorAll<HTMLElement>(".app-page");
      return pages[pages.length - 1]?.dataset.route !== "/intercom-screen";
    });
    // Taken after the wait above, since until the new page is in, the topmost page is still the
    // directory.
    const messaging = topPage(page);
    await messaging.locator("iframe").waitFor();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    await still(page);
    await screenshot(page, "intercom_messaging_page");
    await messaging.getByRole("button", { name: "Back" }).click();
    await waitForRoute(page, "/intercom-screen");
    await sheet.getByText("0123456789").waitFor();
    expect(await sheet.isVisible()).toBe(true);
    await still(page);
    await screenshot(page, "intercom_sheet_after_messaging");
    await context.close();
  });

  it("says when the directory could not be loaded, and Try again loads it", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "intercomfail");
    const { context, page } = await signIn(stack, email);
    for (const fault of [{ status: 500 }, { malformed: true }, { delayMs: 6500 }]) {
      // With "times: 1" the fault is spent on the opening read, so the read behind "Try again"
      // gets a proper answer. Setting it before the screen opens is therefore essential.
      stack.backend.fault("/mobile/intercom", { ...fault, times: 1 });
      await openHotline(page);
      await screen(page).getByText("The directory could not be loaded.").waitFor({ timeout: 15_000 });
      if ("status" in fault) await screenshot(page, "intercom_failed");
      await screen(page).getByRole("button", { name: "Try again" }).click();
      await screen(page).getByText("Guard House").waitFor();
      // Returns to the main screen, where openHotline has to begin in the next round.
      await page.keyboard.press("Escape");
      await waitForRequestedRoute(page, "/main-screen");
    }
    await context.close();
  });
});
