// The main screen as residents meet it after signing in: the home tab's header with the property's
// picture and the money card, the tabs, the feature menu and "Explore Home" gated by verification and
// the property's switches, "Help!", and the emergency contacts' links; the money card's failures and a
// property picture that does not load.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { Fault } from "../local-backend/server";
import { screenshot, startStack, waitForRoute, type Stack } from "./harness";
import { mainScreenPage, residentLike, settled, signIn, topPage, waitForRequestedRoute } from "./resident";

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());
afterEach(() => stack.backend.state.faults.clear());

const home = mainScreenPage;
const sheet = (page: Page, label: string) => page.locator(`[role="dialog"][aria-label="${label}"]`);
const requestedRoutes = (page: Page) =>
  page.locator(".app-page").evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.requestedRoute));

/** Taps a circle of the home menu (or of the sheet, inside `scope`). */
async function tapCircle(scope: ReturnType<Page["locator"]>, text: string): Promise<void> {
  await scope.locator(".feature-circle", { hasText: text }).first().click();
}

/** Goes back one step and waits for the home tab on top. */
async function backHome(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll<HTMLElement>(".app-page");
    return pages.length === 1 && document.querySelectorAll(".app-overlay").length === 0;
  });
}

async function switchTab(page: Page, label: string): Promise<void> {
  await home(page).getByRole("tab", { name: label }).click();
  await home(page).locator(`.main-screen-body[data-tab="${label}"]`).waitFor();
}

describe("main screen", () => {
  it("shows a verified resident the home tab, its menu, its card, Help! and the emergency contacts", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "home");
    const { context, page } = await signIn(stack, email);
    await home(page).getByText("RM 1,234.50").waitFor();
    await home(page).getByText("RM 150.00").waitFor();
    expect(await home(page).locator(".welcome-block").textContent()).toBe("Welcome toAlpha Court");
    await home(page).locator('.top-section .network-picture[data-state="loaded"]').waitFor();
    expect(await home(page).locator(".co-brand-logo").count()).toBe(0);
    await screenshot(page, "main_home_open");

    // Scrolled down, the header collapses to 86 with the card's top at 36.
    await home(page)
      .locator(".home-scroll")
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(
      () => document.querySelector(".home-header")?.getBoundingClientRect().height === 86,
    );
    expect((await home(page).locator(".money-card").boundingBox())!.y).toBeCloseTo(36, 0);
    // The card lies over the welcome title then, and its texts have faded out before reaching it.
    const welcomeBottom = await home(page)
      .locator(".welcome-block")
      .evaluate((el) => el.getBoundingClientRect().bottom);
    expect(welcomeBottom).toBeGreaterThan(36);
    expect(
      await home(page)
        .locator(".money-card > *")
        .evaluateAll((els) => els.map((e) => getComputedStyle(e).opacity)),
    ).toEqual(["0", "0", "0"]);
    await screenshot(page, "main_home_collapsed");
    await home(page)
      .locator(".home-scroll")
      .evaluate((el) => el.scrollTo(0, 0));

    // Tabs: the placeholders show their title; the home tab comes back whole.
    for (const tab of ["Noticeboard", "Visitor", "Activity"]) {
      await switchTab(page, tab);
      await home(page).getByRole("heading", { name: tab }).waitFor();
    }
    await switchTab(page, "Home");
    await home(page).getByText("RM 1,234.50").waitFor();

    // "Survey" is off: nothing. "Facility" is on: its route over the main screen.
    await tapCircle(home(page), "Survey");
    await tapCircle(home(page), "Facility");
    await waitForRequestedRoute(page, "/facility-screen");
    expect(await requestedRoutes(page)).toEqual(["/main-screen", "/facility-screen"]);
    await backHome(page);

    // "Explore Home" is coloured by the switches; "Plate Num" asks for the parking route and the sheet goes.
    await tapCircle(home(page), "Others");
    const explore = sheet(page, "Explore Home");
    await explore.getByText("Explore Home").waitFor();
    const colours = await explore
      .locator(".feature-circle")
      .evaluateAll((els) =>
        els.map((e) => `${(e as HTMLElement).innerText}:${(e as HTMLElement).dataset.on}`),
      );
    expect(colours).toEqual([
      "Prepaid:true",
      "Feedback:true",
      "Survey:false",
      "Hotline:true",
      "Pay:true",
      "Market:true",
      "Document:true",
      "Facility:true",
      "Withdraw:false",
      "Patrolling:false",
      "Plate Num:true",
      "Tutorial:false",
    ]);
    await page.waitForTimeout(300);
    await screenshot(page, "main_explore_home");
    await tapCircle(explore, "Withdraw");
    await tapCircle(explore, "Plate Num");
    await waitForRequestedRoute(page, "/parkinglot-screen");
    expect(await requestedRoutes(page)).toEqual(["/main-screen", "/parkinglot-screen"]);
    await backHome(page);

    // The card's halves open the payment page, the outstanding one on its pending bills.
    await home(page).locator('[data-figure="Total Outstanding"]').click();
    await waitForRequestedRoute(page, "/payment-screen");
    expect(await topPage(page).getAttribute("data-route-args")).toBe('{"pending":true}');
    await backHome(page);
    await home(page).locator('[data-figure="Total Wallet"]').click();
    await waitForRequestedRoute(page, "/payment-screen");
    expect(await topPage(page).getAttribute("data-route-args")).toBeNull();
    await backHome(page);

    // "Panic" is on for this property.
    await home(page).getByRole("button", { name: "Help!" }).click();
    await waitForRequestedRoute(page, "/panic-screen");
    await backHome(page);

    // A failed read of either figure keeps it and says "Not updated", until a read succeeds.
    const faults: Fault[] = [{ status: 500 }, { malformed: true }, { delayMs: 6500 }];
    for (const fault of faults) {
      stack.backend.fault("/mobile/wallet/balance", fault);
      stack.backend.fault("/mobile/billing/outstanding", fault);
      await switchTab(page, "Profile");
      await switchTab(page, "Home");
      await home(page).locator(".money-figure-stale").nth(1).waitFor({ timeout: 15_000 });
      expect(await home(page).locator(".money-figure-value").allInnerTexts()).toEqual([
        "RM 1,234.50",
        "RM 150.00",
      ]);
      expect(await home(page).locator(".money-figure-stale").allInnerTexts()).toEqual([
        "Not updated",
        "Not updated",
      ]);
      await tapCircle(home(page), "Facility");
      await waitForRequestedRoute(page, "/facility-screen");
      stack.backend.state.faults.clear();
      // Back on the home tab, the figures are read again and the mark goes.
      await backHome(page);
      await home(page).locator(".money-figure-stale").first().waitFor({ state: "detached", timeout: 15_000 });
    }
    // "Rescue 991": a scheme the phone cannot open is told in the shared "Alert", with the number to dial
    // by hand, and the sheet stays; "Call" and "SMS" hand their links over.
    // With the notice highlights above them the contacts sit low: scroll to the end, where the header
    // has collapsed and its faded card is out of reach, rather than stopping half-way.
    await home(page)
      .locator(".home-scroll")
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(
      () => document.querySelector(".home-header")?.getAttribute("data-collapsed") === "true",
    );
    await home(page).getByRole("button", { name: "Rescue 991" }).click();
    const contact = sheet(page, "Rescue 991");
    await contact.getByText("991", { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "main_emergency_sheet");
    await page.evaluate(() => (window.__nestoraLinks ??= { handed: [], refused: [] }).refused.push("sms"));
    await contact.getByRole("button", { name: "SMS" }).click();
    const alert = page.locator("ion-alert", { hasText: "Could not launch sms:991" }).last();
    await alert.waitFor();
    expect(await alert.locator(".alert-title").textContent()).toBe("Alert");
    // A tap outside closes the alert, and only the alert.
    await page.waitForTimeout(400);
    await page.mouse.click(6, 6);
    await alert.waitFor({ state: "detached" });
    expect(await contact.isVisible()).toBe(true);
    await page.evaluate(() => window.__nestoraLinks!.refused.splice(0));
    await contact.getByRole("button", { name: "Call" }).click();
    await contact.getByRole("button", { name: "SMS" }).click();
    await expect
      .poll(() => page.evaluate(() => window.__nestoraLinks?.handed.map((h) => h.link)))
      .toEqual(["tel:991", "sms:991"]);
    await context.close();
  });

  it("a tab whose code is in shows its first content in the tap's own task, and in the first frame after it", async () => {
    const { context, page } = await signIn(stack, await residentLike(stack, "aina@nestora.test", "tabs"));
    await settled(page);
    for (const [tab, content] of [
      ["Profile", ".profile-menu-entry"],
      ["Activity", ".activity-content"],
      ["Noticeboard", ".noticeboard-top-bar"],
    ]) {
      const entry = await home(page).getByRole("tab", { name: tab }).elementHandle();
      // Read in the same task as the tap, once the tap's own render has run (React runs it in a microtask
      // queued by the tap): nothing fetched or scheduled has had a chance to arrive in between.
      const there = await entry!.evaluate(
        (el, selector) =>
          new Promise<boolean>((resolve) => {
            (el as HTMLElement).click();
            queueMicrotask(() => resolve(document.querySelector(`.main-screen-body ${selector}`) !== null));
          }),
        content,
      );
      expect(there, tab).toBe(true);
      await switchTab(page, "Home");
    }
    // The notices are in (the home strip asked for them): the tab's first frame holds their cards,
    // although the list's content has not yet drawn when the rows first measure it.
    const entry = await home(page).getByRole("tab", { name: "Noticeboard" }).elementHandle();
    const cards = await entry!.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          requestAnimationFrame(() =>
            resolve(document.querySelectorAll(".main-screen-body .notice-card").length),
          );
          (el as HTMLElement).click();
        }),
    );
    expect(cards).toBeGreaterThan(0);
    // Once their pictures and true sizes are in, the list still stands at its top, under the title.
    await home(page).locator('.notice-card .network-picture[data-state="loaded"]').first().waitFor();
    await page.waitForTimeout(500);
    expect(
      await home(page)
        .locator(".refresh-list-scroller")
        .evaluate((el) => el.scrollTop),
    ).toBe(0);
    await context.close();
  });

  it("a property without the panic alert and with a switch missing; its co-brand logo", async () => {
    const email = await residentLike(stack, "siti@nestora.test", "nopanic");
    const { context, page } = await signIn(stack, email);
    await home(page).getByText("OSTREL Residence Kepong").waitFor();
    await home(page).locator(".co-brand-logo").waitFor();
    // "Help!" is there but does nothing; a switch stored without a value counts as off.
    await home(page).getByRole("button", { name: "Help!" }).click();
    await tapCircle(home(page), "Others");
    const explore = sheet(page, "Explore Home");
    expect(await explore.locator(".feature-circle", { hasText: "Plate Num" }).getAttribute("data-on")).toBe(
      "false",
    );
    await tapCircle(explore, "Plate Num");
    await tapCircle(explore, "Tutorial");
    await waitForRequestedRoute(page, "/tutorial-screen");
    expect(await requestedRoutes(page)).toEqual(["/main-screen", "/tutorial-screen"]);
    await context.close();
  });

  it("an unverified resident gets the verification sheet, also over Explore Home, which Later leaves open", async () => {
    // Before the first read, and after a failed one, the card shows no figure.
    stack.backend.fault("/mobile/wallet/balance", { status: 500 });
    const email = await residentLike(stack, "daniel@nestora.test", "unverified");
    const { context, page } = await signIn(stack, email);
    await home(page).locator(".money-figure-stale").first().waitFor();
    expect(await home(page).locator(".money-figure-value").first().innerText()).toBe("RM -");
    expect(await home(page).locator(".welcome-block").textContent()).toBe("Welcome toNestora");

    await tapCircle(home(page), "Facility");
    const verification = sheet(page, "Register");
    await verification.getByText("Please follow the registration process to enjoy the benefits").waitFor();
    await page.waitForTimeout(300);
    // White, with its two top corners cut to 15 and the lower ones square.
    expect(
      await verification.evaluate((e) => {
        const s = getComputedStyle(e);
        return [s.backgroundColor, s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius];
      }),
    ).toEqual(["rgb(255, 255, 255)", "15px", "15px", "0px"]);
    await screenshot(page, "main_verification_sheet");
    // "Register Now" leads to the unit verification; back on the home tab, "Later" only closes.
    await verification.getByRole("button", { name: "Register Now" }).click();
    await waitForRoute(page, "/verification-screen");
    await page.keyboard.press("Escape");
    await waitForRoute(page, "/main-screen");
    await verification.waitFor({ state: "detached" });
    await tapCircle(home(page), "Facility");
    await verification.getByRole("button", { name: "Later" }).click();
    await verification.waitFor({ state: "detached" });

    await tapCircle(home(page), "Others");
    const explore = sheet(page, "Explore Home");
    await tapCircle(explore, "Withdraw");
    await verification.waitFor();
    expect(await page.locator(".app-overlay").count()).toBe(2);
    await verification.getByRole("button", { name: "Later" }).click();
    await verification.waitFor({ state: "detached" });
    expect(await explore.isVisible()).toBe(true);
    expect(await requestedRoutes(page)).toEqual(["/main-screen"]);
    await context.close();
  });

  it("a property picture that cannot be loaded leaves the built-in background", async () => {
    stack.backend.fault("/images/property-alpha-court.png", { status: 404 });
    const email = await residentLike(stack, "aina@nestora.test", "nopicture");
    const { context, page } = await signIn(stack, email);
    await home(page).getByText("Alpha Court").waitFor();
    await page.waitForFunction(() => !document.querySelector(".top-section .network-picture"));
    expect(await home(page).locator(".top-section > img.top-section-picture").isVisible()).toBe(true);
    await screenshot(page, "main_home_no_picture");
    await context.close();
  });
});
