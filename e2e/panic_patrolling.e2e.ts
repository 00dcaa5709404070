// The panic alert and the patrolling summary as residents meet them: "Help!" finds the phone, shows it
// on the map, counts down and sends the alert, also without a position, and says when it did not
// arrive; "Patrolling" from "Explore Home" shows the property's figures, and loads them again after a
// failure.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { panicAlertsOf } from "../local-backend/routes/panic";
import { expectReadable, screenshot, startStack, type Stack } from "./harness";
import { mainScreenPage, residentLike, signIn, topPage, waitForRequestedRoute } from "./resident";

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());
afterEach(() => stack.backend.state.faults.clear());

const HERE = { latitude: 3.1395, longitude: 101.6872 };
const alerts = () => panicAlertsOf(stack.backend.state, "u-verified");
const panicPage = (page: Page) => page.locator('.app-page[data-route="/panic-screen"]');
const confirm = (page: Page) => panicPage(page).locator(".panic-confirm");

/** A verified resident of a property with "Panic" on, signed in, on the home tab. */
async function verifiedResident(tag: string): Promise<{ context: BrowserContext; page: Page }> {
  const email = await residentLike(stack, "aina@nestora.test", tag);
  return signIn(stack, email);
}

async function openPanic(page: Page): Promise<void> {
  await mainScreenPage(page).getByRole("button", { name: "Help!" }).click();
  await waitForRequestedRoute(page, "/panic-screen");
}

/** Waits until "Confirm" can be tapped (the countdown is over). */
async function waitReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const b = document.querySelector<HTMLButtonElement>(
        '.app-page[data-route="/panic-screen"] .panic-confirm',
      );
      return !!b && !b.disabled;
    },
    undefined,
    { timeout: 20_000 },
  );
}

describe("the panic alert", () => {
  it("shows the marker and the countdown, sends the position with the unit, then Back leaves", async () => {
    const { context, page } = await verifiedResident("panic");
    await context.setGeolocation(HERE);
    const before = alerts().length;
    await openPanic(page);
    await panicPage(page).locator(".app-map-pin").waitFor();
    expect(await confirm(page).isDisabled()).toBe(true);
    await panicPage(page).locator(".panic-countdown", { hasText: "3" }).waitFor({ timeout: 10_000 });
    await screenshot(page, "panic_counting");
    await waitReady(page);
    expect(await panicPage(page).locator(".panic-countdown").count()).toBe(0);
    await expect(panicPage(page).locator(".panic-box").innerText()).resolves.toContain(
      'please press "Confirm"',
    );
    await screenshot(page, "panic_ready");

    await confirm(page).click();
    await page.getByText("Panic Request has been triggered to your property guards.").waitFor();
    await page.getByText("Success", { exact: true }).waitFor();
    await expect(confirm(page).innerText()).resolves.toBe("Back");
    await expect(panicPage(page).locator(".panic-box").innerText()).resolves.toMatch(
      /Alert sent at \d{1,2}:\d\d [AP]M\./,
    );
    await screenshot(page, "panic_sent");
    // The success snackbar stands over the map and stays readable there.
    await expectReadable(page, ".snackbar", "panic_sent");
    expect(alerts().length).toBe(before + 1);
    expect(alerts()[0]).toMatchObject({
      unit_id: "unit-a-12-3",
      lat: String(HERE.latitude),
      lng: String(HERE.longitude),
    });

    // The first Back only closes the snackbar; the second leaves the page.
    await confirm(page).click();
    await page.waitForFunction(() => !document.querySelector(".snackbar"));
    expect(await topPage(page).getAttribute("data-route")).toBe("/panic-screen");
    await confirm(page).click();
    await waitForRequestedRoute(page, "/main-screen");
    await context.close();
  });

  it("says why without a location, and sends the unit alone", async () => {
    const { context, page } = await verifiedResident("panicnoloc");
    await context.clearPermissions();
    const before = alerts().length;
    await openPanic(page);
    await panicPage(page)
      .getByText(/We could not find your location \(.+\)\. You can still send the alert with your unit\./)
      .waitFor();
    expect(await panicPage(page).locator(".app-map-pin").count()).toBe(0);
    await waitReady(page);
    await screenshot(page, "panic_no_location");
    await confirm(page).click();
    await page.getByText("Success", { exact: true }).waitFor();
    expect(alerts().length).toBe(before + 1);
    expect(alerts()[0]).toMatchObject({ unit_id: "unit-a-12-3", lat: null, lng: null });
    await context.close();
  });

  it("finds the location while the phone has none yet, and shows the map without tiles", async () => {
    const { context, page } = await verifiedResident("panicwait");
    await page.route("**/tiles/**", (route) => route.abort());
    // No position yet: the page waits for one and draws nothing at (0, 0).
    await openPanic(page);
    await panicPage(page).getByText("Finding your location...").waitFor();
    expect(await panicPage(page).locator(".app-map-pin").count()).toBe(0);
    await screenshot(page, "panic_locating");
    await context.setGeolocation(HERE);
    await page.keyboard.press("Escape");
    await waitForRequestedRoute(page, "/main-screen");
    await openPanic(page);
    await panicPage(page).locator(".app-map-pin").waitFor();
    await panicPage(page).getByTestId("map-figures").waitFor();
    await panicPage(page).locator(".panic-countdown", { hasText: "3" }).waitFor({ timeout: 10_000 });
    await screenshot(page, "panic_no_tiles");
    await context.close();
  });

  it("a 500 says so and Try again sends it; a time-out says the alert is not confirmed", async () => {
    const { context, page } = await verifiedResident("panicfail");
    await context.setGeolocation(HERE);
    const before = alerts().length;
    stack.backend.fault("/mobile/panic", { status: 500, times: 1 });
    await openPanic(page);
    await waitReady(page);
    await confirm(page).click();
    const failed = page.locator("ion-alert", { hasText: "Alert not sent" }).last();
    await failed.getByText("The alert was refused (status 500). Please try again or call 999.").waitFor();
    await expect(panicPage(page).locator(".panic-box").innerText()).resolves.toContain("Not sent");
    await screenshot(page, "panic_not_sent");
    await failed.getByRole("button", { name: "Try again" }).click();
    await page.getByText("Success", { exact: true }).waitFor();
    expect(alerts().length).toBe(before + 1);

    await confirm(page).click();
    await page.waitForFunction(() => !document.querySelector(".snackbar"));
    await confirm(page).click();
    await waitForRequestedRoute(page, "/main-screen");
    stack.backend.fault("/mobile/panic", { delayMs: 6500, status: 504, times: 1 });
    await openPanic(page);
    await waitReady(page);
    await confirm(page).click();
    const unconfirmed = page.locator("ion-alert", { hasText: "Alert not confirmed" }).last();
    await unconfirmed
      .getByText("No answer within 5 seconds: the alert may not have arrived. Please try again or call 999.")
      .waitFor({ timeout: 15_000 });
    await expect(panicPage(page).locator(".panic-box").innerText()).resolves.toContain("Not confirmed");
    await unconfirmed.getByRole("button", { name: "Close" }).click();
    expect(await confirm(page).isDisabled()).toBe(false);
    await context.close();
  });
});

describe("the patrolling summary", () => {
  it("opens from Explore Home with the figures; a 500 says so and Try again loads them", async () => {
    const email = await residentLike(stack, "siti@nestora.test", "patrol");
    const { context, page } = await signIn(stack, email);
    const openPatrolling = async () => {
      await mainScreenPage(page).locator(".feature-circle", { hasText: "Others" }).first().click();
      const explore = page.locator('[role="dialog"][aria-label="Explore Home"]');
      await explore.locator(".feature-circle", { hasText: "Patrolling" }).first().click();
      await waitForRequestedRoute(page, "/patrolling-screen");
    };
    const screen = () => page.locator('.app-page[data-route="/patrolling-screen"]');
    const numbers = () => screen().locator(".patrolling-number").allInnerTexts();

    await openPatrolling();
    await screen().locator(".patrolling-number", { hasText: "4" }).waitFor();
    expect(await numbers()).toEqual(["1", "1", "4"]);
    expect(await screen().locator(".patrolling-chip").getAttribute("data-dot")).toBe("red");
    expect(await screen().locator(".patrolling-chip").innerText()).toBe("Offline");
    await screenshot(page, "patrolling_summary");

    await screen().getByRole("button", { name: "Back" }).first().click();
    await waitForRequestedRoute(page, "/main-screen");
    stack.backend.fault("/mobile/patrolling", { status: 500, times: 1 });
    await openPatrolling();
    await screen().getByText("The figures could not be loaded.").waitFor();
    expect(await numbers()).toEqual(["-", "-", "-"]);
    await screenshot(page, "patrolling_failed");
    await screen().getByRole("button", { name: "Try again" }).click();
    await screen().locator(".patrolling-number", { hasText: "4" }).waitFor();
    expect(await screen().getByText("The figures could not be loaded.").count()).toBe(0);
    await context.close();
  });
});
