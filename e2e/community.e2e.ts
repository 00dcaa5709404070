// Documents, surveys and tutorials as a resident of the special property uses them: both document tabs
// and a file opened and saved, a survey answered once per resident on one phone, the tutorial pages in
// their sandbox; and each load failing and tried again.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { countRequests } from "../local-backend/test_support";
import { currentRoute, screenshot, startStack, waitForRoute, type Stack } from "./harness";
import {
  PASSWORD,
  mainScreenPage,
  signIn,
  topPage,
  waitForRequestedRoute,
  ownResident,
  loadFaults,
} from "./resident";
import { rowsOutOfPlace } from "./steps";

/**
 * Drives the community screens through a real browser against one stack that is started once and
 * shared by the tests. A test gets a resident of its own from ownResident, signs in to a fresh
 * page on the main screen, enters a list with openFeature and reads it through rows. Because the
 * resident differs, an answer given in one test leaves the surveys open in the next. Faults are
 * the shared state to watch: they sit in the back end, not in a page, so they must be set before
 * the request they are meant for. Helpers wait for the route they lead to, so the next step acts
 * on the right page.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());
// Clears what a test left in the shared back end. A fault set without `times`, or one whose
// request never came because the test failed earlier, would otherwise answer a request of the next
// test.
afterEach(() => stack.backend.state.faults.clear());

const home = mainScreenPage;

/**
 * Must start on the main screen with its Home tab showing, as the circles are looked up there. It
 * returns once the route has been reached, but the list may still be loading, so callers wait for
 * a first row themselves.
 */
async function openFeature(page: Page, circle: string, route: string): Promise<void> {
  // Documents and surveys have a circle of their own; tutorials are in the "Explore Home" sheet.
  if (circle !== "Tutorial") await home(page).locator(".feature-circle", { hasText: circle }).first().click();
  else {
    await home(page).locator(".feature-circle", { hasText: "Others" }).first().click();
    // Looked up from the whole page and not from the main screen, because the sheet lies outside
    // it; the last match is the one in the sheet.
    await page.locator(".feature-circle", { hasText: circle }).last().click();
  }
  await waitForRequestedRoute(page, route);
}

/**
 * Leaves a page by the Escape key and names the route expected beneath it, so a back step that
 * closes too much or too little stops here and not at some later click.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.keyboard.press("Escape");
  await waitForRoute(page, to);
}

/** Taps outside an alert once it has come in (Ionic takes the tap only then), and waits for it to go. */
async function tapOutside(page: Page, alert: ReturnType<Page["locator"]>): Promise<void> {
  await alert.locator(".alert-wrapper").evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // Reads the opacity once per animation frame: a fade still under way gives a value such as
        // 0.4 and asks for another frame, while exactly "1" resolves. An alert that never finishes
        // its fade is ended by the test's time limit.
        const check = () => (getComputedStyle(el).opacity === "1" ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
  await page.mouse.click(6, 6);
  // Without this wait the next click could land on the alert's backdrop in place of the row under
  // it.
  await alert.waitFor({ state: "detached" });
}

/**
 * Bound to the top page, so rows of a page lower in the stack are not counted. The locator looks
 * the rows up again at each use, which is why the callers can ask for them afresh after a tab
 * change.
 */
const rows = (page: Page) => topPage(page).locator(".community-row");

describe("documents", () => {
  it("shows both tabs from one load, opens and saves a file, and tells of a row without one", async () => {
    const email = await ownResident(stack, "nadia@nestora.test", "documents");
    const { context, page } = await signIn(stack, email);
    // Counting starts before the page opens; started later it would miss the first load, and the
    // count of 1 below would prove nothing.
    const loads = countRequests(stack.backend, "GET", "/mobile/document?property_id=prop-ostrel");
    await openFeature(page, "Document", "/document-screen");
    await rows(page).first().waitFor();
    // Compares text and order together: the rows run from the newest date to the oldest, and a row
    // with nothing to show as its title still keeps its place with a dash.
    expect(await rows(page).allInnerTexts()).toEqual([
      "Form\n05 Mar 24 3:07 PM\nRenovation application form",
      "Form\n01 Feb 24 9:30 AM\nMove-in notice",
      "Form\n10 Jan 24 8:00 AM\n-",
    ]);
    await screenshot(page, "documents_form");
    await topPage(page).locator(".community-tab", { hasText: "Rule" }).click();
    // Polled because allInnerTexts reads at once without waiting, and might still find the rows of
    // the Form tab just after the click.
    await expect
      .poll(() => rows(page).allInnerTexts())
      .toEqual([
        "Rule\n24 Dec 23 9:45 PM\nHouse rules",
        "Rule\n02 Nov 23 10:15 AM\nSwimming pool rules\nNo file",
      ]);
    await screenshot(page, "documents_rule");
    await topPage(page).locator(".community-tab", { hasText: "Form" }).click();
    await topPage(page).locator(".community-tab", { hasText: "Rule" }).click();
    // By now the tabs have been switched three times, so a count of 1 shows that both are filled
    // from the same answer.
    expect(loads.count).toBe(1);

    // The row without a file says so.
    await rows(page).nth(1).click();
    const alert = page.locator("ion-alert", { hasText: "This document has no file." }).last();
    await alert.waitFor();
    await screenshot(page, "documents_no_file");
    await tapOutside(page, alert);

    // A file opens in the viewer and saves.
    await rows(page).first().click();
    await waitForRoute(page, "pdf-viewer");
    await topPage(page).locator(".pdf-viewer-pages canvas").first().waitFor();
    // The wait is set up before the click and awaited after it; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent("download");
    await topPage(page).getByRole("button", { name: "Save" }).click();
    // The saved name is fixed and does not come from the title, which for this row is "House
    // rules".
    expect((await download).suggestedFilename()).toBe("temp.pdf");
    await back(page, "/document-screen");
    loads.stop();
    await context.close();
  });
});

describe("surveys", () => {
  // Both residents use one browser context, so whatever A's answer leaves in the phone's storage
  // is still there when B signs in. Whether a survey is answered must therefore depend on the
  // resident and not on the phone.
  it("takes one answer per resident: A answers and signs out, B on the same phone answers too", async () => {
    const a = await ownResident(stack, "nadia@nestora.test", "survey-a");
    const b = await ownResident(stack, "nadia@nestora.test", "survey-b");
    const { context, page } = await signIn(stack, a);
    await openFeature(page, "Survey", "/survey-screen");
    await rows(page).first().waitFor();
    expect(await rows(page).allInnerTexts()).toEqual([
      "Should the gym open at 6 am on weekdays?\nfrom: 5 March 2024 3:07 PM\nto 31 December 2099 11:00 PM",
      "Which day suits the bulky rubbish collection?\nfrom: Anytime\nto Anytime",
      "Was the lift upgrade finished on time?\nfrom: 1 January 2023 9:00 AM\nto 31 January 2023 6:00 PM",
      "Any other ideas for the common areas?\nfrom: Anytime\nto Anytime",
    ]);
    await screenshot(page, "surveys_list");

    // Nothing ticked: told to choose first.
    await rows(page).nth(1).click();
    await waitForRoute(page, "survey-question");
    await topPage(page).getByRole("button", { name: "Answer" }).click();
    const notice = page.locator("ion-alert", { hasText: "Please Select Answer First" }).last();
    await notice.waitFor();
    await page.keyboard.press("Escape");
    await notice.waitFor({ state: "detached" });
    // Escape has to close the notice alone: the question page is still on top, and the ticking
    // below carries on from it.
    expect(await currentRoute(page)).toBe("survey-question");

    // Two options worded alike are two choices.
    const boxes = topPage(page).locator(".survey-check");
    await boxes.nth(1).check();
    // Reads all three boxes, not just the ticked one. If a choice were known by its wording,
    // ticking the second box would also tick its twin.
    expect(await boxes.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked))).toEqual([
      false,
      true,
      false,
    ]);
    await screenshot(page, "survey_question_ticked");
    await topPage(page).getByRole("button", { name: "Answer" }).click();
    // Kept for B as well: a locator holds no element, so the later wait searches the page again.
    const success = page.getByText("Your survey answering is success.");
    await success.waitFor();
    await screenshot(page, "survey_answered");
    await page.getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/main-screen");

    await openFeature(page, "Survey", "/survey-screen");
    await rows(page).nth(1).click();
    await topPage(page).getByText("Already Ansewered").waitFor();
    await topPage(page).locator(".survey-footer").getByRole("button", { name: "Back" }).waitFor();
    await screenshot(page, "survey_already_answered");
    await back(page, "/survey-screen");
    await back(page, "/main-screen");

    // A signs out; B signs in on the same phone and finds the survey open.
    await home(page).getByRole("tab", { name: "Profile" }).click();
    await home(page).getByRole("button", { name: "Log Out" }).click();
    await waitForRoute(page, "/login-screen", 20_000);
    await topPage(page).getByPlaceholder("Email").fill(b);
    await topPage(page).getByPlaceholder("Password").fill(PASSWORD);
    await topPage(page).getByRole("button", { name: "SIGN IN" }).click();
    await waitForRequestedRoute(page, "/main-screen");
    // A left the main screen from the Profile tab, so Home is chosen explicitly before openFeature
    // looks for its circles.
    await home(page).getByRole("tab", { name: "Home" }).click();
    await openFeature(page, "Survey", "/survey-screen");
    await rows(page).nth(1).click();
    // This tick is the proof for B: a survey taken as already answered would offer no open answer
    // here.
    await topPage(page).locator(".survey-check").first().check();
    await topPage(page).getByRole("button", { name: "Answer" }).click();
    await success.waitFor();
    await page.getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/main-screen");
    await context.close();
  });

  // Text length changes with every second row and the end time with every third, so rows 0 to 3
  // already hold each pairing: long with an end, short without, long without, short with. A row
  // height that depended on either would show up early.
  it("keeps a long list's rows, all of one height, edge to edge while it is flung down and back", async () => {
    // Questions too long for a line among short ones, and surveys with and without an end.
    const surveys = Array.from({ length: 300 }, (_, i) => ({
      uuid: `survey-long-${i}`,
      question:
        i % 2 ? `Question ${i}?` : `Question ${i}: ${"should the management change this? ".repeat(4)}`,
      start_time: "2024-03-05T15:07:00Z",
      end_time: i % 3 ? null : "2024-04-05T15:07:00",
      answers: [{ uuid: `a-${i}`, answer: "Yes" }],
    }));
    // Serves as a canned answer, not a failure: status 200 with the 300 surveys as its body. It
    // has no `times`, so it stays until afterEach clears it.
    stack.backend.fault("/mobile/survey", { status: 200, body: surveys });
    const { context, page } = await signIn(
      stack,
      await ownResident(stack, "nadia@nestora.test", "survey-long"),
      {
        viewport: { width: 390, height: 844 },
      },
    );
    await openFeature(page, "Survey", "/survey-screen");
    await rows(page).first().waitFor();
    // Each row edge to edge with the one above it, and showing its own question.
    const questions = surveys.map((_, i) => `Question ${i}${i % 2 ? "?" : ":"}`);
    // The helper returns the rows that break the rule, so an empty list is a pass and a failure
    // names them. The expected texts keep their punctuation because "Question 1?" cannot be found
    // in "Question 10:", whereas a bare "Question 1" could.
    expect(await rowsOutOfPlace(topPage(page).locator(".refresh-list-scroller"), 40, questions)).toEqual([]);
    // Each drawn row is as high as the list places it: one height for all.
    const heights = await topPage(page)
      .locator("[role=listitem]")
      .evaluateAll((drawn) => [...new Set(drawn.map((r) => Math.round(r.getBoundingClientRect().height)))]);
    // Heights are rounded to whole pixels and put in a set, so 71.8 and 72.2 count as one. With no
    // rows drawn the set would be empty, and the check would fail as well.
    expect(heights).toHaveLength(1);
    await screenshot(page, "surveys_long_list");
    await context.close();
  });
});

describe("times", () => {
  it("shows a time sent with an offset by the clock it writes, on a phone in another zone", async () => {
    const email = await ownResident(stack, "nadia@nestora.test", "times");
    const original = stack.newContext;
    // signIn opens its context through the stack, so the time zone is slipped in by wrapping
    // newContext. The caller's options are spread last and win over it.
    stack.newContext = (options) => original({ timezoneId: "America/New_York", ...options });
    const { context, page } = await signIn(stack, email).finally(() => {
      // Put back even when signing in fails, since the stack is shared and later tests would
      // otherwise run in New York time.
      stack.newContext = original;
    });
    // The back end writes the same 3:07 PM with Kuala Lumpur's offset.
    for (const path of ["**/mobile/survey?*", "**/mobile/document?*"])
      await page.route(path, async (route) => {
        const res = await route.fetch();
        // The pattern also takes a fraction of zeros, so "2024-03-05T15:07:00.000Z" becomes
        // "2024-03-05T15:07:00+08:00" like the plain form. Other times in the body stay as they
        // are.
        const body = (await res.text()).replace(
          /2024-03-05T15:07:00(?:\.0+)?Z/g,
          "2024-03-05T15:07:00+08:00",
        );
        // Guards the test itself: if the pattern matched nothing, the page would get the old times
        // and the checks below would pass without an offset.
        expect(body).toContain("+08:00");
        await route.fulfill({ response: res, body });
      });
    await openFeature(page, "Survey", "/survey-screen");
    await rows(page).first().waitFor();
    // 15:07 at +08:00 is 07:07 UTC, which is 2:07 AM in New York on that day. Seeing 3:07 PM shows
    // that the time was not converted to the phone's zone.
    expect(await rows(page).first().innerText()).toContain("from: 5 March 2024 3:07 PM");
    await screenshot(page, "surveys_offset_time");
    await back(page, "/main-screen");
    await openFeature(page, "Document", "/document-screen");
    const row = topPage(page).locator(".community-row", { hasText: "Renovation application form" });
    await row.waitFor();
    expect(await row.innerText()).toContain("05 Mar 24 3:07 PM");
    await screenshot(page, "documents_offset_time");
    await context.close();
  });
});

describe("tutorials", () => {
  it("shows four for the special property, the probe reaching nothing of the app, and the http box", async () => {
    const email = await ownResident(stack, "nadia@nestora.test", "tutorials");
    const { context, page } = await signIn(stack, email);
    // Moving between the app's own routes leaves the address alone, so it can be compared after
    // the tutorial page has opened; a change would mean that the framed page had navigated the top
    // window.
    const topBefore = page.url();
    await openFeature(page, "Tutorial", "/tutorial-screen");
    const tutorialRows = topPage(page).locator(".tutorial-row");
    await tutorialRows.first().waitFor();
    expect(await topPage(page).locator(".tutorial-name").allInnerTexts()).toEqual([
      "Registering a visitor",
      "Booking a facility",
      "What this page can reach",
      "Paying an invoice",
    ]);
    expect(await tutorialRows.nth(3).innerText()).toContain("This tutorial cannot be shown.");

    await tutorialRows.nth(2).scrollIntoViewIfNeeded();
    const probe = page.frameLocator('iframe[title="What this page can reach"]');
    // The attribute marks the probe as finished. Read any earlier, the results could be absent or
    // incomplete.
    await probe.locator("body[data-probe-ran=true]").waitFor();
    const results = JSON.parse((await probe.locator("body").getAttribute("data-results"))!) as Record<
      string,
      boolean
    >;
    // Compares the whole record: false means the attempt failed, and a missing or additional
    // attempt fails the check too.
    expect(results).toEqual({
      localStorage: false,
      indexedDB: false,
      cookie: false,
      parent: false,
      "top navigation": false,
      "pop-up": false,
    });
    expect(page.url()).toBe(topBefore);
    await tutorialRows.nth(3).scrollIntoViewIfNeeded();
    await screenshot(page, "tutorials");
    await context.close();
  });
});

describe("failures", () => {
  // Runs once per fault, with the fault's name in the resident's label, because the last part uses
  // up a survey that the next run needs unanswered.
  it.each(loadFaults)("a %s on each list ends in its message, and Try again loads", async (name, fault) => {
    const email = await ownResident(stack, "nadia@nestora.test", `fail-${name}`);
    const { context, page } = await signIn(stack, email);
    for (const [circle, route, path, message] of [
      ["Document", "/document-screen", "/mobile/document", "The documents could not be loaded."],
      ["Survey", "/survey-screen", "/mobile/survey", "The surveys could not be loaded."],
      ["Tutorial", "/tutorial-screen", "/mobile/tutorial/list", "The tutorials could not be loaded."],
    ] as const) {
      // One use only: the first load takes the fault, and the request made by "Try again" gets the
      // normal answer.
      stack.backend.fault(path, { ...fault, times: 1 });
      await openFeature(page, circle, route);
      // Waits longer than usual, since a delayed answer turns into the message only after the app
      // has stopped waiting for it.
      await topPage(page).getByText(message).waitFor({ timeout: 15_000 });
      await screenshot(page, `${route.slice(1)}_failed_${name}`);
      await topPage(page).getByRole("button", { name: "Try again" }).click();
      await topPage(page).locator(".community-row, .tutorial-row").first().waitFor();
      await back(page, "/main-screen");
    }

    // A failed answer's "Okay" returns to the main screen, and the survey is still open to answer.
    await openFeature(page, "Survey", "/survey-screen");
    await rows(page).first().click();
    await topPage(page).locator(".survey-check").first().check();
    // A time-out whose answer the back end never takes: one it took late refuses the next as a repeat.
    stack.backend.fault("/mobile/survey/answer-gym-yes", { ...fault, refuse: !!fault.delayMs, times: 1 });
    await topPage(page).getByRole("button", { name: "Answer" }).click();
    await page.getByText("There is problem with the answering.").waitFor({ timeout: 15_000 });
    // These pictures carry no fault name, so they are taken for the first fault only; later runs
    // would write over them.
    if (name === loadFaults[0]![0]) await screenshot(page, "survey_answer_failed");
    await page.getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/main-screen");
    if (name === loadFaults[0]![0]) await screenshot(page, "survey_answer_failed_okay");
    await openFeature(page, "Survey", "/survey-screen");
    await rows(page).first().click();
    // Ticking again works only if the failed answer was not remembered as given.
    await topPage(page).locator(".survey-check").first().check();
    await topPage(page).getByRole("button", { name: "Answer" }).click();
    await page.getByText("Your survey answering is success.").waitFor();
    await context.close();
  });
});
