// The Booked tab in Chromium, as a resident of the special property uses it with the phone's clock
// fixed at the reference time the booked fixture is placed around: every booking of the rule tables
// with its Notes, its buttons and its sheets; a cancellation, a check-in and a check-out through the
// back end; changes the back end refuses or never answers; and the pull-down, by touch.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { residents } from "../local-backend/routes/auth";
import { bookings } from "../local-backend/routes/facility";
import { screenshot, waitForRoute, startStack, type Stack } from "./harness";
import { residentLike, signIn, topPage, touchPullDown } from "./resident";

/**
 * Each scenario starts from `bookedResident`, which gives a new resident a full set of bookings,
 * signs in and fixes the page's clock. The tests then act through the locators and helpers below,
 * and check the outcome twice: on the page, and in the back end's own record through `booking`.
 * The stack is shared, but a separate user id per test keeps one scenario's changes out of
 * another's list. Time moves only when a test sets the clock again, so the distance of a booking
 * from the reference time decides what it shows.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

const ZONE = "Asia/Kuala_Lumpur";
/** The reference clock time, and that instant in Kuala Lumpur (UTC+8). */
const REF = "2026-12-16 10:00:00";
/**
 * Months count from zero, so 11 is December, and `Date.UTC` carries surplus minutes into hours:
 * `at(165)` is 02:00 plus 2 h 45 min, 04:45 UTC, or 12:45 in Kuala Lumpur.
 */
const at = (minutesFromRef: number) => new Date(Date.UTC(2026, 11, 16, 2, minutesFromRef));

/**
 * A sheet that is still closing can stand in the document beside a new one; the last is the one
 * opened most recently.
 */
const sheet = (page: Page) => page.locator(".sheet-panel").last();
/**
 * Matches the name as a whole, because many bookings share the same opening words. The locator is
 * looked up again at each use, so it survives a reload of the list.
 */
const card = (page: Page, name: string) =>
  topPage(page).locator(".booked-card", { has: page.getByText(name, { exact: true }) });
const notes = (page: Page, name: string) => card(page, name).getByTestId("booked-notes");
/**
 * The second button, where there is one, stands before the main one, so the last button is the
 * main one in both layouts.
 */
const mainButton = (page: Page) => topPage(page).locator(".booked-buttons .booked-button").last();
/**
 * Reads the colour's name out of the class: "booked-color-bg-red" gives "red" and
 * "booked-color-yellow" gives "yellow". Without the optional "bg-" part, the first would give
 * "bg". An element with no such class gives undefined, which fails the comparison.
 */
const colorOf = async (el: ReturnType<Page["locator"]>) =>
  /booked-color-(?:bg-)?(\w+)/.exec((await el.getAttribute("class")) ?? "")?.[1];

/** Scrolls the list until the card of `name` is drawn (the list draws only the rows in view). */
async function reveal(page: Page, name: string): Promise<void> {
  const scroller = topPage(page).locator(".booked-facility-screen .refresh-list-scroller");
  // Running out of time does not throw here: the loop ends, and the scroll at the end of the
  // method then fails on the missing card.
  const deadline = Date.now() + 15_000;
  // From the top down, again until it shows (a list being reloaded shows it once it has come).
  while ((await card(page, name).count()) === 0 && Date.now() < deadline) {
    await scroller.evaluate(
      (el) =>
        new Promise<void>((r) => {
          // The one pixel of slack covers fractional scroll positions, which may never add up to
          // the full height.
          const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          // Moves by half the visible height so that neighbouring views overlap and no row is
          // skipped. With a view of 600 px and a list of 1500 px it goes 0, 300, 600, 900 and then
          // back to 0.
          el.scrollTop = end ? 0 : el.scrollTop + el.clientHeight / 2;
          // The second frame callback runs after the first frame has been rendered, which gives
          // the list a chance to draw its new rows before the card is counted again.
          requestAnimationFrame(() => requestAnimationFrame(() => r()));
        }),
    );
  }
  await card(page, name).scrollIntoViewIfNeeded();
}

/** Opens the detail page of the booking `name`. */
async function openCard(page: Page, name: string): Promise<void> {
  await reveal(page, name);
  await card(page, name).click();
  // The list and the detail page both show the name, so the wait is for the title of the detail
  // page; otherwise the next step could still act on the list.
  await topPage(page).locator(".facility-top-title", { hasText: name }).waitFor();
}

/**
 * Holds a screenshot back until transitions and animations have ended. An endless animation on the
 * page would keep this waiting until it times out, while a page without animations passes at once.
 */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

/**
 * Together with the process id, this makes a user id that no other call in the run uses.
 */
let serial = 0;
/** A new resident of the special property holding the fixture's bookings, on the Booked tab. */
async function bookedResident() {
  const email = await residentLike(stack, "osman@nestora.test", "booked");
  const userId = `u-booked-${process.pid}-${++serial}`;
  // Bookings are found by user id, so the id is replaced before the fixture is placed and before
  // the sign-in. Placed under the old id, they would not belong to this resident.
  residents(stack.backend.state).get(email)!.user_id = userId;
  const placed = await stack.backend.control("/__control/facility/booked", {
    body: { userId, reference: REF, set: "rules" },
  });
  expect(placed.status).toBe(200);
  const original = stack.newContext;
  // `signIn` takes no context options, so the stack's method is wrapped for the length of the
  // sign-in. The zone makes the page read and write times as Kuala Lumpur does, and touch is
  // needed by the pull-down test. Options given by the caller come last and win.
  stack.newContext = (options) => original({ timezoneId: ZONE, hasTouch: true, ...options });
  // `finally` restores the method even when the sign-in fails, so the stack's later contexts do
  // not inherit these settings.
  const { context, page } = await signIn(stack, email).finally(() => {
    stack.newContext = original;
  });
  // Fixes what the page reads as the current time while its timers keep running, so timeouts and
  // animations still work. It is set before the facility page opens, so that page never sees the
  // real date.
  await page.clock.setFixedTime(at(0));
  await page.locator(".feature-circle", { hasText: "Facility" }).first().click();
  await waitForRoute(page, "/facility-screen");
  await topPage(page).getByRole("tab", { name: "Booked Facility" }).click();
  // This card is waited for without scrolling, so it has to be among the first rows the list
  // draws.
  await card(page, "Hall · pending, in two days").waitFor();
  // Looks the record up at each call and returns the back end's own object, so a test sees the
  // latest values and can also change them. The user id is part of the search because every test's
  // set repeats the same booking ids.
  const booking = (id: string) =>
    bookings(stack.backend.state).find((b) => b.user_id === userId && b.booking_id === id)!;
  return { page, userId, booking, close: () => context.close() };
}

const CANCEL = "Are you sure you want to make a cancellation?";
/**
 * Begins with the whole of `CANCEL`, so a loose search for the shorter text would also accept this
 * sheet. That is why `sheetOf` compares the full text.
 */
const BURN = `${CANCEL} Your total deposit (RM 20.00) will burn.`;
const CHECK_IN = "Are you sure you want to check into this facility?";
const CHECK_OUT = "Are you sure you want to check out from this facility?";
const CONTACT = "Are you sure you want to contact admin for confirmation of this facility?";
const WAIT_30 = "You need to wait until 30 minutes gone from the time start book";
const WAIT_3H = "You need to wait until 3 hours before time check-in";
const DONE = "This facility has been completed and check-out.";
const WAS_CANCELLED = "This facility already being cancelled before the date check-in comes.";
const APPROVED_TEXT = "Facility have been approved.Please press on the contact admin/check-in button first.";

/** What a booking of the fixture shows at the reference time. */
type Case = {
  name: string;
  /**
   * The text of the Notes and the name of its colour, as `colorOf` returns it.
   */
  notes: [string, string];
  /**
   * The main button's label, its colour, and the text of the sheet it opens.
   */
  main: [string, string, string];
  /** The second button and its sheet's text; absent when there is none. */
  second?: [string, string];
  /** Texts on the detail page, and texts it must not show. */
  shows?: string[];
  hides?: string[];
};
/**
 * Pairs of rows sit on either side of a time limit. An approved booking 5 hours ahead answers
 * CHECK-IN with the three-hour wait, and one 2 hours ahead with the question. A check-in 10
 * minutes old is told to wait for 30 minutes, and one 45 minutes on may check out. A pending
 * booking with a deposit warns of its loss at 12 hours ahead. The "(" that the rejected booking
 * must not show stands for any bracketed addition, such as a review's remark or a price label.
 */
const cases: Case[] = [
  {
    name: "Hall · pending, in two days",
    notes: ["Incoming", "yellow"],
    main: ["CANCEL BOOKING", "red", CANCEL],
    second: ["CONTACT ADMIN", CONTACT],
    shows: ["FREE with no deposit", "Facility Review : No review yet", "Remarks  : Weekly practice"],
    hides: ["(Total Deposit)"],
  },
  {
    name: "Pool · pending, in 12 hours",
    notes: ["Incoming", "yellow"],
    main: ["CANCEL BOOKING", "red", BURN],
    second: ["CONTACT ADMIN", CONTACT],
    shows: ["RM 70.00 (Total Deposit)", "RM 95.00 (Total Price Booking)", "Booking ID      : FB-P12H"],
  },
  {
    name: "Pool · pending, under way",
    notes: ["Incoming", "yellow"],
    main: ["CANCEL BOOKING", "red", CANCEL],
    second: ["CONTACT ADMIN", CONTACT],
    shows: ["FREE (Total Deposit)", "RM 30.00 (Total Price Booking)", "Booked From  : 09:00, 16/12/2026"],
  },
  {
    name: "Pool · pending, long past",
    notes: ["Incoming", "yellow"],
    main: ["CANCEL BOOKING", "red", CANCEL],
    second: ["CONTACT ADMIN", CONTACT],
  },
  {
    name: "Pool · approved, in 5 hours",
    notes: ["Approved", "green"],
    main: ["APPROVED", "accent", APPROVED_TEXT],
    second: ["CHECK-IN", WAIT_3H],
  },
  {
    name: "Pool · approved, in 2 hours",
    notes: ["Approved", "green"],
    main: ["APPROVED", "accent", APPROVED_TEXT],
    second: ["CHECK-IN", CHECK_IN],
  },
  {
    name: "Pool · approved, under way",
    notes: ["Incoming", "yellow"],
    main: ["APPROVED", "accent", APPROVED_TEXT],
    second: ["CHECK-IN", CHECK_IN],
  },
  {
    name: "Pool · approved, long past",
    notes: ["Completed", "green"],
    main: ["APPROVED", "accent", APPROVED_TEXT],
    second: ["CHECK-IN", CHECK_IN],
  },
  {
    name: "Pool · checked in 10 min ago",
    notes: ["On Going", "yellow"],
    main: ["CHECK OUT", "accent", WAIT_30],
  },
  {
    name: "Pool · checked in, 45 min on",
    notes: ["On Going", "yellow"],
    main: ["CHECK OUT", "accent", CHECK_OUT],
    shows: ["Facility Review : Good (Clean and tidy)"],
  },
  {
    name: "Pool · checked out",
    notes: ["Completed", "green"],
    main: ["COMPLETED", "accent", DONE],
    hides: ["Facility Review"],
  },
  {
    name: "Pool · cancelled",
    notes: ["Cancelled", "red"],
    main: ["CANCELLED", "red", WAS_CANCELLED],
    shows: ["Facility Review : Dirty (Towels left behind)"],
  },
  {
    name: "Pool · rejected",
    notes: ["Rejected", "green"],
    main: ["REJECTED BY OSTREL", "red", DONE],
    shows: ["Facility Review : Good"],
    hides: ["("],
  },
  {
    name: "Pool · no status, in two days",
    notes: ["Approved", "green"],
    main: ["CANCEL BOOKING", "red", CANCEL],
    second: ["CHECK-IN", CHECK_IN],
    shows: ["FREE with no deposit"],
  },
  {
    name: "Pool · no status, in 12 hours",
    notes: ["Approved", "green"],
    main: ["CANCEL BOOKING", "red", CANCEL],
    second: ["CHECK-IN", CHECK_IN],
  },
  {
    name: "Pool · no status, under way",
    notes: ["Incoming", "yellow"],
    main: ["CHECK OUT", "accent", CHECK_OUT],
    second: ["CHECK-IN", CHECK_IN],
  },
  {
    name: "Pool · no status, left early",
    notes: ["Completed", "green"],
    main: ["CHECK OUT", "accent", CHECK_OUT],
    second: ["CHECK-IN", CHECK_IN],
  },
  {
    name: "Pool · no status, just ended",
    notes: ["Approved", "green"],
    main: ["CHECK OUT", "accent", CHECK_OUT],
    second: ["CHECK-IN", CHECK_IN],
  },
  {
    name: "Pool · no status, long past",
    notes: ["Completed", "green"],
    main: ["COMPLETED", "accent", DONE],
    second: ["CHECK-IN", CHECK_IN],
  },
  {
    name: "Pool · pending, no status, under way",
    notes: ["Incoming", "yellow"],
    main: ["CHECK OUT", "accent", CHECK_OUT],
    second: ["CONTACT ADMIN", CONTACT],
  },
  {
    name: "Pool · no booking id",
    notes: ["Incoming", "yellow"],
    main: ["CANCEL BOOKING", "red", CANCEL],
    second: ["CONTACT ADMIN", CONTACT],
    shows: ["Booking ID      : : No Data Available", "Remarks  : "],
  },
];

/** Sheets that only explain: their "Confirm" closes them. */
const explains = new Set([WAIT_30, WAIT_3H, DONE, WAS_CANCELLED, APPROVED_TEXT]);

/** Opens the sheet of a button, checks its text, and closes it without sending anything. */
async function sheetOf(page: Page, button: string, text: string, shot: Set<string>): Promise<void> {
  await topPage(page).getByRole("button", { name: button, exact: true }).click();
  // The approved text is expected with a line break before "Please". Playwright treats a run of
  // white space as one space when matching, so the break matters as a gap between the two
  // sentences.
  await sheet(page)
    .getByText(text.replace(/\.(?=Please)/, ".\n"), { exact: true })
    .waitFor();
  // One screenshot per distinct text, not per booking. The text is added first, so the set's size
  // numbers the files from 1.
  if (!shot.has(text)) {
    shot.add(text);
    await still(page);
    await screenshot(page, `booked_sheet_${shot.size}`);
  }
  // "Confirm" on one of the other sheets would act on the booking or open the chat, so those are
  // left with Escape and the bookings stay as the table describes them.
  if (explains.has(text)) await sheet(page).getByRole("button", { name: "Confirm" }).click();
  else await page.keyboard.press("Escape");
  // Waits for the sheet to leave the document, as the next call would otherwise find the closing
  // one through `sheet`.
  await sheet(page).waitFor({ state: "detached" });
}

describe("booked facilities", () => {
  it("shows each booking's Notes, buttons and sheets as its approval, status and the clock say", async () => {
    const { page, close } = await bookedResident();
    await still(page);
    await screenshot(page, "booked_tab");
    const sheetsShot = new Set<string>();
    const detailsShot = new Set<string>();
    for (const c of cases) {
      await reveal(page, c.name);
      // The name is passed as the message, so a failure in this long loop says which booking it
      // was.
      expect([await notes(page, c.name).textContent(), await colorOf(notes(page, c.name))], c.name).toEqual(
        c.notes,
      );
      await card(page, c.name).click();
      await topPage(page).locator(".facility-top-title", { hasText: c.name }).waitFor();
      const [label, color, text] = c.main;
      expect([await mainButton(page).textContent(), await colorOf(mainButton(page))], c.name).toEqual([
        label,
        color,
      ]);
      const buttons = await topPage(page).locator(".booked-buttons button").allTextContents();
      // Comparing the whole list checks the order as well, and fails if a button appears where the
      // table gives none.
      expect(buttons, c.name).toEqual(c.second ? [c.second[0], label] : [label]);
      // `textContent` keeps runs of spaces, so the expected texts carry the same padding as the
      // page, as in "Booking ID      :".
      const body = (await topPage(page).locator(".booked-detail-body").textContent()) ?? "";
      for (const s of c.shows ?? []) expect(body, c.name).toContain(s);
      for (const s of c.hides ?? []) expect(body, c.name).not.toContain(s);
      if (!detailsShot.has(label)) {
        detailsShot.add(label);
        await still(page);
        await screenshot(page, `booked_detail_${label.toLowerCase().replace(/\W+/g, "_")}`);
      }
      await sheetOf(page, label, text, sheetsShot);
      if (c.second) await sheetOf(page, c.second[0], c.second[1], sheetsShot);
      await topPage(page).getByRole("button", { name: "Back" }).click();
      await waitForRoute(page, "/facility-screen");
    }
    // The table uses ten different sheet texts. This fails when a row is removed and one of them
    // is no longer covered.
    expect(sheetsShot.size).toBe(10);

    // Bookings whose times cannot be read show "No Time" where they cannot be placed, and open nothing.
    const pages = await page.locator(".app-page").count();
    for (const [name, from, note] of [
      ["Pool · no start time", "No Time", "Approved"],
      ["Pool · end time unreadable", "10:00 17/12/2026", "Pending"],
    ]) {
      await reveal(page, name!);
      // Label and value are separate elements with nothing between them in the text, so the card
      // reads "Booked FromNo Time".
      expect(await card(page, name!).textContent()).toContain(`Booked From${from}`);
      expect(await notes(page, name!).textContent()).toBe(note);
      // Marked as not opening; a tap all the same opens nothing.
      expect(await card(page, name!).getAttribute("aria-disabled")).toBe("true");
      // An ordinary click waits for an enabled element; `force` skips that wait so the tap really
      // lands on the card.
      await card(page, name!).click({ force: true });
      // Two frames give a page that wrongly opened the time to appear before the pages are
      // counted.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      expect(await page.locator(".app-page").count()).toBe(pages);
    }

    // Three pictures: a tap shows the next, after the last the first; the next page starts at the first.
    await openCard(page, "Hall · pending, in two days");
    const picture = topPage(page).locator(".facility-picture");
    // Each turn waits for its picture and then taps, so the fourth turn proves that the tap on
    // picture 3 led back to picture 1.
    for (const n of [1, 2, 3, 1]) {
      await topPage(page)
        .getByRole("button", { name: `Picture ${n} of 3` })
        .waitFor();
      if (n === 1) await screenshot(page, "booked_detail_pictures");
      await picture.click();
    }
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await openCard(page, "Pool · pending, under way");
    expect(await topPage(page).locator(".facility-picture").getAttribute("aria-label")).toBe(
      "Picture 0 of 0",
    );
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await close();
  });

  it("cancels, checks in and out through the back end, and keeps the sheet when a change fails", async () => {
    const { page, booking, close } = await bookedResident();
    const confirmed = async () => {
      await page.getByText("Your facility is successfully updated.").waitFor();
      await page.getByRole("button", { name: "Okay" }).click();
      await waitForRoute(page, "/facility-screen");
    };
    const failed = async (shot?: string) => {
      // The longest fault below holds its answer for 6500 ms, so the failure text gets up to 15
      // seconds to appear.
      await page
        .getByText("The booking could not be updated. Please try again.")
        .waitFor({ timeout: 15_000 });
      if (shot) {
        await still(page);
        await screenshot(page, shot);
      }
      await page.getByRole("button", { name: "Okay" }).click();
      // The sheet is still there, ready for another try.
      await sheet(page).getByRole("button", { name: "Confirm" }).waitFor();
    };

    // A pending booking 12 hours ahead is cancelled through the burning-deposit text.
    await openCard(page, "Pool · pending, in 12 hours");
    await topPage(page).getByRole("button", { name: "CANCEL BOOKING" }).click();
    await sheet(page).getByText(BURN).waitFor();
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await confirmed();
    await reveal(page, "Pool · pending, in 12 hours");
    // The filter makes this wait until the list shows the new state; the old card may still be
    // there for a moment after the page returns.
    await notes(page, "Pool · pending, in 12 hours").filter({ hasText: "Cancelled" }).waitFor();
    expect(booking("FB-P12H").booking_approval).toBe("Cancelled");

    // An approved booking 2 hours ahead: the check-in never answered, then answered badly, then taken.
    const path = "/mobile/facility-booking/FB-A2H";
    await openCard(page, "Pool · approved, in 2 hours");
    await topPage(page).getByRole("button", { name: "CHECK-IN" }).click();
    // Each fault applies once, so every "Confirm" meets the next one, and the fourth, after the
    // loop, reaches the back end undisturbed. The status is checked after each failure because a
    // change reported as failed must not have been made.
    for (const [fault, shot] of [
      [{ delayMs: 6500, refuse: true, times: 1 }, "booked_update_failed"],
      [{ malformed: true, times: 1 }, undefined],
      [{ status: 500, times: 1 }, undefined],
    ] as const) {
      stack.backend.fault(path, fault);
      await sheet(page).getByRole("button", { name: "Confirm" }).click();
      await failed(shot);
      expect(booking("FB-A2H").status).toBe("Not Checked-in");
    }
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await confirmed();
    await reveal(page, "Pool · approved, in 2 hours");
    await notes(page, "Pool · approved, in 2 hours").waitFor();
    expect(booking("FB-A2H")).toMatchObject({ status: "Checked-in", checkin_at: expect.any(String) });

    // 45 minutes after its start it checks out, and the tab shows it completed.
    await page.clock.setFixedTime(at(165));
    await openCard(page, "Pool · approved, in 2 hours");
    await mainButton(page).filter({ hasText: "CHECK OUT" }).click();
    await sheet(page).getByText(CHECK_OUT).waitFor();
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await confirmed();
    await reveal(page, "Pool · approved, in 2 hours");
    await notes(page, "Pool · approved, in 2 hours").filter({ hasText: "Completed" }).waitFor();
    expect(booking("FB-A2H").status).toBe("Checked-out");

    // The office cancels a booking while its check-in sheet is open: the back end refuses (422).
    await openCard(page, "Pool · approved, under way");
    await topPage(page).getByRole("button", { name: "CHECK-IN" }).click();
    // Changes the back end's record directly, so the open page still offers a check-in that is no
    // longer allowed.
    booking("FB-ANOW").booking_approval = "Cancelled";
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await failed();
    expect(booking("FB-ANOW").status).toBe("Not Checked-in");

    // A booking without its id cannot be changed: told, and the sheet stays.
    await page.keyboard.press("Escape");
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await openCard(page, "Pool · no booking id");
    await topPage(page).getByRole("button", { name: "CANCEL BOOKING" }).click();
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await failed();

    // "CONTACT ADMIN" hands the chat link to the launcher and leaves its sheet open.
    await page.keyboard.press("Escape");
    await topPage(page).getByRole("button", { name: "CONTACT ADMIN" }).click();
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    // Reads the last link recorded in the page rather than a new window. The message text is
    // matched in its encoded form, with %20 for each space.
    await expect
      .poll(() => page.evaluate(() => window.__nestoraLinks?.handed.at(-1)?.link))
      .toMatch(/\/60100000000\?text=Facility%20Booking%20Confirmation$/);
    expect(await sheet(page).getByText(CONTACT).isVisible()).toBe(true);
    await close();
  });

  it("a detail page left open past three hours before the start checks in from the same page", async () => {
    const { page, booking, close } = await bookedResident();
    await openCard(page, "Pool · approved, in 5 hours");
    const checkIn = topPage(page).getByRole("button", { name: "CHECK-IN", exact: true });
    await checkIn.click();
    await sheet(page).getByText(WAIT_3H).waitFor();
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await sheet(page).waitFor({ state: "detached" });
    // The page stays as it is while the clock passes three hours before the start (5 h ahead).
    await page.clock.setFixedTime(at(2 * 60 + 1));
    await checkIn.click();
    await sheet(page).getByText(CHECK_IN).waitFor();
    await still(page);
    await screenshot(page, "booked_check_in_at_tap");
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Your facility is successfully updated.").waitFor();
    expect(booking("FB-A5H").status).toBe("Checked-in");
    await close();
  });

  it("reloads on a pull-down by touch, in every state of the list", async () => {
    const { page, userId, close } = await bookedResident();
    let asked = 0;
    // The listener is added after the list's first load, so the count starts at zero and covers
    // what the pulls cause.
    page.on("request", (r) => {
      if (r.url().includes("/mobile/facility-booking/usage")) asked++;
    });
    // The office adds a booking: it shows after a pull.
    await stack.backend.control("/__control/facility/booked", {
      body: {
        userId,
        reference: REF,
        bookings: [
          {
            uuid: "bkd-office",
            booking_id: "FB-OFFICE",
            facility_name: "Pool · added by the office",
            facility_images: [],
            from: "R+4d",
            until: "R+4d1h",
            total: "0.00",
            booking_approval: "Pending",
            status: "Not Checked-in",
          },
        ],
      },
    });
    // The page still holds the list it read before the office's booking was added, so the card
    // must not show yet.
    expect(await card(page, "Pool · added by the office").count()).toBe(0);
    await touchPullDown(page, ".booked-facility-screen .refresh-list-scroller", () => asked);
    await reveal(page, "Pool · added by the office");

    // A failed reload says so; a pull on the failure text reads the list again.
    stack.backend.fault("/mobile/facility-booking/usage", { status: 500 });
    // The fault has no `times`, so it would also fail the next read; it stays until the faults are
    // cleared below.
    await touchPullDown(page, ".booked-facility-screen .refresh-list-scroller", () => asked);
    await topPage(page).getByText("Could not load. Pull down to try again.").waitFor();
    stack.backend.state.faults.clear();
    // The list is now replaced by the failure text, so this pull checks that the scroller still
    // takes the gesture without any rows.
    await touchPullDown(page, ".booked-facility-screen .refresh-list-scroller", () => asked);
    await reveal(page, "Pool · added by the office");
    await close();
  });
});
