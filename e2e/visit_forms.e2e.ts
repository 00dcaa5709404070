// The two visit forms as residents meet them: a verified resident registers a visitor from the visitor
// tab's speed dial (purpose sheet, date and time pickers, unit sheet and map sheet), a resident without
// a unit sends a visiting request for a property chosen on the map, and both forms keep everything
// typed through failed loads and posts.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { Fault } from "../local-backend/server";
import { countRequests } from "../local-backend/test_support";
import { screenshot, startStack, type Stack } from "./harness";
import { answerAlert } from "./steps";
import { mainScreenPage, pullDown, residentLike, signIn, topPage, waitForRequestedRoute } from "./resident";

/**
 * All tests here share one stack. Faults are the state that could leak between them, so they are
 * cleared after each test, while every test signs in with an address of its own.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());
// A fault stays set until a request uses it up. When a test stops early, one may be left over and
// would hit the next test's first matching request.
afterEach(() => stack.backend.state.faults.clear());

/**
 * Sheets and pickers follow one another and may overlap while one closes, so the last overlay is
 * taken as the current one. The locator is looked up anew at each use.
 */
const sheet = (page: Page) => page.locator(".app-overlay").last();
/**
 * This waits until no overlay at all is left, not just until one has closed, because a step may
 * open several in a row, such as the date picker and then the time picker.
 */
const noOverlay = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll(".app-overlay").length === 0);

/** Opens the registration ("New Visit Request") or the visiting request ("Visiting Request", "+"). */
async function openForm(page: Page, entry: "New Visit Request" | "Visiting Request"): Promise<Locator> {
  const home = mainScreenPage(page);
  await home.getByRole("tab", { name: "Visitor" }).click();
  // The exact match matters: names are otherwise matched by part and without regard to case, so
  // "New visit" would also find the "New Visit Request" entry of the opened dial.
  await home.getByRole("button", { name: "New visit", exact: true }).click();
  await home.getByRole("button", { name: entry }).click();
  // The registration entry opens its form directly. The other entry opens the list of requests
  // first, and the form comes from that list's own button.
  if (entry === "New Visit Request") {
    await waitForRequestedRoute(page, "/register-visitor-screen");
  } else {
    await waitForRequestedRoute(page, "/visiting-request-screen");
    await topPage(page).getByRole("button", { name: "New visiting request" }).click();
    await waitForRequestedRoute(page, "request-form");
  }
  return topPage(page);
}

async function choosePurpose(page: Page, form: Locator, purpose: string): Promise<void> {
  await form.getByLabel("Visiting Purpose").click();
  await sheet(page).getByRole("checkbox", { name: purpose }).check();
  // Confirm is enabled only while something is ticked, so the tick has to come first.
  await sheet(page).getByRole("button", { name: "Confirm" }).click();
  await noOverlay(page);
}

/** The date picker's first day (today), then 00:00. */
async function pickTodayMidnight(page: Page, form: Locator): Promise<void> {
  await form.getByLabel("Expected Date & Time").click();
  await sheet(page).locator('ion-datetime[aria-label="Date"]').waitFor();
  await sheet(page).getByRole("button", { name: "Done" }).click();
  // Both pickers have a Done button. Without this wait the second click could land on the date
  // picker again while it is closing. No value is touched in either picker, so their starting
  // values are what gets confirmed.
  await sheet(page).locator('ion-datetime[aria-label="Time"]').waitFor();
  await sheet(page).getByRole("button", { name: "Done" }).click();
  await noOverlay(page);
}

/** The form's field labels, top to bottom. */
async function labels(form: Locator): Promise<string[]> {
  // Reading all the texts does not wait for anything and would give an empty list on a form not
  // yet drawn, so the first label is awaited.
  await form.locator(".visit-field-label").first().waitFor();
  return form.locator(".visit-field-label").allInnerTexts();
}

/** Whether a field's label stands on its outline (floated) rather than inside the field. */
const floated = (form: Locator, label: string) =>
  form.locator(".visit-field", { has: form.page().getByLabel(label, { exact: true }) }).evaluate((field) => {
    const box = field.querySelector("input")!.getBoundingClientRect();
    const text = field.querySelector(".visit-field-label")!.getBoundingClientRect();
    // The label's middle is compared with the input's top edge, with one pixel allowed for
    // rounding. With the input's top at 100, a label 16 high at 92 has its middle at 100, within
    // 101, and counts as floated; at 120 its middle is 128, and it does not.
    return text.top + text.height / 2 <= box.top + 1;
  });

/** Ticks a unit in the open unit sheet and confirms it. */
async function confirmUnit(page: Page, unit: string): Promise<void> {
  // The exact name keeps a unit such as A-10-1 from also matching a longer number that begins with
  // it, like A-10-12.
  await sheet(page).getByRole("button", { name: unit, exact: true }).click();
  await sheet(page).getByRole("button", { name: "Confirm" }).click();
  await noOverlay(page);
}

describe("visitor registration", () => {
  it("registers a walk-in who then shows as pending in the visitor tab", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "register");
    const { context, page } = await signIn(stack, email);
    const form = await openForm(page, "New Visit Request");
    // The unit comes after the vehicle; every label sits inside its empty field.
    expect(await labels(form)).toEqual([
      "Visitor Name",
      "Visitor Mobile Number",
      "Visiting Purpose",
      "Vehicle No",
      "Visiting Unit",
      "Expected Date & Time",
      "Duration",
    ]);
    expect(await floated(form, "Visitor Name")).toBe(false);
    // A walk-in's vehicle number is locked and looks it: typing leaves it empty, its label stays put.
    const vehicleNo = form.getByLabel("Vehicle No");
    expect(await vehicleNo.getAttribute("aria-readonly")).toBe("true");
    await form.locator(".visit-field-locked .visit-field-lock").waitFor();
    await vehicleNo.click();
    // Plain key presses are used because fill waits for an editable field, which this one is not
    // meant to be. The click before them puts the focus where a resident's tap would.
    await page.keyboard.type("abc");
    expect(await vehicleNo.inputValue()).toBe("");
    await page.waitForTimeout(250); // past the label's move, had it moved
    expect(await floated(form, "Vehicle No")).toBe(false);
    await screenshot(page, "visit_registration_empty");
    await form.getByRole("button", { name: "Vehicle", exact: true }).click();
    // Choosing Vehicle lifts the lock, and the same field then takes text.
    expect(await form.locator(".visit-field-locked").count()).toBe(0);
    await vehicleNo.click();
    await page.keyboard.type("wxy 1");
    await expect.poll(() => floated(form, "Vehicle No")).toBe(true);
    await form.getByRole("button", { name: "Walk in", exact: true }).click();
    // Going back to Walk in both empties the field and locks it again, so a number typed for a
    // vehicle does not stay with a walk-in.
    expect(await vehicleNo.inputValue()).toBe("");
    expect(await vehicleNo.getAttribute("aria-readonly")).toBe("true");

    await form.getByLabel("Visitor Name").fill("Nurul Iman");
    // A label floats onto the outline once its field holds text.
    await expect.poll(() => floated(form, "Visitor Name")).toBe(true);
    await form.getByLabel("Visitor Mobile Number").fill("0198765432");

    // The purpose sheet: a tick survives a tap outside; an untick disables Confirm.
    await form.getByLabel("Visiting Purpose").click();
    await sheet(page).getByRole("checkbox", { name: "Delivery" }).check();
    await screenshot(page, "visit_purpose_sheet");
    // The point lies near the page's top left corner, outside the sheet, so the click dismisses
    // the sheet without a Confirm.
    await page.mouse.click(10, 10);
    await noOverlay(page);
    await form.getByLabel("Visiting Purpose").click();
    expect(await sheet(page).getByRole("checkbox", { name: "Delivery" }).isChecked()).toBe(true);
    await sheet(page).getByRole("checkbox", { name: "Delivery" }).uncheck();
    // Delivery was the only tick, so removing it leaves nothing to confirm.
    expect(await sheet(page).getByRole("button", { name: "Confirm" }).isDisabled()).toBe(true);
    await sheet(page).getByRole("checkbox", { name: "Family Visit" }).check();
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await noOverlay(page);
    // Only the purpose ticked at the time of Confirm reaches the field; the Delivery ticked and
    // removed earlier leaves no trace.
    expect(await form.getByLabel("Visiting Purpose").inputValue()).toBe("Family Visit");

    // A cancelled date still asks the time; the label waits for a date and a time.
    await form.getByLabel("Expected Date & Time").click();
    await sheet(page).getByRole("button", { name: "Cancel" }).click();
    await sheet(page).locator('ion-datetime[aria-label="Time"]').waitFor();
    await sheet(page).getByRole("button", { name: "Done" }).click();
    await noOverlay(page);
    // A time was confirmed but no date, and the field shows nothing for half a choice.
    expect(await form.getByLabel("Expected Date & Time").inputValue()).toBe("");
    // The date, then the time from 00:00.
    await form.getByLabel("Expected Date & Time").click();
    await sheet(page).locator('ion-datetime[aria-label="Date"]').waitFor();
    await screenshot(page, "visit_date_picker");
    await sheet(page).getByRole("button", { name: "Done" }).click();
    await sheet(page).locator('ion-datetime[aria-label="Time"]').waitFor();
    await screenshot(page, "visit_time_picker");
    await sheet(page).getByRole("button", { name: "Done" }).click();
    await noOverlay(page);
    // The day depends on when the test runs, so only the form of the date is checked: two digits,
    // a month's name, four digits. The time is fixed, as the untouched picker stands at 00:00,
    // shown as 12:00 AM.
    expect(await form.getByLabel("Expected Date & Time").inputValue()).toMatch(/^\d{2} \w+ \d{4} 12:00 AM$/);

    // The units of the resident's property; the back key leads to the map sheet, whose Next comes back.
    await form.getByLabel("Visiting Unit").click();
    // The search box shows that the unit sheet is the one open. Pressing Escape any earlier could
    // act on something else.
    await sheet(page).getByRole("searchbox", { name: "Search" }).waitFor();
    await page.keyboard.press("Escape");
    const next = sheet(page).getByRole("button", { name: "Next" });
    await next.waitFor();
    // Although the resident's own property supplied the first list of units, the map sheet starts
    // with none chosen, and Next waits for one.
    expect(await next.isDisabled()).toBe(true);
    await sheet(page).getByRole("button", { name: "Alpha Court" }).click();
    await sheet(page).locator(".visit-map-card", { hasText: "Alpha Court" }).waitFor();
    await screenshot(page, "visit_map_sheet");
    await next.click();

    // A unit found by search.
    await sheet(page).getByRole("searchbox", { name: "Search" }).fill("a-10-2");
    await sheet(page).getByRole("button", { name: "A-10-2", exact: true }).click();
    await screenshot(page, "visit_unit_sheet");
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await noOverlay(page);
    // The field joins the unit and its property, so a unit picked by its bare number reads
    // "A-10-2, Alpha Court".
    expect(await form.getByLabel("Visiting Unit").inputValue()).toBe("A-10-2, Alpha Court");

    // The sheet opens with the confirmed unit ticked; its back arrow keeps it, whatever was ticked since.
    await form.getByLabel("Visiting Unit").click();
    // This shorter query keeps both A-10-1 and A-10-2 in the list, which the next steps need: one
    // is ticked already, the other is tapped.
    await sheet(page).getByRole("searchbox", { name: "Search" }).fill("a-10-");
    const ticked = sheet(page).getByRole("button", { name: "A-10-2", exact: true });
    expect(await ticked.getAttribute("aria-pressed")).toBe("true");
    await sheet(page).getByRole("button", { name: "A-10-1", exact: true }).click();
    // Only Confirm passes a unit on to the form. The tap on A-10-1 is therefore dropped here, and
    // the field still names A-10-2.
    await sheet(page).getByRole("button", { name: "Back" }).click();
    await noOverlay(page);
    expect(await form.getByLabel("Visiting Unit").inputValue()).toBe("A-10-2, Alpha Court");
    // So do the back key and the map sheet's close button.
    await form.getByLabel("Visiting Unit").click();
    await sheet(page).getByRole("searchbox", { name: "Search" }).waitFor();
    await page.keyboard.press("Escape");
    // Escape has led from the units back to the map sheet, so this Close belongs to the map. It
    // ends the whole choice rather than returning to the units.
    await sheet(page).getByRole("button", { name: "Close" }).click();
    await noOverlay(page);
    expect(await form.getByLabel("Visiting Unit").inputValue()).toBe("A-10-2, Alpha Court");

    await form.getByLabel("Duration").fill("2");
    await screenshot(page, "visit_registration_form");
    // The counter is set up just before the tap, so that it covers this submission alone. A count
    // of one shows that a single tap sends a single post.
    const posted = countRequests(stack.backend, "POST", "/mobile/visitor/resident/register");
    await form.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Your request has been submitted.").waitFor({ timeout: 15_000 });
    expect(posted.count).toBe(1);
    posted.stop();
    await page.getByRole("button", { name: "Okay" }).click();
    // Here the message is answered first and the main screen follows. The visiting request goes
    // the other way round: its list is already behind the message.
    await waitForRequestedRoute(page, "/main-screen");

    const home = mainScreenPage(page);
    const history = countRequests(stack.backend, "GET", "/mobile/visitor/request/history");
    // The visitor tab was opened before the registration, so its list is refreshed by pulling it
    // down. The running count of history requests is handed over to show whether the pull has
    // caused a load.
    await pullDown(page, ".visitor-content", () => history.count);
    history.stop();
    // A text given as a plain string is matched without regard to case, so this finds the card for
    // the "Nurul Iman" typed above, whichever way the name is written.
    const card = home.locator(".visitor-item", { hasText: "NURUL IMAN" });
    await card.waitFor();
    await card.getByText("Pending").waitFor();
    expect(await card.getByText("A-10-2").count()).toBe(1);
    await context.close();
  });

  it("sends a vehicle request for a unit of a property chosen on the map; the list shows it waiting", async () => {
    const email = await residentLike(stack, "daniel@nestora.test", "request");
    const { context, page } = await signIn(stack, email);
    // No tile server: the map sheet shows the marker and its position in figures.
    await page.route("**/tiles/**", (route) => route.abort());
    const form = await openForm(page, "Visiting Request");
    // The request asks the unit first.
    expect(await labels(form)).toEqual([
      "Visiting Unit",
      "Visiting Purpose",
      "Vehicle No",
      "Expected Date & Time",
      "Duration",
    ]);

    await form.getByLabel("Visiting Unit").click();
    // This resident has no unit, hence no property to list units for, and the choice begins at the
    // map sheet instead of the unit sheet.
    const next = sheet(page).getByRole("button", { name: "Next" });
    await next.waitFor();
    expect(await next.isDisabled()).toBe(true);
    await sheet(page).getByRole("button", { name: "Beta Heights" }).click();
    await sheet(page).locator(".visit-map-card", { hasText: "Beta Heights" }).waitFor();
    await sheet(page).getByTestId("map-figures").getByText("5.41640, 100.33270").waitFor();
    await screenshot(page, "visit_map_sheet_no_tiles");
    await next.click();
    // Confirm waits for a tick.
    await sheet(page).getByRole("button", { name: "B-2-1", exact: true }).waitFor();
    // The unit's row has been awaited first, so the list is loaded and Confirm is disabled for
    // want of a tick, not because the sheet is still filling.
    expect(await sheet(page).getByRole("button", { name: "Confirm" }).isDisabled()).toBe(true);
    await sheet(page).getByRole("button", { name: "B-2-1", exact: true }).click();
    await screenshot(page, "visit_request_unit_sheet");
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await noOverlay(page);
    expect(await form.getByLabel("Visiting Unit").inputValue()).toBe("B-2-1, Beta Heights");

    await choosePurpose(page, form, "Delivery");
    // The vehicle field is locked for a walk-in, so Vehicle has to be chosen before the number can
    // be filled in.
    await form.getByRole("button", { name: "Vehicle", exact: true }).click();
    await form.getByLabel("Vehicle No").fill("PKN 88");
    // A cancelled date ends the step here: no time is asked.
    await form.getByLabel("Expected Date & Time").click();
    await sheet(page).getByRole("button", { name: "Cancel" }).click();
    // No overlay may remain after the cancelled date. In the registration the time picker would
    // open at this point.
    await noOverlay(page);
    expect(await form.getByLabel("Expected Date & Time").inputValue()).toBe("");
    await pickTodayMidnight(page, form);
    await form.getByLabel("Duration").fill("3");
    await screenshot(page, "visit_request_form");

    // The list behind the form was loaded on the way in, before this counter starts. The one
    // request counted below is therefore the reload that brings in the new entry.
    const requests = countRequests(stack.backend, "GET", "/mobile/visitor/request/approval");
    await form.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Your request has been submitted.").waitFor({ timeout: 15_000 });
    // The app is back on the list while the success message still lies over it, so the route is
    // awaited before Okay is tapped.
    await waitForRequestedRoute(page, "/visiting-request-screen");
    await page.getByRole("button", { name: "Okay" }).click();
    await noOverlay(page);
    expect(requests.count).toBe(1);
    requests.stop();
    await topPage(page)
      .locator(".request-card", { hasText: "B-2-1" })
      .getByText("Waiting for approval")
      .waitFor();
    await context.close();
  });

  // One row of the table describes how a form differs from the other: who fills it, what must
  // survive, which lists its unit choice loads and where it posts. The test body below is shared
  // by both.
  type FaultCase = {
    form: "registration" | "visiting request";
    resident: string;
    entry: "New Visit Request" | "Visiting Request";
    /** Fills everything but the unit. */
    fill: (page: Page, form: Locator) => Promise<void>;
    /** The inputs whose text must survive, and their text before a unit is chosen. */
    typed: Record<string, string>;
    /** The lists the unit choice loads, in order. */
    lists: string[];
    /** After a tap on "Visiting Unit": on to the unit sheet, or stop at a failure's message. */
    toUnits: (page: Page) => Promise<void>;
    /**
     * The unit is the name on the sheet's button, while unitLabel is the text the field shows
     * after Confirm, with the property added.
     */
    unit: string;
    unitLabel: string;
    post: string;
    success: string;
  };
  const faultCases: FaultCase[] = [
    {
      form: "registration",
      resident: "aina@nestora.test",
      entry: "New Visit Request",
      // The visitor stays a walk-in here, so the vehicle number is locked and is left out of the
      // texts that must survive.
      fill: async (page, form) => {
        await form.getByLabel("Visitor Name").fill("Nurul Iman");
        await form.getByLabel("Visitor Mobile Number").fill("0198765432");
        await choosePurpose(page, form, "Delivery");
      },
      typed: { "Visitor Name": "Nurul Iman", "Visitor Mobile Number": "0198765432" },
      lists: ["/mobile/misc/unit/prop-alpha-court"],
      // Nothing to do: this resident's property is known, so the tap on "Visiting Unit" loads the
      // units straight away and any failure appears at once.
      toUnits: async () => {},
      unit: "A-10-1",
      unitLabel: "A-10-1, Alpha Court",
      post: "/mobile/visitor/resident/register",
      success: "Your request has been submitted.",
    },
    {
      form: "visiting request",
      resident: "daniel@nestora.test",
      entry: "Visiting Request",
      fill: async (page, form) => {
        await choosePurpose(page, form, "Delivery");
        await form.getByRole("button", { name: "Vehicle", exact: true }).click();
        await form.getByLabel("Vehicle No").fill("PKN 88");
      },
      typed: { "Vehicle No": "PKN 88" },
      lists: ["/mobile/misc/properties", "/mobile/misc/unit/prop-beta-heights"],
      toUnits: async (page) => {
        // The property list's failure stops before the map sheet.
        const next = sheet(page).getByRole("button", { name: "Next" });
        const failed = page.locator("ion-alert");
        // Either the map sheet comes up or the property list fails, and the test cannot know
        // which, so it takes whichever shows first. Both waits allow 15 seconds, longer than the 8
        // second delay of the slow answer. The losing wait may run out later without harm, as the
        // race has already been settled.
        await Promise.race([next.waitFor({ timeout: 15_000 }), failed.waitFor({ timeout: 15_000 })]);
        // The alert is left open on purpose: the caller answers it and checks its words.
        if ((await failed.count()) > 0) return;
        await sheet(page).getByRole("button", { name: "Beta Heights" }).click();
        // With the property list loaded, a fault on the unit list shows only after this tap. That
        // is the path of the second list's three rounds.
        await next.click();
      },
      unit: "B-2-1",
      unitLabel: "B-2-1, Beta Heights",
      post: "/mobile/visitor",
      success: "Your request has been submitted.",
    },
  ];
  // Each fault serves a single request, so the attempt after it meets a working back end unless
  // the test sets another. The name in front is used to tell the post failures apart.
  const faults: [string, Fault][] = [
    ["a time-out", { delayMs: 8000, times: 1 }],
    ["a 500", { status: 500, times: 1 }],
    ["a malformed body", { malformed: true, times: 1 }],
  ];

  // Every list and the post go through all three faults. The registration has one list and so
  // meets 3 + 3 = 6 failures, the visiting request has two and meets 6 + 3 = 9. The slow answers
  // among them are why the limit is raised to two minutes.
  it.each(faultCases)(
    "$form: keeps everything typed through a time-out, a 500 and a malformed body on its lists and its post",
    async (c) => {
      // The form's name becomes part of the resident's suffix, with its space replaced: "visiting
      // request" gives "faults-visiting-request". The two cases thus do not share a suffix.
      const email = await residentLike(stack, c.resident, `faults-${c.form.replace(" ", "-")}`);
      const { context, page } = await signIn(stack, email);
      const form = await openForm(page, c.entry);
      await c.fill(page, form);
      await pickTodayMidnight(page, form);
      await form.getByLabel("Duration").fill("4");
      // The order here must match that of the expected values below, since the two lists are
      // compared place by place. The unit stands last because its text is the one that changes.
      // Inside this test the name hides the labels helper above.
      const labels = [...Object.keys(c.typed), "Visiting Purpose", "Duration", "Visiting Unit"];
      // A function rather than a value, so that each check reads the fields afresh from the page.
      const typed = () => Promise.all(labels.map((l) => form.getByLabel(l).inputValue()));
      // For the visiting request this is "PKN 88", "Delivery", "4". The checks add the unit's text
      // at the end: empty while the lists fail, "B-2-1, Beta Heights" once it is chosen.
      const before = [...Object.values(c.typed), "Delivery", "4"];

      for (const list of c.lists) {
        for (const [, fault] of faults) {
          // The fault is set before the tap, because the tap itself starts the load. Each round
          // depends on the form asking for its list again instead of keeping an earlier answer.
          stack.backend.fault(list, fault);
          await form.getByLabel("Visiting Unit").click();
          await c.toUnits(page);
          await answerAlert(
            page,
            "Something wrong",
            "The list could not be loaded. Please try again.",
            "Okay",
          );
          // After the alert nothing may be left open, not even a map sheet passed on the way, so
          // the next round starts again from the form.
          await noOverlay(page);
          expect(await typed()).toEqual([...before, ""]);
        }
      }
      // The last fault has been used up, so the same path now leads to the unit sheet and the unit
      // can be confirmed.
      await form.getByLabel("Visiting Unit").click();
      await c.toUnits(page);
      await confirmUnit(page, c.unit);

      for (const [name, fault] of faults) {
        stack.backend.fault(c.post, fault);
        await form.getByRole("button", { name: "Submit" }).click();
        await answerAlert(page, "Something wrong", "Please try again.", "Okay");
        // The fault's name is given as the message, so a failing check says after which of the
        // three the form lost something.
        expect(await typed(), name).toEqual([...before, c.unitLabel]);
      }
      // Nothing has been entered again since the failures, so this post carries the values that
      // survived them, and it has to succeed.
      await form.getByRole("button", { name: "Submit" }).click();
      await page.getByText(c.success).waitFor({ timeout: 15_000 });
      await context.close();
    },
    120_000,
  );
});
