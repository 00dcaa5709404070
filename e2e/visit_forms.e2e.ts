// The visitor registration as a verified resident meets it: from the visitor tab's speed dial, the
// purpose sheet, the date and time pickers and the unit sheet, then a walk-in sent and shown pending.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { Fault } from "../local-backend/server";
import { countRequests } from "../local-backend/test_support";
import { screenshot, startStack, type Stack } from "./harness";
import { answerAlert } from "./steps";
import { mainScreenPage, pullDown, residentLike, signIn, topPage, waitForRequestedRoute } from "./resident";

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());
afterEach(() => stack.backend.state.faults.clear());

const sheet = (page: Page) => page.locator(".app-overlay").last();

describe("visitor registration", () => {
  it("registers a walk-in who then shows as pending in the visitor tab", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "register");
    const { context, page } = await signIn(stack, email);
    const home = mainScreenPage(page);
    await home.getByRole("tab", { name: "Visitor" }).click();
    await home.getByRole("button", { name: "New visit", exact: true }).click();
    await home.getByRole("button", { name: "New Visit Request" }).click();
    await waitForRequestedRoute(page, "/register-visitor-screen");
    const form = topPage(page);
    await form.getByLabel("Visitor Name").fill("Nurul Iman");
    await form.getByLabel("Visitor Mobile Number").fill("0198765432");

    // The purpose sheet: a tick survives a tap outside; an untick disables Confirm.
    await form.getByLabel("Visiting Purpose").click();
    await sheet(page).getByRole("checkbox", { name: "Delivery" }).check();
    await screenshot(page, "visit_purpose_sheet");
    await page.mouse.click(10, 10);
    await page.waitForFunction(() => document.querySelectorAll(".app-overlay").length === 0);
    await form.getByLabel("Visiting Purpose").click();
    expect(await sheet(page).getByRole("checkbox", { name: "Delivery" }).isChecked()).toBe(true);
    await sheet(page).getByRole("checkbox", { name: "Delivery" }).uncheck();
    expect(await sheet(page).getByRole("button", { name: "Confirm" }).isDisabled()).toBe(true);
    await sheet(page).getByRole("checkbox", { name: "Family Visit" }).check();
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await page.waitForFunction(() => document.querySelectorAll(".app-overlay").length === 0);
    expect(await form.getByLabel("Visiting Purpose").inputValue()).toBe("Family Visit");

    // The date, then the time from 00:00.
    await form.getByLabel("Expected Date & Time").click();
    await sheet(page).locator("ion-datetime").waitFor();
    await screenshot(page, "visit_date_picker");
    await sheet(page).getByRole("button", { name: "Done" }).click();
    await sheet(page).locator('ion-datetime[aria-label="Time"]').waitFor();
    await sheet(page).getByRole("button", { name: "Done" }).click();
    await page.waitForFunction(() => document.querySelectorAll(".app-overlay").length === 0);
    expect(await form.getByLabel("Expected Date & Time").inputValue()).toMatch(/^\d{2} \w+ \d{4} 12:00 AM$/);

    // The map sheet holds the resident's property; the unit sheet's back key returns to it.
    await form.getByLabel("Visiting Unit").click();
    const next = sheet(page).getByRole("button", { name: "Next" });
    await next.waitFor();
    expect(await next.isDisabled()).toBe(true);
    await sheet(page).getByRole("button", { name: "Alpha Court" }).click();
    await sheet(page).locator(".visit-map-card", { hasText: "Alpha Court" }).waitFor();
    await next.click();
    await sheet(page).getByRole("searchbox", { name: "Search" }).waitFor();
    await page.keyboard.press("Escape");
    await sheet(page).getByRole("button", { name: "Next" }).click();

    // A unit found by search.
    await sheet(page).getByRole("searchbox", { name: "Search" }).fill("a-10-2");
    await sheet(page).getByRole("button", { name: "A-10-2", exact: true }).waitFor();
    await screenshot(page, "visit_unit_sheet");
    await sheet(page).getByRole("button", { name: "A-10-2", exact: true }).click();
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await page.waitForFunction(() => document.querySelectorAll(".app-overlay").length === 0);
    expect(await form.getByLabel("Visiting Unit").inputValue()).toBe("A-10-2, Alpha Court");

    await form.getByLabel("Duration").fill("2");
    await screenshot(page, "visit_registration_form");
    await form.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Your request has been submitted.").waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "Okay" }).click();
    await waitForRequestedRoute(page, "/main-screen");

    const history = countRequests(stack.backend, "GET", "/mobile/visitor/request/history");
    await pullDown(page, ".visitor-content", () => history.count);
    history.stop();
    const card = home.locator(".visitor-item", { hasText: "NURUL IMAN" });
    await card.waitFor();
    await card.getByText("Pending").waitFor();
    expect(await card.getByText("A-10-2").count()).toBe(1);
    await context.close();
  });

  it("sends a vehicle request for a unit of a property chosen on the map; the list shows it waiting", async () => {
    const email = await residentLike(stack, "daniel@nestora.test", "request");
    const { context, page } = await signIn(stack, email);
    const home = mainScreenPage(page);
    await home.getByRole("tab", { name: "Visitor" }).click();
    await home.getByRole("button", { name: "New visit", exact: true }).click();
    await home.getByRole("button", { name: "Visiting Request" }).click();
    await waitForRequestedRoute(page, "/visiting-request-screen");
    await topPage(page).getByRole("button", { name: "New visiting request" }).click();
    await waitForRequestedRoute(page, "request-form");
    const form = topPage(page);

    await form.getByLabel("Visiting Unit").click();
    const next = sheet(page).getByRole("button", { name: "Next" });
    await next.waitFor();
    expect(await next.isDisabled()).toBe(true);
    await sheet(page).getByRole("button", { name: "Beta Heights" }).click();
    await sheet(page).locator(".visit-map-card", { hasText: "Beta Heights" }).waitFor();
    await screenshot(page, "visit_map_sheet");
    await next.click();
    await sheet(page).getByRole("button", { name: "B-2-1", exact: true }).click();
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await page.waitForFunction(() => document.querySelectorAll(".app-overlay").length === 0);
    expect(await form.getByLabel("Visiting Unit").inputValue()).toBe("B-2-1, Beta Heights");

    await form.getByLabel("Visiting Purpose").click();
    await sheet(page).getByRole("checkbox", { name: "Delivery" }).check();
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await page.waitForFunction(() => document.querySelectorAll(".app-overlay").length === 0);
    await form.getByRole("button", { name: "Vehicle", exact: true }).click();
    await form.getByLabel("Vehicle No").fill("PKN 88");
    await form.getByLabel("Expected Date & Time").click();
    await sheet(page).getByRole("button", { name: "Done" }).click();
    await sheet(page).locator('ion-datetime[aria-label="Time"]').waitFor();
    await sheet(page).getByRole("button", { name: "Done" }).click();
    await page.waitForFunction(() => document.querySelectorAll(".app-overlay").length === 0);
    await form.getByLabel("Duration").fill("3");
    await screenshot(page, "visit_request_form");

    const requests = countRequests(stack.backend, "GET", "/mobile/visitor/request/approval");
    await form.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Your request has been submitted.").waitFor({ timeout: 15_000 });
    await waitForRequestedRoute(page, "/visiting-request-screen");
    await page.getByRole("button", { name: "Okay" }).click();
    await page.waitForFunction(() => document.querySelectorAll(".app-overlay").length === 0);
    expect(requests.count).toBe(1);
    requests.stop();
    await topPage(page)
      .locator(".request-card", { hasText: "B-2-1" })
      .getByText("Waiting for approval")
      .waitFor();
    await context.close();
  });

  it("keeps everything typed through a time-out, a 500 and a malformed body on the post and the units", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "register-faults");
    const { context, page } = await signIn(stack, email);
    const home = mainScreenPage(page);
    await home.getByRole("tab", { name: "Visitor" }).click();
    await home.getByRole("button", { name: "New visit", exact: true }).click();
    await home.getByRole("button", { name: "New Visit Request" }).click();
    await waitForRequestedRoute(page, "/register-visitor-screen");
    const form = topPage(page);
    await form.getByLabel("Visitor Name").fill("Nurul Iman");
    await form.getByLabel("Visitor Mobile Number").fill("0198765432");
    await form.getByLabel("Visiting Purpose").click();
    await sheet(page).getByRole("checkbox", { name: "Delivery" }).check();
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await form.getByLabel("Expected Date & Time").click();
    await sheet(page).getByRole("button", { name: "Done" }).click();
    await sheet(page).locator('ion-datetime[aria-label="Time"]').waitFor();
    await sheet(page).getByRole("button", { name: "Done" }).click();
    await page.waitForFunction(() => document.querySelectorAll(".app-overlay").length === 0);
    await form.getByLabel("Duration").fill("4");
    const typed = () =>
      Promise.all(
        ["Visitor Name", "Visitor Mobile Number", "Visiting Purpose", "Duration", "Visiting Unit"].map((l) =>
          form.getByLabel(l).inputValue(),
        ),
      );

    const faults: Fault[] = [
      { delayMs: 8000, times: 1 },
      { status: 500, times: 1 },
      { malformed: true, times: 1 },
    ];
    for (const fault of faults) {
      stack.backend.fault("/mobile/misc/unit/prop-alpha-court", fault);
      await form.getByLabel("Visiting Unit").click();
      await sheet(page).getByRole("button", { name: "Alpha Court" }).click();
      await sheet(page).getByRole("button", { name: "Next" }).click();
      await answerAlert(page, "Something wrong", "The list could not be loaded. Please try again.", "Okay");
      expect(await typed()).toEqual(["Nurul Iman", "0198765432", "Delivery", "4", ""]);
    }
    await form.getByLabel("Visiting Unit").click();
    await sheet(page).getByRole("button", { name: "Alpha Court" }).click();
    await sheet(page).getByRole("button", { name: "Next" }).click();
    await sheet(page).getByRole("button", { name: "A-10-1", exact: true }).click();
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await page.waitForFunction(() => document.querySelectorAll(".app-overlay").length === 0);

    for (const fault of faults) {
      stack.backend.fault("/mobile/visitor/resident/register", fault);
      await form.getByRole("button", { name: "Submit" }).click();
      await answerAlert(page, "Something wrong", "Please try again.", "Okay");
      expect(await typed()).toEqual(["Nurul Iman", "0198765432", "Delivery", "4", "A-10-1, Alpha Court"]);
    }
    await context.close();
  }, 90_000);
});
