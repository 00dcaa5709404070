// The app frame in Chromium: the first route decides by the store and the Firebase session, the
// language switch changes the texts at once, and the web view stands its loader over the page it opens
// until the page has finished.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  residentWithAccount,
  screenshot,
  startStack,
  storedCollection,
  throughIntroduction,
  waitForRoute,
  type Stack,
} from "./harness";

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

const PASSWORD = "Frame-pass-42";

const top = (page: Page) => page.locator(".app-page").last();
const routeNames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>(".app-page")].map((p) => p.dataset.route));

describe("app frame", () => {
  it("starts on the route the store and the Firebase session decide", async () => {
    const profile = stack.profileDir();
    let context = await stack.persistentContext(profile);
    await context.grantPermissions(["camera", "geolocation", "notifications"], { origin: stack.url });
    let page = context.pages()[0] ?? (await context.newPage());

    // A fresh install: "isFirstTime" is true, so the introduction takes the place of "/".
    await page.goto(stack.url);
    await waitForRoute(page, "/initial-screen");
    expect(await routeNames(page)).toEqual(["/initial-screen"]);

    // The language switch changes a translated text at once, and back.
    await top(page).getByText("Skip", { exact: true }).waitFor();
    const introPill = page.locator('.app-page[data-route="/initial-screen"] [data-page="1"] .language-pill');
    const pillStyle = () =>
      introPill.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.backgroundColor, s.color, s.position];
      });
    const introPillStyle = await pillStyle();
    expect(introPillStyle).toEqual(["rgb(117, 117, 117)", "rgb(255, 255, 255)", "absolute"]);
    await top(page).locator(`[data-page="1"] .language-pill`).click();
    await page.locator("ion-popover").last().getByText("Bahasa Melayu", { exact: true }).click();
    await top(page).getByText("Langkau", { exact: true }).waitFor();
    await top(page).locator(`[data-page="1"] .language-pill`).click();
    await page.locator("ion-popover").last().getByText("English US", { exact: true }).click();
    await top(page).getByText("Skip", { exact: true }).waitFor();

    // Through the introduction to the sign-in.
    await top(page).getByText("Skip", { exact: true }).click();
    await page.getByRole("button", { name: "Let's start" }).click();
    for (const title of ["Camera", "Location", "Notification", "Photo Library"]) {
      await page.locator(`[data-permission="${title}"]`).getByRole("button", { name: "Allow" }).click();
      if (title === "Location") {
        await page
          .locator("ion-alert", { hasText: "Location Access" })
          .last()
          .getByRole("button", { name: "Okay" })
          .click();
      }
      await page.waitForFunction(
        (t) => document.querySelector(`[data-permission="${t}"]`)?.getAttribute("data-state") !== "ask",
        title,
      );
    }
    await page.getByRole("button", { name: "Let's Go" }).click();
    await waitForRoute(page, "/login-screen");
    // The sign-in page's styles, loaded over the introduction, leave the introduction's pill as it was.
    expect(await pillStyle()).toEqual(introPillStyle);
    // The store's write reaches its file in the background.
    await expect.poll(async () => (await storedCollection(page, "user")).get("isFirstTime")).toBe(false);
    await context.close();

    // Restarted with the introduction done and nobody signed in: the sign-in takes the place of "/".
    context = await stack.persistentContext(profile);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(stack.url);
    await waitForRoute(page, "/login-screen");
    expect(await routeNames(page)).toEqual(["/login-screen"]);

    // The web view stands its loader over the page it opens; a link followed inside the sandboxed page
    // loads there, and its finish closes nothing.
    stack.backend.fault("/pages/legal.html", { delayMs: 1200, times: 1 });
    await top(page).getByRole("link", { name: "Terms & Conditions" }).click();
    await waitForRoute(page, "webview");
    const loader = page.locator('[data-overlay="loader"]');
    await loader.waitFor();
    const frame = page.frameLocator("iframe.webview-frame");
    await frame.locator("h1", { hasText: "Terms & Conditions" }).waitFor();
    await loader.waitFor({ state: "detached" });
    // The web view's title stands in the middle of its bar.
    const bar = await top(page).locator("ion-toolbar").boundingBox();
    const title = await top(page)
      .locator("ion-title")
      .evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { x: r.x, width: r.width };
      });
    expect(Math.abs(title.x + title.width / 2 - (bar!.x + bar!.width / 2))).toBeLessThan(2);
    // The sandboxed page runs in a process of its own, where a pointer click can land before the page
    // takes input; the link is followed from inside the page.
    await frame.locator("#help-link").evaluate((a: HTMLAnchorElement) => a.click());
    await expect.poll(() => page.frames().some((f) => f.url().endsWith("/pages/help.html"))).toBe(true);
    await frame.locator("h1", { hasText: "Help" }).waitFor();
    await waitForRoute(page, "webview");
    expect(await page.locator(".app-overlay").count()).toBe(0);
    await top(page).getByRole("button", { name: "Back" }).click();
    await waitForRoute(page, "/login-screen");
    expect(await page.locator(".app-overlay").count()).toBe(0);

    // Signed in, the app opens "/main-screen".
    const email = await residentWithAccount(stack, `frame.${Date.now().toString(36)}@nestora.test`, PASSWORD);
    await top(page).getByPlaceholder("Email").fill(email);
    await top(page).getByPlaceholder("Password").fill(PASSWORD);
    await top(page).getByRole("button", { name: "SIGN IN", exact: true }).click();
    await waitForRoute(page, "/main-screen");
    await top(page).getByRole("tab", { name: "Home" }).waitFor();
    await expect.poll(async () => (await storedCollection(page, "user")).has("token")).toBe(true);
    await context.close();

    // Restarted with a Firebase session: the stack holds only the main screen's page.
    context = await stack.persistentContext(profile);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(stack.url);
    await waitForRoute(page, "/main-screen");
    expect(await routeNames(page)).toEqual(["/main-screen"]);
    await top(page).getByRole("tab", { name: "Home" }).waitFor();
    await screenshot(page, "app_frame_unknown_page");
  });

  it("loads nothing from outside the app on a phone, through the start and to the sign-in", async () => {
    const context = await stack.newContext({
      userAgent:
        "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
    });
    const page = await context.newPage();
    const outside: string[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (!["127.0.0.1", "localhost"].includes(url.hostname) && url.protocol !== "data:")
        outside.push(r.url());
    });
    await throughIntroduction(stack, context, page);
    // A sign-in attempt: Firebase's accounts are running by the time it is refused.
    await top(page).getByPlaceholder("Email").fill("nobody@nestora.test");
    await top(page).getByPlaceholder("Password").fill("not-a-password");
    await top(page).getByRole("button", { name: "SIGN IN" }).click();
    await page.locator("ion-alert").last().waitFor();
    expect(outside).toEqual([]);
    await context.close();
  });
});
