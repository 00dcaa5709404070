// Facility booking in Chromium, as a resident uses it with the phone's clock fixed: a paid booking
// through the wallet and the password, a free one, a wrong password, the top-up, a double tap, the
// special properties' screens and a stay, and the failures of each resource.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { residents } from "../local-backend/routes/auth";
import { bookings } from "../local-backend/routes/facility";
import { ledgerOf, setBalance } from "../local-backend/routes/wallet";
import { screenshot, startStack, waitForRoute, type Stack } from "./harness";
import { PASSWORD, residentLike, signIn, topPage } from "./resident";

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

const ZONE = "Asia/Kuala_Lumpur";
const pad = (n: number) => String(n).padStart(2, "0");
/** Today's date in Kuala Lumpur, whatever the machine's zone. */
function todayInZone(): { y: number; m: number; d: number } {
  const [y, m, d] = new Intl.DateTimeFormat("en-CA", { timeZone: ZONE })
    .format(new Date())
    .split("-")
    .map(Number);
  return { y: y!, m: m!, d: d! };
}
/** An instant of today (Kuala Lumpur, UTC+8) at the given local hour. */
function todayAt(hour: number, minute = 0): Date {
  const { y, m, d } = todayInZone();
  return new Date(Date.UTC(y, m - 1, d, hour - 8, minute));
}
function dayText(offset: number, pattern: "dmy" | "ymd"): string {
  const { y, m, d } = todayInZone();
  const t = new Date(Date.UTC(y, m - 1, d + offset));
  return pattern === "dmy"
    ? `${pad(t.getUTCDate())}/${pad(t.getUTCMonth() + 1)}/${t.getUTCFullYear()}`
    : `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

let serial = 0;
/** A resident like `fixtureEmail` with a wallet of their own, signed in, the clock fixed at `now`. */
async function resident(fixtureEmail = "aina@nestora.test", now = todayAt(7, 30)) {
  const email = await residentLike(stack, fixtureEmail, "facility");
  const userId = `u-facility-${process.pid}-${++serial}`;
  residents(stack.backend.state).get(email)!.user_id = userId;
  const { context, page } = await signIn(stack, email);
  await page.clock.setFixedTime(now);
  return { page, userId, close: () => context.close() };
}

/** A fresh phone in Kuala Lumpur's zone. */
async function withZone<T>(body: () => Promise<T>): Promise<T> {
  const original = stack.newContext;
  stack.newContext = (options) => original({ timezoneId: ZONE, ...options });
  try {
    return await body();
  } finally {
    stack.newContext = original;
  }
}

const alert = (page: Page, title: string) => page.locator("ion-alert", { hasText: title }).last();
const sheet = (page: Page) => page.locator(".sheet-panel").last();
const slot = (page: Page, time: string) => topPage(page).locator(`[data-slot="${time}"]`);

async function openFacilities(page: Page): Promise<void> {
  await page.locator(".feature-circle", { hasText: "Facility" }).first().click();
  await waitForRoute(page, "/facility-screen");
  await topPage(page).locator(".facility-card").first().waitFor();
}

async function openFacility(page: Page, name: string): Promise<void> {
  await topPage(page).locator(".facility-card", { hasText: name }).click();
  await topPage(page).locator(".facility-top-title", { hasText: name }).waitFor();
  await topPage(page).locator(".facility-slot").first().waitFor();
}

async function pickDate(page: Page, offset: number): Promise<void> {
  await topPage(page)
    .getByRole("button", { name: /Select Date/ })
    .click();
  const { y, m, d } = todayInZone();
  const t = new Date(Date.UTC(y, m - 1, d + offset));
  const picker = sheet(page).locator("ion-datetime");
  await picker.waitFor();
  // A day of the next month: the picker's next-month arrow first.
  if (t.getUTCMonth() !== m - 1) await picker.locator(".calendar-next-prev ion-button").last().click();
  await picker
    .locator(
      `.calendar-day[data-day="${t.getUTCDate()}"][data-month="${t.getUTCMonth() + 1}"][data-year="${t.getUTCFullYear()}"]`,
    )
    // A tap where the day is, without scrolling the month carousel under the pointer first.
    .evaluate((el: HTMLElement) => el.click());
  await picker.getByRole("button", { name: "Done" }).click();
  await sheet(page)
    .waitFor({ state: "detached" })
    .catch(() => undefined);
  await topPage(page)
    .locator(".facility-field-value", { hasText: `${pad(t.getUTCDate())} ` })
    .first()
    .waitFor();
  await topPage(page).locator(".facility-slot").first().waitFor();
}

async function pickPurpose(page: Page, name: string): Promise<void> {
  await topPage(page)
    .getByRole("button", { name: /Select Objective/ })
    .click();
  await sheet(page).getByRole("button", { name }).click();
  await topPage(page).locator(".facility-field-value", { hasText: name }).waitFor();
}

async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

/** From "Book Now" through "Confirm" and "Continue" to the payment sheet. */
async function toPaymentSheet(page: Page, message: string): Promise<void> {
  await topPage(page).getByRole("button", { name: "Book Now" }).click();
  await sheet(page).getByRole("button", { name: "Confirm" }).click();
  await alert(page, "Message").getByText(message).waitFor();
  await alert(page, "Message").getByRole("button", { name: "Continue" }).click();
  await sheet(page).getByText("Home Wallet").waitFor();
}

async function enterPassword(page: Page, password: string): Promise<void> {
  await sheet(page)
    .getByRole("button", { name: /Home Wallet/ })
    .click();
  await alert(page, "Pay via wallet").getByRole("button", { name: "OK" }).click();
  await alert(page, "Password needed").locator("input").fill(password);
}

describe("facility booking", () => {
  it("books 10 AM to 12 PM tomorrow, pays from the wallet, and the slots are then taken", async () => {
    const { page, userId, close } = await withZone(() => resident());
    await openFacilities(page);
    await still(page);
    await screenshot(page, "facility_list");
    // The hourly prices of an ordinary property; "0.0" is shown as sent, only "0.00" is free.
    const cards = topPage(page).locator(".facility-card");
    expect(
      await cards.filter({ hasText: "Squash Court" }).locator(".facility-card-value").first().textContent(),
    ).toBe("RM 0.0");
    expect(
      await cards.filter({ hasText: "BBQ Pit" }).locator(".facility-card-value").first().textContent(),
    ).toBe("FREE");

    await openFacility(page, "Badminton Court");
    expect(await topPage(page).getByTestId("price-line").textContent()).toBe(
      "RM15.00 per hour  RM120.00 per day",
    );
    await pickDate(page, 1);
    await pickPurpose(page, "Sports");
    await slot(page, "10:00 AM").click();
    await slot(page, "12:00 PM").click();
    expect(await slot(page, "11:00 AM").getAttribute("data-color")).toBe("picked");
    await still(page);
    await screenshot(page, "facility_detail_picked");

    await topPage(page).getByRole("button", { name: "Book Now" }).click();
    await sheet(page)
      .getByText(`Book from 10 AM to 12 PM on ${dayText(1, "dmy")}`)
      .waitFor();
    await still(page);
    await screenshot(page, "facility_confirm_sheet");
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    const message = "You are required to make full payment of RM50.00 (with RM 20.00 deposit)";
    await alert(page, "Message").getByText(message).waitFor();
    await still(page);
    await screenshot(page, "facility_price_message");
    await alert(page, "Message").getByRole("button", { name: "Continue" }).click();
    await sheet(page).getByText("RM1234.5").waitFor();
    await still(page);
    await screenshot(page, "facility_payment_sheet");
    await enterPassword(page, PASSWORD);
    await still(page);
    await screenshot(page, "facility_password");
    await alert(page, "Password needed").getByRole("button", { name: "OK" }).click();
    await page.getByText("Your booking has been submitted.").waitFor();
    await still(page);
    await screenshot(page, "facility_booked");
    await page.getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/payment-screen");
    await topPage(page).getByTestId("wallet-balance").filter({ hasText: "RM 1184.50" }).waitFor();
    expect(ledgerOf(stack.backend.state, userId).balance).toBe(118450n);
    const mine = bookings(stack.backend.state).filter((b) => b.user_id === userId);
    expect(mine).toMatchObject([
      {
        facility_id: "fac-badminton",
        from: `${dayText(1, "ymd")} 10:00:00`,
        until: `${dayText(1, "ymd")} 12:00:00`,
        booking_remark: "Sports",
        booking_approval: "Pending",
        status: "Not Checked-in",
      },
    ]);

    // The wallet's back arrow leads home; the booked hours are grey on that day.
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await waitForRoute(page, "/main-screen");
    await openFacilities(page);
    await openFacility(page, "Badminton Court");
    await pickDate(page, 1);
    for (const t of ["10:00 AM", "11:00 AM"])
      expect(await slot(page, t).getAttribute("data-color")).toBe("inactive");
    expect(await slot(page, "12:00 PM").getAttribute("data-color")).toBe("free");
    expect(await slot(page, "All Day").getAttribute("data-color")).toBe("inactive");
    await close();
  });
});
