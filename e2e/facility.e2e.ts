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

/**
 * One stack serves every test in the file, so a booking made by one journey still occupies its
 * hours in the next. That is why the tests on the Badminton Court pick different hours or days,
 * and a new test there needs hours that the others leave free.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// The optional call covers a start that failed: `stack` is then still undefined, and the hook must
// not add an error of its own.
afterAll(() => stack?.close());

const ZONE = "Asia/Kuala_Lumpur";
/**
 * Pads to two digits, 7 becoming "07", as the dates and times compared below are written.
 */
const pad = (n: number) => String(n).padStart(2, "0");
/** Today's date in Kuala Lumpur, whatever the machine's zone. */
function todayInZone(): { y: number; m: number; d: number } {
  // The "en-CA" format writes year-month-day, so splitting on the dash gives the three numbers in
  // that order. The month stays 1 to 12 here, which is why each `Date.UTC` call below subtracts
  // one.
  const [y, m, d] = new Intl.DateTimeFormat("en-CA", { timeZone: ZONE })
    .format(new Date())
    .split("-")
    .map(Number);
  return { y: y!, m: m!, d: d! };
}
/** An instant of today (Kuala Lumpur, UTC+8) at the given local hour. */
function todayAt(hour: number, minute = 0): Date {
  const { y, m, d } = todayInZone();
  // Going through UTC keeps the machine's zone out of it. An hour below 8 gives a negative UTC
  // hour, which `Date.UTC` rolls back a day: 7:30 becomes hour -1, minute 30, so 23:30 UTC of the
  // day before, which is 7:30 in Kuala Lumpur.
  return new Date(Date.UTC(y, m - 1, d, hour - 8, minute));
}
/**
 * Writes the day `offset` days from today, as "dmy" (05/03/2031) for what the screens show or
 * "ymd" (2031-03-05) for what the backend stores.
 */
function dayText(offset: number, pattern: "dmy" | "ymd"): string {
  const { y, m, d } = todayInZone();
  // `Date.UTC` carries an overflowing day into the next month or year, so 31 January with offset 1
  // becomes 1 February. The result is read back with the UTC getters only, or a machine west of
  // UTC would see the day before.
  const t = new Date(Date.UTC(y, m - 1, d + offset));
  return pattern === "dmy"
    ? `${pad(t.getUTCDate())}/${pad(t.getUTCMonth() + 1)}/${t.getUTCFullYear()}`
    : `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/**
 * Counts the residents made by this process. Together with the process id it gives every resident
 * a different `user_id`, so a test can filter bookings and read a ledger without meeting those of
 * another test.
 */
let serial = 0;
/** A resident like `fixtureEmail` with a wallet of their own, signed in, the clock fixed at `now`. */
async function resident(fixtureEmail = "aina@nestora.test", now = todayAt(7, 30)) {
  const email = await residentLike(stack, fixtureEmail, "facility");
  const userId = `u-facility-${process.pid}-${++serial}`;
  // The id is replaced before the sign-in, so whatever the sign-in reads from the resident already
  // carries the new one. The tests use the same id to look into the backend's bookings and wallet.
  residents(stack.backend.state).get(email)!.user_id = userId;
  const { context, page } = await signIn(stack, email);
  // Only the date is frozen; timers go on running, so time-outs and animations still work. At the
  // default 7:30 the hours picked today, from 10 AM on, all lie ahead.
  await page.clock.setFixedTime(now);
  return { page, userId, close: () => context.close() };
}

/** A fresh phone in Kuala Lumpur's zone. */
async function withZone<T>(body: () => Promise<T>): Promise<T> {
  const original = stack.newContext;
  // The caller's options are spread last, so a `timezoneId` given explicitly wins over the
  // default.
  stack.newContext = (options) => original({ timezoneId: ZONE, ...options });
  try {
    return await body();
  } finally {
    // Runs on failure too, so a sign-in that throws doesn't leave the zone set for the tests that
    // follow.
    stack.newContext = original;
  }
}

/**
 * Alerts can be stacked, such as "Wrong password entered" over "Password needed", so they are told
 * apart by text and the last match in the document is taken. The text is matched anywhere in the
 * alert and without regard to case, so it has to be specific enough.
 */
const alert = (page: Page, title: string) => page.locator("ion-alert", { hasText: title }).last();
const sheet = (page: Page) => page.locator(".sheet-panel").last();
/**
 * Matches the whole attribute, not a part of it: a search by text for "1:00 PM" would also find
 * "11:00 PM". Limiting it to the top page leaves out slots of pages kept underneath in the
 * navigation stack.
 */
const slot = (page: Page, time: string) => topPage(page).locator(`[data-slot="${time}"]`);

/**
 * Must start from the home screen, where the feature circles are. It returns only once a card is
 * shown, so a test that makes the list fail has to click its way in without this helper.
 */
async function openFacilities(page: Page): Promise<void> {
  await page.locator(".feature-circle", { hasText: "Facility" }).first().click();
  await waitForRoute(page, "/facility-screen");
  await topPage(page).locator(".facility-card").first().waitFor();
}

/**
 * Waits for the title and then for a slot, because the slots come from a request of their own and
 * may arrive later or fail. A test that makes them fail clicks the card directly instead.
 */
async function openFacility(page: Page, name: string): Promise<void> {
  await topPage(page).locator(".facility-card", { hasText: name }).click();
  await topPage(page).locator(".facility-top-title", { hasText: name }).waitFor();
  await topPage(page).locator(".facility-slot").first().waitFor();
}

/**
 * Picks the day `offset` days from today in the date sheet of an open facility. The arrow is
 * clicked at most once, so the day must lie in this month or the next.
 */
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
  // A sheet that is slow to leave isn't a failure by itself, so the time-out is swallowed; the
  // field's new value, awaited next, decides whether the date was taken.
  await sheet(page)
    .waitFor({ state: "detached" })
    .catch(() => undefined);
  // The space after the padded day ties the match to the day number: "05 " is not found in a year
  // or in another number that merely contains those digits.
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
  // The name showing in the field proves that the choice has landed, so a caller may go on to
  // "Book Now" straight away.
  await topPage(page).locator(".facility-field-value", { hasText: name }).waitFor();
}

/** A drag down from the top of the list, as a finger pulls to refresh. */
async function pullDown(page: Page, content: string): Promise<void> {
  // From the top, in the margin beside the cards, so that letting go taps none of them.
  const box = (await topPage(page).locator(content).boundingBox())!;
  const x = box.x + 6;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Moves in steps of 20 pixels, 300 in all, as a finger would. A single jump would give the
  // gesture no movement to follow.
  for (let y = 40; y <= 320; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

/**
 * Waits until no animation is running, so that a screenshot doesn't catch a dialog or page halfway
 * in. Finished and paused animations count as still, and so does a page without any; an endless
 * one would make this wait time out.
 */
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

/**
 * Goes from the payment sheet through the "Pay via wallet" question and fills in the password, but
 * leaves "OK" to the caller. That lets a test take a screenshot first, press twice, or press again
 * after a failure.
 */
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
    // Only the two ends were tapped; the hour between them has to be filled in by the screen.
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
    // Two hours at RM15.00 make RM30.00, and the deposit of RM20.00 brings the payment to RM50.00.
    const message = "You are required to make full payment of RM50.00 (with RM 20.00 deposit)";
    await alert(page, "Message").getByText(message).waitFor();
    await still(page);
    await screenshot(page, "facility_price_message");
    await alert(page, "Message").getByRole("button", { name: "Continue" }).click();
    // The payment sheet shows the balance without its last zero, unlike the wallet screen, which
    // writes two decimals. Waiting for the number also proves that the balance has been read.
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
    // The starting RM1234.50 less the RM50.00 paid. Filtering by text before waiting lets an older
    // balance on the screen be replaced first.
    await topPage(page).getByTestId("wallet-balance").filter({ hasText: "RM 1184.50" }).waitFor();
    // The ledger counts in sen as a bigint, so RM1184.50 is 118450n. Reading it from the backend
    // proves that the money really moved and not just the number on the screen.
    expect(ledgerOf(stack.backend.state, userId).balance).toBe(118450n);
    const mine = bookings(stack.backend.state).filter((b) => b.user_id === userId);
    // `toMatchObject` compares the length of an array but only the named fields of its items, so
    // this also proves that exactly one booking was made.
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
    // The end of a booking is not part of it: 10 AM to 12 PM takes the 10 and 11 o'clock slots,
    // and the next booking may start at 12. "All Day" is gone as soon as any hour of the day is
    // taken.
    expect(await slot(page, "12:00 PM").getAttribute("data-color")).toBe("free");
    expect(await slot(page, "All Day").getAttribute("data-color")).toBe("inactive");
    await close();
  });

  it("books a free facility at once, tells a wrong password, books once on a double tap, and tops up", async () => {
    const { page, userId, close } = await withZone(() => resident());
    // A function and not a list, because `filter` makes a snapshot: each call has to see the
    // bookings as they are at that moment.
    const mine = () => bookings(stack.backend.state).filter((b) => b.user_id === userId);
    await openFacilities(page);
    await openFacility(page, "BBQ Pit");
    // No date is picked in this test, so the facility's screen stays on its initial day.
    await slot(page, "10:00 AM").click();
    await slot(page, "11:00 AM").click();
    await topPage(page).getByRole("button", { name: "Book Now" }).click();
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Your booking has been submitted.").waitFor();
    // No purpose was chosen, and the booking goes through with an empty remark. The total of
    // "0.00" is what spares it the price message and the payment sheet.
    expect(mine()).toMatchObject([{ facility_id: "fac-bbq", total: "0.00", booking_remark: "" }]);
    await page.getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/payment-screen");
    await topPage(page).getByTestId("wallet-balance").filter({ hasText: "RM 1234.50" }).waitFor();
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await waitForRoute(page, "/main-screen");

    // "Book Now" before a range, then a wrong password: the dialog keeps the typed text.
    await openFacilities(page);
    await openFacility(page, "Badminton Court");
    await topPage(page).getByRole("button", { name: "Book Now" }).click();
    // Without a range the button must stop at this alert, before any confirm sheet.
    await alert(page, "Alert").getByText("Please select your booking time first.").waitFor();
    await page.keyboard.press("Escape");
    await alert(page, "Alert").waitFor({ state: "detached" });
    await slot(page, "1:00 PM").click();
    await slot(page, "2:00 PM").click();
    // One hour at RM15.00 plus the deposit of RM20.00 is RM35.00.
    await toPaymentSheet(page, "You are required to make full payment of RM35.00 (with RM 20.00 deposit)");
    await enterPassword(page, "not-my-password");
    await alert(page, "Password needed").getByRole("button", { name: "OK" }).click();
    await alert(page, "Wrong password entered").waitFor();
    await still(page);
    await screenshot(page, "facility_wrong_password");
    await alert(page, "Wrong password entered").getByRole("button", { name: "Okay" }).click();
    await alert(page, "Wrong password entered").waitFor({ state: "detached" });
    const field = alert(page, "Password needed").locator("input");
    expect(await field.inputValue()).toBe("not-my-password");
    await field.fill(PASSWORD);
    // Both clicks land on the same button in quick succession, so the second comes while the first
    // submission may still be under way.
    await alert(page, "Password needed").getByRole("button", { name: "OK" }).dblclick();
    await page.getByText("Your booking has been submitted.").waitFor();
    // Counts the refused attempt as well: neither the wrong password nor the second tap may leave
    // a booking behind.
    expect(mine().filter((b) => b.facility_id === "fac-badminton")).toHaveLength(1);
    // RM1234.50 less one payment of RM35.00 is RM1199.50. A second charge would have left
    // RM1164.50.
    expect(ledgerOf(stack.backend.state, userId).balance).toBe(119950n);
    await page.getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/payment-screen");
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await waitForRoute(page, "/main-screen");

    // A wallet short of the price: the row is grey and "Top Up" leads to the wallet.
    setBalance(stack.backend.state, userId, 1000n);
    await openFacilities(page);
    await openFacility(page, "Badminton Court");
    await slot(page, "4:00 PM").click();
    await slot(page, "5:00 PM").click();
    await toPaymentSheet(page, "You are required to make full payment of RM35.00 (with RM 20.00 deposit)");
    const row = sheet(page).getByRole("button", { name: /Home Wallet/ });
    expect(await row.getAttribute("aria-disabled")).toBe("true");
    await still(page);
    await screenshot(page, "facility_wallet_short");
    await sheet(page).getByRole("button", { name: "Top Up" }).click();
    await waitForRoute(page, "/payment-screen");
    await close();
  });

  it("reads the balance once for a double tap on Continue, and the payment sheet stands alone", async () => {
    const { page, close } = await withZone(() => resident());
    // Counts the requests that leave the page, which shows a repeated read even when the screen
    // looks right.
    let reads = 0;
    page.on("request", (r) => {
      if (r.url().includes("/mobile/wallet/balance")) reads++;
    });
    await openFacilities(page);
    await openFacility(page, "Badminton Court");
    // Hours that the file's other journeys leave free.
    await slot(page, "7:00 PM").click();
    await slot(page, "8:00 PM").click();
    await topPage(page).getByRole("button", { name: "Book Now" }).click();
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await alert(page, "Message").getByRole("button", { name: "Continue" }).waitFor();
    // A slow balance, so that the second tap lands while the first read is still running.
    stack.backend.fault("/mobile/wallet/balance", { delayMs: 800, times: 1 });
    // Earlier screens may have read the balance already, so only the reads after this point are
    // compared.
    const before = reads;
    await alert(page, "Message").getByRole("button", { name: "Continue" }).dblclick();
    await sheet(page).getByText("Home Wallet").waitFor();
    // No alert of any kind may remain, neither the price message nor a second one opened by the
    // other tap.
    await page.locator("ion-alert").waitFor({ state: "detached" });
    await still(page);
    expect(reads - before).toBe(1);
    await screenshot(page, "facility_continue_double_tap");
    // The sheet is on top and answers: the wallet row asks to confirm.
    await sheet(page)
      .getByRole("button", { name: /Home Wallet/ })
      .click();
    await alert(page, "Pay via wallet").waitFor();
    await close();
  });

  it("shows deposits and the tabs for the special property, and books a two-night stay", async () => {
    const special = await withZone(() => resident("osman@nestora.test"));
    await openFacilities(special.page);
    const page = special.page;
    await topPage(page).getByRole("tab", { name: "List Facility" }).waitFor();
    const pool = topPage(page).locator(".facility-card", { hasText: "Pool Deck" });
    // `textContent` joins the label and the value without a space, hence "DepositRM 25.00".
    expect(await pool.locator(".facility-card-line").first().textContent()).toBe("DepositRM 25.00");
    const gym = topPage(page).locator(".facility-card", { hasText: "Gym Studio" });
    expect(await gym.locator(".facility-card-line").first().textContent()).toBe("DepositNo Deposit");
    await still(page);
    await screenshot(page, "facility_special_list");
    await openFacility(page, "Pool Deck");
    expect(await topPage(page).getByTestId("price-line").textContent()).toBe(
      "RM25.00 deposit  RM200.00 per day",
    );
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await topPage(page).getByRole("tab", { name: "Booked Facility" }).click();
    await topPage(page).getByText("No Booked Facility Yet").waitFor();

    // A booking made on the List tab shows on the Booked tab as "Incoming", and is cancelled there
    // through the burning-deposit text.
    await topPage(page).getByRole("tab", { name: "List Facility" }).click();
    await openFacility(page, "Gym Studio");
    await slot(page, "10:00 AM").click();
    await slot(page, "11:00 AM").click();
    // The price line of this property isn't hourly, so the sum is checked against the alert:
    // RM25.00 in all, of which RM20.00 is the deposit named again in the cancellation text below.
    await toPaymentSheet(page, "You are required to make full payment of RM25.00 (with RM 20.00 deposit)");
    await enterPassword(page, PASSWORD);
    await alert(page, "Password needed").getByRole("button", { name: "OK" }).click();
    await page.getByText("Your booking has been submitted.").waitFor();
    await page.getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/payment-screen");
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await waitForRoute(page, "/main-screen");
    // The booking paid is in the booking log of the activity tab.
    await page.getByRole("tab", { name: "Activity" }).click();
    await topPage(page).getByRole("tab", { name: "Booking", exact: true }).click();
    await topPage(page).locator(".activity-content [role=listitem]", { hasText: "Gym Studio" }).waitFor();
    await still(page);
    await screenshot(page, "facility_booking_in_activity");
    await page.getByRole("tab", { name: "Home" }).click();
    await openFacilities(page);
    await topPage(page).getByRole("tab", { name: "Booked Facility" }).click();
    const card = topPage(page).locator(".booked-card", { hasText: "Gym Studio" });
    expect(await card.getByTestId("booked-notes").textContent()).toBe("Incoming");
    await still(page);
    await screenshot(page, "facility_booked_tab");
    await card.click();
    await topPage(page).getByRole("button", { name: "CONTACT ADMIN" }).waitFor();
    await still(page);
    await screenshot(page, "facility_booked_detail_pending");
    await topPage(page).getByRole("button", { name: "CANCEL BOOKING" }).click();
    await sheet(page)
      .getByText("Are you sure you want to make a cancellation? Your total deposit (RM 20.00) will burn.")
      .waitFor();
    await still(page);
    await screenshot(page, "facility_booked_cancel_sheet");
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Your facility is successfully updated.").waitFor();
    await page.getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/facility-screen");
    // Waits for the changed note rather than for the card alone, since the card may first show its
    // earlier state while the list is read again.
    await topPage(page)
      .locator(".booked-card", { hasText: "Gym Studio" })
      .getByTestId("booked-notes")
      .filter({ hasText: "Cancelled" })
      .waitFor();
    // This resident has made a single booking, so the first match is the one just cancelled. The
    // record stays in the backend with a new approval value; it isn't removed.
    expect(bookings(stack.backend.state).find((b) => b.user_id === special.userId)!.booking_approval).toBe(
      "Cancelled",
    );
    await special.close();

    // A stay is booked by nights instead of hours, so its slots are whole days and there is no
    // "All Day" slot.
    const stay = await withZone(() => resident("meilin@nestora.test"));
    await openFacilities(stay.page);
    await openFacility(stay.page, "Garden Suite");
    expect(await slot(stay.page, "All Day").count()).toBe(0);
    // The attribute only has to end with the date, so the helper doesn't depend on what stands
    // before it.
    const day = (offset: number) => stay.page.locator(`[data-slot$="${dayText(offset, "dmy")}"]`);
    await day(1).click();
    // Days 1 and 3 are arrival and departure, which makes two nights; day 2 is coloured by the
    // screen without a tap.
    await day(3).click();
    expect(await day(2).getAttribute("data-color")).toBe("picked");
    await still(stay.page);
    await screenshot(stay.page, "facility_stay_picked");
    await stay.page.getByRole("button", { name: "Book Now" }).click();
    await sheet(stay.page)
      .getByText(`Book from ${dayText(1, "dmy")} at 3.00 PM until ${dayText(3, "dmy")} at 12.00 PM`)
      .waitFor();
    await still(stay.page);
    await screenshot(stay.page, "facility_stay_confirm");
    await sheet(stay.page).getByRole("button", { name: "Confirm" }).click();
    // RM430.00 with RM70.00 deposit leaves RM360.00 for the two nights.
    await alert(stay.page, "Message")
      .getByText("You are required to make full payment of RM430.00 (with RM 70.00 deposit)")
      .waitFor();
    await alert(stay.page, "Message").getByRole("button", { name: "Continue" }).click();
    await sheet(stay.page).getByText("Home Wallet").waitFor();
    await enterPassword(stay.page, PASSWORD);
    await alert(stay.page, "Password needed").getByRole("button", { name: "OK" }).click();
    await stay.page.getByText("Your booking has been submitted.").waitFor();
    // The stored times are the same ones the confirm sheet announced: 3 PM on the first day and 12
    // PM on the last.
    expect(bookings(stack.backend.state).filter((b) => b.user_id === stay.userId)).toMatchObject([
      { from: `${dayText(1, "ymd")} 15:00:00`, until: `${dayText(3, "ymd")} 12:00:00`, total: "430.00" },
    ]);
    // RM1234.50 less RM430.00 is RM804.50. The deposit is taken together with the price.
    expect(ledgerOf(stack.backend.state, stay.userId).balance).toBe(80450n);
    await stay.close();
  });

  it("tells each failure in place and keeps the pick", async () => {
    const { page, close } = await withZone(() => resident());
    const fault = stack.backend.fault;
    // Faults given without `times` are removed by hand, so every step that expects success again
    // has to call this first.
    const clear = () => stack.backend.state.faults.clear();
    // The three ways a read can fail: an error status, a body that can't be understood, and an
    // answer that comes too late. The screen tells all of them with the same text.
    for (const f of [{ status: 500 }, { malformed: true }, { delayMs: 6500, times: 1 }]) {
      fault("/mobile/facility", f);
      await page.locator(".feature-circle", { hasText: "Facility" }).first().click();
      await waitForRoute(page, "/facility-screen");
      await topPage(page).getByText("Could not load. Pull down to try again.").waitFor({ timeout: 15_000 });
      clear();
      // After the first two the test goes back so that the next round can enter again. The late
      // answer is the last round, and there it stays on the failed list, which the screenshot and
      // the pull-down need.
      if (!("delayMs" in f)) {
        await topPage(page).getByRole("button", { name: "Back" }).click();
        await waitForRoute(page, "/main-screen");
      }
    }
    await still(page);
    await screenshot(page, "facility_list_failed");
    // The pull-down reads the list again.
    await pullDown(page, "ion-content.list-facility-screen");
    await topPage(page).locator(".facility-card").first().waitFor();

    const slotsPath = "/mobile/facility-booking/fac-badminton";
    fault(slotsPath, { status: 500 });
    // Clicked directly, because `openFacility` would wait for slots that don't come while the
    // fault is set.
    await topPage(page).locator(".facility-card", { hasText: "Badminton Court" }).click();
    await topPage(page).getByText("Exception: Failed to load calender from API").waitFor();
    await still(page);
    await screenshot(page, "facility_slots_failed");
    clear();
    await topPage(page).getByRole("button", { name: "Try again" }).click();
    await slot(page, "10:00 AM").click();
    await slot(page, "11:00 AM").click();

    fault("/mobile/misc/booking-purposes/prop-alpha-court", { malformed: true });
    await topPage(page)
      .getByRole("button", { name: /Select Objective/ })
      .click();
    await sheet(page).getByText("Could not load the purposes.").waitFor();
    clear();
    await sheet(page).getByRole("button", { name: "Try again" }).click();
    await sheet(page).getByRole("button", { name: "Meeting" }).click();

    // Each round begins at "Book Now" without picking again, so the second one also proves that
    // the range outlived the first failure.
    for (const f of [{ status: 500 }, { malformed: true }]) {
      fault("/mobile/wallet/balance", f);
      await topPage(page).getByRole("button", { name: "Book Now" }).click();
      await sheet(page).getByRole("button", { name: "Confirm" }).click();
      await alert(page, "Message").getByRole("button", { name: "Continue" }).click();
      await alert(page, "something wrong.").getByRole("button", { name: "Okay" }).click();
      // The price message is still open under the error. It has to be cancelled and gone before
      // the next round, or the next look for "Message" could find the old alert.
      await alert(page, "Message").getByRole("button", { name: "Cancel" }).click();
      await alert(page, "Message").waitFor({ state: "detached" });
      clear();
    }
    fault("/mobile/facility-booking", { status: 500 });
    await toPaymentSheet(page, "You are required to make full payment of RM35.00 (with RM 20.00 deposit)");
    await enterPassword(page, PASSWORD);
    await alert(page, "Password needed").getByRole("button", { name: "OK" }).click();
    await alert(page, "something wrong.").waitFor();
    await still(page);
    await screenshot(page, "facility_booking_failed");
    // Only the error is closed; the password dialog beneath it stays, with the text already typed.
    await alert(page, "something wrong.").getByRole("button", { name: "Okay" }).click();
    // A booking whose answer never came: the same message, and that its outcome is not known.
    clear();
    fault("/mobile/facility-booking", { delayMs: 6500, times: 1 });
    // Sends the booking again from the same dialog, without filling in the password a second time.
    await alert(page, "Password needed").getByRole("button", { name: "OK" }).click();
    const late = alert(page, "something wrong.");
    await late.getByText("No answer came in time, so whether it went through is not known.").waitFor({
      timeout: 15_000,
    });
    // The late answer adds its sentence to the usual message instead of replacing it, so both
    // parts are checked.
    expect(await late.locator(".alert-message").textContent()).toContain("Please try again.");
    await still(page);
    await screenshot(page, "facility_booking_no_answer");
    await late.getByRole("button", { name: "Okay" }).click();
    // The password dialog is still there, and behind it the pick and the purpose.
    await alert(page, "Password needed").getByRole("button", { name: "Cancel" }).click();
    clear();
    expect(await slot(page, "10:00 AM").getAttribute("data-color")).toBe("picked");
    expect(await topPage(page).locator(".facility-field-value", { hasText: "Meeting" }).count()).toBe(1);
    await close();
  });

  it("checks an approved booking in and out, hands the chat link over, and tells a failed list or change", async () => {
    const { page, userId, close } = await withZone(() => resident("osman@nestora.test"));
    // Today's date with a local time, in the form the backend stores: `hm(9, 30)` ends in
    // "09:30:00".
    const hm = (h: number, m = 0) => `${dayText(0, "ymd")} ${pad(h)}:${pad(m)}:00`;
    // Puts a booking straight into the backend's list, past the booking screens, because a booking
    // made there starts as "Pending" and this test needs an approved one. The times run from 9:30
    // to 11:30 today, which the check-in and check-out below rely on.
    const add = (id: string, name: string, approval: string) =>
      bookings(stack.backend.state).push({
        uuid: `uuid-${id}`,
        booking_id: id,
        user_id: userId,
        property_id: "prop-ostrel",
        facility_id: "fac-ostrel-pool",
        facility_name: name,
        facility_images: ["/images/facility-pool.png"],
        from: hm(9, 30),
        until: hm(11, 30),
        total: "75.00",
        deposit: "25.00",
        penalty: "0.00",
        booking_approval: approval,
        status: "Not Checked-in",
        facility_condition: "Good",
        assessment_remark: "Clean",
      });
    // The user's id is part of the booking's id, which keeps it different from those of other
    // residents.
    add(`AP-${userId}`, "Pool Deck approved", "Approved");
    add(`PE-${userId}`, "Pool Deck pending", "Pending");

    // The list fails (a time-out, a 500, a malformed body) and says so; the next visit reads it again.
    const bookedTab = async () => {
      await openFacilities(page);
      await topPage(page).getByRole("tab", { name: "Booked Facility" }).click();
    };
    for (const f of [{ status: 500 }, { malformed: true }, { delayMs: 6500, times: 1 }]) {
      stack.backend.fault("/mobile/facility-booking/usage", f);
      await bookedTab();
      await topPage(page).getByText("Could not load. Pull down to try again.").waitFor({ timeout: 15_000 });
      // Cleared before leaving the screen, so that the next round meets its own fault and the
      // visit after the loop meets none.
      stack.backend.state.faults.clear();
      if (f.status === 500) {
        await still(page);
        await screenshot(page, "facility_booked_failed");
      }
      await topPage(page).getByRole("button", { name: "Back" }).click();
      await waitForRoute(page, "/main-screen");
    }
    await bookedTab();
    const card = (name: string) => topPage(page).locator(".booked-card", { hasText: name });
    await card("Pool Deck approved").waitFor();

    // Two hours before the start: check in.
    await card("Pool Deck approved").click();
    await topPage(page).getByRole("button", { name: "APPROVED" }).waitFor();
    await topPage(page).getByText("Good").waitFor();
    await topPage(page).getByRole("button", { name: "CHECK-IN" }).click();
    await sheet(page).getByText("Are you sure you want to check into this facility?").waitFor();
    // A refused change keeps the sheet.
    const patchPath = `/mobile/facility-booking/AP-${userId}`;
    stack.backend.fault(patchPath, { status: 500 });
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByText("The booking could not be updated. Please try again.").waitFor();
    await page.getByRole("button", { name: "Okay" }).click();
    stack.backend.state.faults.clear();
    // The same button on the same sheet: after a refused change the resident can confirm again
    // without reopening the booking.
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Your facility is successfully updated.").waitFor();
    await page.getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/facility-screen");
    await card("Pool Deck approved").waitFor();
    expect(bookings(stack.backend.state).find((b) => b.booking_id === `AP-${userId}`)!.status).toBe(
      "Checked-in",
    );

    // An hour after the start: check out.
    await page.clock.setFixedTime(todayAt(10, 30));
    await card("Pool Deck approved").click();
    await topPage(page).getByRole("button", { name: "CHECK OUT" }).click();
    await sheet(page).getByText("Are you sure you want to check out from this facility?").waitFor();
    await still(page);
    await screenshot(page, "facility_booked_checkout_sheet");
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Your facility is successfully updated.").waitFor();
    await page.getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/facility-screen");
    await card("Pool Deck approved").getByTestId("booked-notes").filter({ hasText: "Completed" }).waitFor();

    // "CONTACT ADMIN" hands the chat link over and leaves the sheet open.
    await card("Pool Deck pending").click();
    await topPage(page).getByRole("button", { name: "CONTACT ADMIN" }).click();
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    // The link is handed over some time after the tap, so the page is asked repeatedly; until then
    // the optional chain gives undefined, which doesn't match. The pattern is anchored at the end,
    // so nothing may follow the encoded text.
    await expect
      .poll(() => page.evaluate(() => window.__nestoraLinks?.handed.at(-1)?.link))
      .toMatch(/\?text=Facility%20Booking%20Confirmation$/);
    expect(await sheet(page).getByRole("button", { name: "Confirm" }).isVisible()).toBe(true);
    await still(page);
    await screenshot(page, "facility_booked_contact_sheet");
    await close();
  });
});
