// The app without a connection: a screen whose code was never fetched shows the shared failure with
// "Try again" while the rest of the app goes on, and opens once the connection is back; an app that has
// opened once starts and changes screens offline from the service worker's copy of the build.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot, startStack, waitForRoute, type Stack } from "./harness";
import { mainScreenPage, residentLike, signIn, topPage, waitForRequestedRoute } from "./resident";

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

const home = mainScreenPage;
const failure = (page: Page) => page.locator(".chunk-failure");
const explore = (page: Page) => page.locator('[role="dialog"][aria-label="Explore Home"]');

async function tapCircle(page: Page, text: string): Promise<void> {
  await home(page).locator(".feature-circle", { hasText: text }).first().click();
}

async function switchTab(page: Page, label: string): Promise<void> {
  await home(page).getByRole("tab", { name: label }).click();
  await home(page).locator(`.main-screen-body[data-tab="${label}"]`).waitFor();
}

describe("offline", () => {
  it("shows a screen whose code never arrived as a failure with Try again, and opens it once online", async () => {
    // Without the service worker, nothing keeps the code of screens not opened yet.
    const email = await residentLike(stack, "aina@nestora.test", "offline");
    const { context, page } = await signIn(stack, email, { serviceWorkers: "block" });
    await home(page).getByText("RM 1,234.50").waitFor();
    // The profile tab once, so its code is at hand; the screens it opens are not fetched ahead.
    await switchTab(page, "Profile");
    await switchTab(page, "Home");
    await context.setOffline(true);

    // "Others": the sheet's contents fail in the sheet; the app stays, and back closes the sheet.
    await tapCircle(page, "Others");
    await explore(page).locator(".chunk-failure").getByRole("button", { name: "Try again" }).waitFor();
    await screenshot(page, "offline_explore_home_failed");
    await page.keyboard.press("Escape");
    await explore(page).waitFor({ state: "detached" });

    // "About": the page's code fails in place of the page, with its back arrow.
    await switchTab(page, "Profile");
    await home(page).getByText("About", { exact: true }).click();
    await waitForRequestedRoute(page, "/about-screen");
    await topPage(page).getByText("This page could not be loaded. Check your internet connection.").waitFor();
    await screenshot(page, "offline_about_failed");
    // "Try again" while still offline fails again, and says so.
    await topPage(page).getByRole("button", { name: "Try again" }).click();
    await failure(page).getByRole("button", { name: "Try again" }).waitFor();
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await waitForRoute(page, "/main-screen");

    // The rest of the app still navigates: the tabs already shown change as before.
    await switchTab(page, "Home");
    await home(page).getByText("RM 1,234.50").waitFor();
    await switchTab(page, "Profile");

    // Back online, the same tap opens what failed before.
    await context.setOffline(false);
    await home(page).getByText("About", { exact: true }).click();
    await page.locator('.app-page[data-route="/about-screen"]').waitFor();
    await waitForRoute(page, "/about-screen");
    expect(await failure(page).count()).toBe(0);
    await page.keyboard.press("Escape");
    await waitForRoute(page, "/main-screen");
    await switchTab(page, "Home");

    // A failure left on screen tries again by itself when the connection returns.
    await context.setOffline(true);
    await tapCircle(page, "Others");
    await explore(page).locator(".chunk-failure").waitFor();
    await context.setOffline(false);
    await explore(page).locator(".feature-circle").first().waitFor();
    expect(await explore(page).locator(".chunk-failure").count()).toBe(0);
    await context.close();
  });

  it("starts and changes screens offline once it has opened", async () => {
    const own = await startStack();
    try {
      const email = await residentLike(own, "aina@nestora.test", "offline-start");
      const { context, page } = await signIn(own, email);
      await home(page).getByText("RM 1,234.50").waitFor();
      // The worker has kept the build once it is active.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const kept = await page.evaluate(async () => {
        const names = await caches.keys();
        const all = await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).length));
        return all.reduce((a, b) => a + b, 0);
      });
      expect(kept).toBeGreaterThan(50);

      // No back end at all, and no network: the app opens again from the worker's copy.
      await context.setOffline(true);
      await own.backend.close();
      await page.reload();
      await waitForRequestedRoute(page, "/main-screen", 30_000);
      await home(page).getByRole("tab", { name: "Noticeboard" }).waitFor();
      // Screens never opened before open: their data calls fail as each screen tells.
      await switchTab(page, "Noticeboard");
      await switchTab(page, "Profile");
      await switchTab(page, "Home");
      await tapCircle(page, "Hotline");
      await waitForRoute(page, "/intercom-screen");
      expect(await failure(page).count()).toBe(0);
      await screenshot(page, "offline_start_hotline");
      await page.keyboard.press("Escape");
      await waitForRoute(page, "/main-screen");
      await tapCircle(page, "Others");
      await explore(page).locator(".feature-circle").first().waitFor();
      expect(await failure(page).count()).toBe(0);
      await context.close();
    } finally {
      await own.close().catch(() => {});
    }
  });
});
