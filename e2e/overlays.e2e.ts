// Every kind of overlay in Chromium, built with the app's build settings (so a component the bundler
// dropped shows here): which close on a tap outside and which stand until their own button or a back
// step, and the success card that steps back to the main screen.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot, startStackWithHarnessApp, waitForRoute, type Stack } from "./harness";

let stack: Stack;
beforeAll(async () => {
  stack = await startStackWithHarnessApp();
});
afterAll(() => stack?.close());

const overlays = (page: Page) => page.locator(".app-overlay");
// Ionic takes a tap on an alert's backdrop only once the alert has finished coming in.
const tapOutside = async (page: Page) => {
  await page.waitForTimeout(400);
  await page.mouse.click(6, 6);
};
const press = (page: Page, label: string) =>
  page.locator(".app-page").last().getByRole("button", { name: label, exact: true }).click();

describe("overlays", () => {
  it("close as each kind should, and the success card can step back to the main screen", async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await page.goto(`${stack.url}/?pages=overlays`);
    await waitForRoute(page, "/main-screen");

    // The dialog stands over a tap outside; its "Okay" closes it.
    await press(page, "dialog");
    const dialog = page.locator("ion-alert", { hasText: "Empty Field" }).last();
    await dialog.waitFor();
    expect(await dialog.locator(".alert-message").textContent()).toBe("Please fill all field before submit");
    await screenshot(page, "overlays_dialog");
    await tapOutside(page);
    await page.waitForTimeout(400);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole("button", { name: "Okay" }).click();
    await dialog.waitFor({ state: "detached" });

    // The "Alert" has no buttons and closes on a tap outside.
    await press(page, "notify");
    const notify = page.locator("ion-alert", { hasText: "Maximum 3 images only" }).last();
    await notify.waitFor();
    expect(await notify.locator(".alert-title").textContent()).toBe("Alert");
    expect(await notify.locator("button").count()).toBe(0);
    await screenshot(page, "overlays_notify");
    await tapOutside(page);
    await notify.waitFor({ state: "detached" });
    await expect.poll(() => overlays(page).count()).toBe(0);
    // A system back step closes it as well, and the page stays.
    await press(page, "notify");
    await notify.waitFor();
    await page.waitForTimeout(400);
    await page.keyboard.press("Escape");
    await notify.waitFor({ state: "detached" });
    await expect.poll(() => overlays(page).count()).toBe(0);

    // The loader stands over a tap outside until the code that showed it closes it.
    await press(page, "loader");
    const loader = page.locator('[data-overlay="loader"]');
    await loader.getByText("Loading").waitFor();
    await screenshot(page, "overlays_loader");
    await tapOutside(page);
    expect(await loader.isVisible()).toBe(true);
    await loader.waitFor({ state: "detached" });

    // The cards stand over a tap outside; "Okay" runs their action.
    await press(page, "success");
    const success = page.getByTestId("success-message");
    await success.waitFor();
    expect(await success.textContent()).toContain("gladly received your report.");
    await screenshot(page, "overlays_success_card");
    await tapOutside(page);
    expect(await success.isVisible()).toBe(true);
    await success.getByRole("button", { name: "Okay" }).click();
    await success.waitFor({ state: "detached" });
    await press(page, "error");
    const error = page.getByTestId("error-message");
    expect(await error.textContent()).toContain("Something went wrong.");
    await screenshot(page, "overlays_error_card");
    await error.getByRole("button", { name: "Okay" }).click();
    await error.waitFor({ state: "detached" });

    // The menu closes on a tap outside, and on choosing an entry.
    await press(page, "menu");
    const menu = page.locator("ion-popover").last();
    await menu.getByText("Bahasa Melayu").waitFor();
    await screenshot(page, "overlays_menu");
    await tapOutside(page);
    await menu.waitFor({ state: "detached" });
    await press(page, "menu");
    await menu.getByText("Bahasa Melayu").waitFor();
    await page.keyboard.press("Escape");
    await menu.waitFor({ state: "detached" });
    await press(page, "menu");
    await menu.getByText("Bahasa Melayu").click();
    await menu.waitFor({ state: "detached" });
    expect(await page.title()).toBe("Bahasa Melayu");

    // A system back step closes an open overlay before it leaves a page.
    await press(page, "next page");
    await waitForRoute(page, "/a");
    await press(page, "dialog");
    await dialog.waitFor();
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    await waitForRoute(page, "/a");

    // Two pages above the main screen, the card's "Okay" closes it and both pages in one go.
    await press(page, "next page");
    await waitForRoute(page, "/b");
    await press(page, "done");
    await page.getByTestId("success-message").getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/main-screen");
    expect(await page.locator(".app-page").count()).toBe(1);
    await expect.poll(() => overlays(page).count()).toBe(0);
    // Nothing of the alerts and menus is left behind in the page, and the page still answers.
    await expect.poll(() => page.locator("ion-alert, ion-popover").count()).toBe(0);
    await press(page, "dialog");
    await dialog.getByRole("button", { name: "Okay" }).click();
    await dialog.waitFor({ state: "detached" });
    await screenshot(page, "overlays_back_to_main");
    await context.close();
  });

  it.each([320, 412, 740, 1024, 1600])(
    "keeps the cards' Okay inside the card at %i px wide",
    async (width) => {
      const context = await stack.newContext({ viewport: { width, height: 900 } });
      const page = await context.newPage();
      await page.goto(`${stack.url}/?pages=overlays`);
      await waitForRoute(page, "/main-screen");
      for (const [label, card] of [
        ["success", "success-message"],
        ["error", "error-message"],
      ] as const) {
        await press(page, label);
        const box = await page.getByTestId(card).boundingBox();
        const okay = await page.getByTestId(card).getByRole("button", { name: "Okay" }).boundingBox();
        expect(okay!.x).toBeGreaterThanOrEqual(box!.x);
        expect(okay!.x + okay!.width).toBeLessThanOrEqual(box!.x + box!.width);
        expect(okay!.y + okay!.height).toBeLessThanOrEqual(box!.y + box!.height);
        await page.getByTestId(card).getByRole("button", { name: "Okay" }).click();
        await page.getByTestId(card).waitFor({ state: "detached" });
      }
      await context.close();
    },
  );
});
