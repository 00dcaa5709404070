// The first run in Chromium on a fresh profile: the three introduction pages, the skip link, the
// language switch, the permission dialog with each permission granted or refused through the browser
// context, "Let's Go", and a restart that no longer shows the introduction.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { currentRoute, screenshot, startStack, storedCollection, waitForRoute, type Stack } from "./harness";

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

const SIGN_IN = "/login-screen";

const activeDot = (page: Page) =>
  page.locator('.dot-indicator [role="tab"][aria-selected="true"]').getAttribute("aria-label");
const skip = (page: Page) => page.locator(".skip-link");
const row = (page: Page, title: string) => page.locator(`[data-permission="${title}"]`);
const rowState = (page: Page, title: string) => row(page, title).getAttribute("data-state");

/** Waits until a permission row shows "ask" (its Allow button), "granted" (tick) or "refused" (red sign). */
async function waitForState(page: Page, title: string, state: "ask" | "granted" | "refused"): Promise<void> {
  await page.waitForFunction(
    ([t, s]) => document.querySelector(`[data-permission="${t}"]`)?.getAttribute("data-state") === s,
    [title, state] as const,
  );
}

async function swipe(page: Page, pages: number): Promise<void> {
  const box = (await page.getByTestId("initial-pager").boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(pages * box.width, 0);
}

async function waitForDot(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (l) =>
      document
        .querySelector('.dot-indicator [role="tab"][aria-selected="true"]')
        ?.getAttribute("aria-label") === l,
    label,
  );
}

/**
 * Blocks a permission the way the user's "Block" in the browser does (Playwright itself only grants).
 * The profile is a persistent one, whose pages live in the browser's default context.
 */
async function blockPermission(
  context: BrowserContext,
  page: Page,
  name: string,
  origin: string,
): Promise<void> {
  const session = await context.newCDPSession(page);
  // Kept attached: the browser drops a session's permission overrides when it detaches.
  await session.send("Browser.setPermission", { permission: { name }, setting: "denied", origin });
  // The page learns of the change a moment later.
  await page.waitForFunction(
    async (n) => (await navigator.permissions.query({ name: n as PermissionName })).state === "denied",
    name,
  );
}

describe("first run", () => {
  it("introduces the app, asks for the permissions, and is not shown again", async () => {
    const profile = stack.profileDir();
    let context = await stack.persistentContext(profile);
    let page = context.pages()[0] ?? (await context.newPage());
    const origin = new URL(stack.url).origin;

    await page.goto(stack.url);
    await waitForRoute(page, "/initial-screen");

    // Pages, dots and the skip link.
    await page.getByRole("heading", { name: "Explore More" }).waitFor();
    expect(await activeDot(page)).toBe("Page 1");
    expect(await skip(page).isVisible()).toBe(true);
    await swipe(page, 1);
    await waitForDot(page, "Page 2");
    expect(await skip(page).isVisible()).toBe(true);
    await swipe(page, 1);
    await waitForDot(page, "Page 3");
    await skip(page).waitFor({ state: "detached" });
    await swipe(page, -1);
    await waitForDot(page, "Page 2");
    await skip(page).waitFor();
    await swipe(page, -1);
    await waitForDot(page, "Page 1");
    await page.getByText("Skip", { exact: true }).click();
    await waitForDot(page, "Page 3");
    await skip(page).waitFor({ state: "detached" });
    await page.getByRole("heading", { name: "Enjoy Swap" }).waitFor();

    // The language switch relabels the pill and every text at once, the dialog's too.
    const pill = page.locator('[data-page="3"] .language-pill');
    expect(await pill.textContent()).toBe("En");
    await pill.click();
    await page.locator("ion-popover").last().getByText("Bahasa Melayu").click();
    await page.getByRole("heading", { name: "Hanya Satu Klik" }).waitFor();
    expect(await pill.textContent()).toBe("Bm");
    expect(await page.locator('[data-page="1"] h1').textContent()).toBe("Terokai Lebih");
    await page.getByRole("button", { name: "Mari mula" }).click();
    await page.getByText("Required Permissons").waitFor();
    expect(await row(page, "Camera").textContent()).toContain("Kamera");
    expect(await page.getByRole("button", { name: "Izin" }).count()).toBe(4);
    expect(await page.getByRole("button", { name: "Mari Pergi" }).isDisabled()).toBe(true);
    await page.keyboard.press("Escape"); // the system back closes the dialog
    await page.getByText("Required Permissons").waitFor({ state: "detached" });
    await pill.click();
    await page.locator("ion-popover").last().getByText("English US").click();
    await page.getByRole("heading", { name: "Enjoy Swap" }).waitFor();
    expect(await pill.textContent()).toBe("En");

    // The permission dialog; a tap outside leaves it open.
    await page.getByRole("button", { name: "Let's start" }).click();
    const dialog = page.getByRole("dialog", { name: "Permission Request" });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("PERMISSION REQUEST");
    await page.mouse.click(4, 4);
    expect(await dialog.isVisible()).toBe(true);
    const letsGo = page.getByRole("button", { name: "Let's Go" });
    expect(await letsGo.isDisabled()).toBe(true);

    // Location: its explanation first; "Cancel" leaves the row asking.
    await row(page, "Location").getByRole("button", { name: "Allow" }).click();
    const explanation = page.locator("ion-alert", { hasText: "Location Access" }).last();
    await explanation.waitFor();
    expect(await explanation.textContent()).toContain("enable the panic button feature");
    await explanation.getByRole("button", { name: "Cancel" }).click();
    await explanation.waitFor({ state: "detached" });
    expect(await rowState(page, "Location")).toBe("ask");
    // "Okay" asks; the browser's prompt goes unanswered, which refuses it: the red sign.
    await row(page, "Location").getByRole("button", { name: "Allow" }).click();
    await explanation.waitFor();
    await explanation.getByRole("button", { name: "Okay" }).click();
    await waitForState(page, "Location", "refused");
    expect(await row(page, "Location").getByRole("img", { name: "Not granted" }).count()).toBe(1);

    // Photos: a browser has no such permission, so the row is answered without being granted.
    await row(page, "Photo Library").getByRole("button", { name: "Allow" }).click();
    await waitForState(page, "Photo Library", "refused");
    expect(await letsGo.isDisabled()).toBe(true);

    // The camera is allowed in the browser while the dialog is closed (Playwright's grant blocks the
    // others); the rows keep their answers when it opens again, and it does not check on opening.
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    await context.grantPermissions(["camera"], { origin });
    await page.getByRole("button", { name: "Let's start" }).click();
    await dialog.waitFor();
    expect(await rowState(page, "Camera")).toBe("ask");
    expect(await rowState(page, "Location")).toBe("refused");
    // Already granted, so "Allow" shows the tick at once.
    await row(page, "Camera").getByRole("button", { name: "Allow" }).click();
    await waitForState(page, "Camera", "granted");
    expect(await row(page, "Camera").getByRole("img", { name: "Granted" }).count()).toBe(1);
    expect(await letsGo.isDisabled()).toBe(true);

    // Notifications blocked in the browser (refused for good): the red sign at once and the way to the
    // settings, without a prompt.
    await blockPermission(context, page, "notifications", origin);
    await row(page, "Notification").getByRole("button", { name: "Allow" }).click();
    const settings = page.locator("ion-alert", { hasText: "Allow notification permission" }).last();
    await settings.waitFor();
    expect(await settings.textContent()).toContain("permanently denied notification permission");
    expect(await rowState(page, "Notification")).toBe("refused");
    await settings.getByRole("button", { name: "open settings" }).click();
    await settings.waitFor({ state: "detached" });

    // All four answered: "Let's Go" is enabled, granted or not.
    expect(await letsGo.isDisabled()).toBe(false);

    // Location allowed afterwards in the site settings: the re-check turns the red sign into the tick.
    await context.grantPermissions(["camera", "geolocation"], { origin });
    await waitForState(page, "Location", "granted");
    expect(await rowState(page, "Camera")).toBe("granted");
    expect(await rowState(page, "Notification")).toBe("refused");
    await screenshot(page, "initial_screen_permissions");

    // "Let's Go" ends the first run and opens the sign-in.
    await letsGo.click();
    await waitForRoute(page, SIGN_IN);
    expect(await page.getByRole("dialog", { name: "Permission Request" }).count()).toBe(0);
    // The store writes in the background; its file holds the answer before the app is closed.
    await expect.poll(async () => (await storedCollection(page, "user")).get("isFirstTime")).toBe(false);
    await context.close();

    // A restart no longer shows the introduction.
    context = await stack.persistentContext(profile);
    page = context.pages()[0] ?? (await context.newPage());
    const seen: string[] = [];
    await page.exposeFunction("__routeSeen", (r: string) => seen.push(r));
    await page.addInitScript(() => {
      new MutationObserver(() => {
        for (const el of document.querySelectorAll<HTMLElement>(".app-page"))
          (window as unknown as { __routeSeen: (r: string) => void }).__routeSeen(el.dataset.route ?? "");
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(stack.url);
    await waitForRoute(page, SIGN_IN);
    await page.waitForTimeout(300);
    expect(seen).not.toContain("/initial-screen");
    expect(await currentRoute(page)).not.toBe("/initial-screen");
    await screenshot(page, "initial_screen_after_restart");
    await context.close();
  });
});

describe("first start", () => {
  it("shows the introduction before the service worker installs, and installs it after", async () => {
    const context = await stack.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      // In the page, from its first script: when the introduction first showed, and when the app
      // first asked for its service worker.
      await page.addInitScript(() => {
        const seen = { introduction: -1, register: -1 };
        (window as unknown as { __seen: typeof seen }).__seen = seen;
        const container = navigator.serviceWorker;
        const register = container.register.bind(container);
        container.register = (...args: Parameters<typeof register>) => {
          if (seen.register < 0) seen.register = performance.now();
          return register(...args);
        };
        new MutationObserver(() => {
          if (seen.introduction < 0 && document.querySelector('.app-page[data-route="/initial-screen"] h1'))
            seen.introduction = performance.now();
        }).observe(document, { subtree: true, childList: true });
      });
      await page.goto(stack.url);
      await waitForRoute(page, "/initial-screen");
      // The worker still installs, and keeps the build's files.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const seen = await page.evaluate(
        () => (window as unknown as { __seen: { introduction: number; register: number } }).__seen,
      );
      expect(seen.introduction).toBeGreaterThan(0);
      expect(seen.register).toBeGreaterThan(seen.introduction);
    } finally {
      await context.close();
    }
  });
});
