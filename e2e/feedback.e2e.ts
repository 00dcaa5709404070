// Feedback as a new resident of the special property sends it: an empty history, a category chosen,
// two pictures picked and one removed, the feedback sent and found in the history with its picture,
// its detail; and a neighbour who does not see it.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { sentFeedback } from "../local-backend/routes/feedback";
import { pictureFor } from "../local-backend/routes/pictures";
import { residents } from "../local-backend/routes/auth";
import { residentLists } from "../local-backend/resident_lists";
import { screenshot, startStack, waitForRoute, type Stack } from "./harness";
import { rowsOutOfPlace } from "./steps";
import {
  mainScreenPage,
  residentLike,
  signIn,
  topPage,
  waitForRequestedRoute,
  ownResident,
  loadFaults,
} from "./resident";

/**
 * The tests share this one stack, so what one of them sends or files stays in the backend for
 * those after it. They keep apart by signing in under addresses made with tags of their own, such
 * as "feedback" and "fb-long"; a new test needs a new tag.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// If startStack rejects, stack is still undefined, and the question mark keeps this hook from
// adding a TypeError to the real failure.
afterAll(() => stack?.close());
// A fault that a failed test never used up would otherwise hit the next test's requests. Only the
// faults go: residents and histories stay.
afterEach(() => stack.backend.state.faults.clear());

/**
 * Needs the main screen to be showing, since it taps a circle there. It waits for the route and
 * not for the list, so callers go on to wait for a row, the empty text or the failure message.
 */
async function openFeedback(page: Page): Promise<void> {
  await mainScreenPage(page).locator(".feature-circle", { hasText: "Feedback" }).first().click();
  await waitForRequestedRoute(page, "/feedback-screen");
}

/**
 * Returns once the file is handed to the chooser, without waiting for its tile to appear. The
 * bytes come from pictureFor under the same name, which lets a test later compare what the backend
 * received.
 */
async function addPicture(page: Page, name: string): Promise<void> {
  // Listening starts before the click and is awaited after it. Waiting only after the click could
  // miss the event and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await topPage(page).getByRole("button", { name: "Add image" }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: pictureFor(`/images/${name}`) });
}

describe("feedback", () => {
  it("is sent with a picture, joins the history and stays the sender's own", async () => {
    // The history has to start empty, which ownResident gives. The reading test below uses
    // residentLike with the same address and finds five rows.
    const email = await ownResident(stack, "nadia@nestora.test", "feedback");
    const { page } = await signIn(stack, email);
    await openFeedback(page);
    await topPage(page).getByText("No Feedback Yet").waitFor();
    await screenshot(page, "feedback_history_empty");

    await topPage(page).getByRole("button", { name: "Add Feedback" }).click();
    await topPage(page).getByText("Security").waitFor();
    // Pressed with no category chosen, this must bring the alert and not the form.
    await topPage(page).getByRole("button", { name: "Next" }).click();
    const alert = page.locator("ion-alert", { hasText: "Select Category First" }).last();
    await alert.waitFor();
    await alert.getByRole("button", { name: "Okay" }).click();
    // The alert has to leave the page before the next tap, or it could still lie over the category
    // buttons.
    await alert.waitFor({ state: "detached" });
    await topPage(page).getByRole("button", { name: "Security" }).click();
    await screenshot(page, "feedback_categories");
    await topPage(page).getByRole("button", { name: "Next" }).click();
    // The form carries the chosen category as its title, which shows that the choice was passed
    // on.
    await topPage(page).locator(".top-bar-title", { hasText: "Security" }).waitFor();

    await addPicture(page, "lift_one.png");
    await addPicture(page, "lift_two.png");
    // Tiles appear some time after the files are set, so the count is polled. Both must be there
    // before the first is removed, or the later count of 1 would prove nothing.
    await expect.poll(() => topPage(page).locator(".picture-tile[data-picture]").count()).toBe(2);
    await topPage(page).getByLabel("Title").fill("Lift B noise");
    await topPage(page).getByLabel("Write us something..").fill("It grinds between floors.");
    await screenshot(page, "feedback_form");
    // The labels count from 1, so this is lift_one.png, and lift_two.png is the picture that must
    // remain.
    await topPage(page).getByRole("button", { name: "Picture 1" }).click();
    const remove = page.getByRole("button", { name: "Remove image" });
    await remove.waitFor();
    await screenshot(page, "feedback_remove_sheet");
    await remove.click();
    await expect.poll(() => topPage(page).locator(".picture-tile[data-picture]").count()).toBe(1);

    await topPage(page).getByRole("button", { name: "Submit" }).click();
    await page.getByText("Your feedback has been submitted", { exact: false }).waitFor();
    // Read after the success message, so the backend has the form by now. The list lives on
    // through the whole file, hence the last entry and not the first.
    const sent = sentFeedback(stack.backend.state).at(-1)!;
    // Arrays are compared place by place, so this also fixes the order of the parts: the picture
    // goes before category_id.
    expect(sent.form.names).toEqual(["title", "description", "images[]", "category_id"]);
    // The category travels as its id, fc-security, and not as the "Security" label shown on the
    // screen.
    expect(sent.form.fieldMap).toEqual({
      title: "Lift B noise",
      description: "It grinds between floors.",
      category_id: "fc-security",
    });
    // The count of tiles cannot tell which picture was dropped. Comparing the bytes with
    // lift_two.png does: a form that removed one tile but sent the other's picture would pass the
    // count and is meant to be caught here.
    expect(sent.form.files[0]!.bytes.equals(pictureFor("/images/lift_two.png"))).toBe(true);
    await page.getByRole("button", { name: "Okay" }).click();
    // The confirmation leads back to the main screen, where openFeedback needs to start.
    await waitForRoute(page, "/main-screen");

    await openFeedback(page);
    const row = topPage(page).locator(".feedback-row").first();
    await row.getByText("Security (Pending)").waitFor();
    await row.getByText("Lift B noise").waitFor();
    // The row's text comes before its picture, so the thumbnail gets up to ten seconds to reach
    // the loaded state.
    await expect
      .poll(() => row.locator("img.feedback-thumbnail[data-state=loaded]").count(), { timeout: 10_000 })
      .toBe(1);
    await screenshot(page, "feedback_history_full");
    await row.getByRole("button", { name: "Picture 1" }).click();
    await page.locator(".feedback-picture-dialog img[data-state=loaded]").waitFor();
    // The thumbnail is a button inside a row that can be tapped itself. Finding no detail line
    // anywhere in the document shows that the tap opened the picture only, without also opening
    // the row.
    expect(await page.evaluate(() => document.querySelectorAll(".feedback-detail-line").length)).toBe(0);
    await screenshot(page, "feedback_picture_dialog");
    await page.keyboard.press("Escape");
    await page.locator(".feedback-picture-dialog").waitFor({ state: "detached" });

    await row.locator(".community-row-button").click();
    await topPage(page).getByText("Feedback Detail").waitFor();
    await topPage(page).getByText("Status : Pending").waitFor();
    // The number is not known beforehand, so only its shape is checked: "Ticket Number :
    // FB-200001" matches, while the "Ticket Number : -" of feedback without a number does not.
    await topPage(page)
      .getByText(/^Ticket Number : FB-\d+$/)
      .waitFor();
    await topPage(page).locator("img.feedback-viewer[data-state=loaded]").waitFor();
    await screenshot(page, "feedback_detail");
    await page.context().close();

    // A neighbour on the same property sees none of it.
    const other = await ownResident(stack, "nadia@nestora.test", "feedback-neighbour");
    const second = await signIn(stack, other);
    await openFeedback(second.page);
    await topPage(second.page).getByText("No Feedback Yet").waitFor();
    await second.context.close();
  });

  it("keeps a long history's rows of two heights edge to edge while it is flung down and back", async () => {
    // Rows without pictures and rows with a line of thumbnails, the first row without.
    const email = await residentLike(stack, "aina@nestora.test", "fb-long");
    // Histories are filed by user_id and not by address. The id set here and the key of the list
    // below must be the same, and both are in place before the resident signs in.
    residents(stack.backend.state).get(email)!.user_id = "u-fb-long";
    // Rows whose index divides by 3 have no picture: i = 0, 3, 6 and so on, 100 of the 300. The
    // other 200 have one thumbnail and so are taller. Titles count from 1, so i = 0 is "Feedback 1
    // of 300".
    residentLists<unknown>(stack.backend.state, "feedback/histories").set(
      "u-fb-long",
      Array.from({ length: 300 }, (_, i) => ({
        id: `fb-long-${i}`,
        category: "Lifts",
        ticket_number: `FB-${200000 + i}`,
        title: `Feedback ${i + 1} of 300`,
        description: "A look, please.",
        images: i % 3 === 0 ? [] : ["/images/feedback_gym_1.png"],
        status: "Pending",
        property_id: "prop-alpha-court",
        submitted_at: "2024-03-05T15:07:00Z",
      })),
    );
    const { context, page } = await signIn(stack, email, { viewport: { width: 390, height: 844 } });
    await openFeedback(page);
    await topPage(page).locator(".feedback-row").first().waitFor();
    // After each step of 600 px, every drawn row starts where the one before it ends and shows its
    // own feedback.
    const titles = Array.from({ length: 300 }, (_, i) => `Feedback ${i + 1} of 300`);
    // The titles repeat the pattern and order of the stored feedback above; change one and the
    // other must follow. Comparing the result with an empty list, and not just its length, makes a
    // failure print what was out of place.
    const misplaced = await rowsOutOfPlace(topPage(page).locator(".refresh-list-scroller"), 40, titles);
    expect(misplaced).toEqual([]);
    // Rows of both heights were drawn.
    const heights = await topPage(page)
      .locator("[role=listitem]")
      .evaluateAll((rows) => new Set(rows.map((r) => Math.round(r.getBoundingClientRect().height))).size);
    // Heights are rounded to whole pixels first, so 95.8 and 96.2 count as one height. Exactly two
    // must remain, one for bare rows and one for rows with a thumbnail; with a single height the
    // check above would say little about mixed rows.
    expect(heights).toBe(2);
    await context.close();
  });

  it("reads a history of feedback with none, one and three pictures, each detail with its pictures", async () => {
    // Nadia's own history on file: three pictures, one, none, no "images" and "images" null.
    const { context, page } = await signIn(stack, await residentLike(stack, "nadia@nestora.test", "fb-read"));
    // Of the first row's thumbnails, the second fails and the third is slow to come.
    stack.backend.fault("/images/feedback_gym_2.png", { status: 404, times: 1 });
    // The four seconds hold the third picture back long enough for its progress bar to be checked,
    // yet end well within the ten seconds allowed below. Both faults serve one request only, so
    // the detail page can load the third picture normally later.
    stack.backend.fault("/images/feedback_gym_3.png", { delayMs: 4000, times: 1 });
    await openFeedback(page);
    const rows = topPage(page).locator(".feedback-row");
    await rows.first().getByText("Facilities (In Progress)").waitFor();
    await expect.poll(() => rows.count()).toBe(5);
    // Rows count from 0, so this is the third, the one without pictures. A missing status is shown
    // as a dash in the brackets.
    expect(await rows.nth(2).getByText("Security (-)").count()).toBe(1);
    expect(await rows.nth(2).locator(".feedback-thumbnail").count()).toBe(0);
    const first = rows.first();
    await first.locator("img.feedback-thumbnail[data-state=loaded]").waitFor();
    await first.locator("img.network-picture-failed.feedback-thumbnail").waitFor();
    // This count does not wait, so it must be taken while the delayed picture is still on its way.
    expect(await first.getByRole("progressbar", { name: "Loading picture" }).count()).toBe(1);
    await screenshot(page, "feedback_history_pictures");
    // Two of three is the final state: the first and the delayed third load, while the second
    // stays failed and does not hold up the others.
    await expect
      .poll(() => first.locator("img.feedback-thumbnail[data-state=loaded]").count(), { timeout: 10_000 })
      .toBe(2);

    // A tap beside the large picture closes it.
    await rows.first().getByRole("button", { name: "Picture 3" }).click();
    const dialog = page.locator(".feedback-picture-dialog");
    await dialog.locator("img[data-state=loaded]").waitFor();
    // These are window coordinates, not tied to an element. The point must lie inside the window
    // and outside the picture, so a change of window size or dialog layout can break this step.
    await page.mouse.click(20, 800);
    await dialog.waitFor({ state: "detached" });

    const viewer = () => topPage(page).locator(".feedback-viewer");
    // Takes the row's index from 0 and waits for the title line, so that the checks that follow
    // read this feedback's detail.
    const openRow = async (n: number, title: string) => {
      await rows.nth(n).locator(".community-row-button").click();
      await topPage(page).getByText(`Title : ${title}`).waitFor();
    };
    // Waits for the first row to show again, because the next openRow taps a row of that list.
    const back = async () => {
      await topPage(page).getByRole("button", { name: "Back" }).click();
      await rows.first().getByText("Facilities (In Progress)").waitFor();
    };
    await openRow(0, "Gym treadmill broken");
    // Both conditions must hold for the same element: it is the viewer, and its picture has
    // loaded.
    await viewer().and(page.locator("[data-state=loaded]")).waitFor();
    expect(await viewer().getAttribute("alt")).toBe("Picture 1");
    await screenshot(page, "feedback_detail_three_pictures");
    // The viewer opens on Picture 1, so two presses lead to 2 and then 3. Polling the label after
    // each press keeps the second from coming before the first has taken effect.
    for (const n of [2, 3]) {
      await topPage(page).getByRole("button", { name: "Next picture" }).click();
      await expect.poll(() => viewer().getAttribute("alt")).toBe(`Picture ${n}`);
    }
    await viewer().and(page.locator("[data-state=loaded]")).waitFor();
    // Only the path is compared, so the test does not depend on the host and port in the address.
    expect(new URL((await viewer().getAttribute("src"))!).pathname).toBe("/images/feedback_gym_3.png");
    await screenshot(page, "feedback_viewer_third_picture");
    await back();

    // Left on the third picture of the last one, the only picture of this one shows.
    await openRow(1, "Lobby floor");
    await viewer().and(page.locator("[data-state=loaded]")).waitFor();
    expect(new URL((await viewer().getAttribute("src"))!).pathname).toBe("/images/feedback_lobby.png");
    await topPage(page).getByRole("button", { name: "Next picture" }).click();
    // With a single picture there is nothing to move on to, so pressing next leaves Picture 1 in
    // place.
    expect(await viewer().getAttribute("alt")).toBe("Picture 1");
    await screenshot(page, "feedback_detail_one_picture");
    await back();

    await openRow(2, "Gate left open");
    await topPage(page).getByText("Ticket Number : -").waitFor();
    await topPage(page).getByText("Status : -").waitFor();
    // Without pictures the viewer is left out altogether, not drawn empty.
    expect(await viewer().count()).toBe(0);
    await screenshot(page, "feedback_detail_no_picture");
    await context.close();
  });

  // Runs once for each fault in loadFaults. Its name goes into the resident's tag too, so every
  // run starts with an empty history of its own.
  it.each(loadFaults)(
    "a %s on each load and on the sending ends in its message, losing nothing",
    async (name, fault) => {
      const email = await ownResident(stack, "nadia@nestora.test", `feedback-fail-${name}`);
      const { context, page } = await signIn(stack, email);
      // With times set to 1 only the first load fails and "Try again" gets the real answer. It
      // stands after the spread so that it wins over a times in the fault itself.
      stack.backend.fault("/mobile/feedback", { ...fault, times: 1 });
      await openFeedback(page);
      await topPage(page).getByText("Your feedback could not be loaded.").waitFor({ timeout: 15_000 });
      // A failed load must not look like an empty history, which would tell the resident that
      // nothing is on file.
      expect(await topPage(page).getByText("No Feedback Yet").count()).toBe(0);
      // One fault is enough for the picture; the other runs would write the same name again.
      if (name === "500") await screenshot(page, "feedback_history_failed");
      await topPage(page).getByRole("button", { name: "Try again" }).click();
      await topPage(page).getByText("No Feedback Yet").waitFor();

      stack.backend.fault("/mobile/misc/feedback-categories", { ...fault, times: 1 });
      await topPage(page).getByRole("button", { name: "Add Feedback" }).click();
      await topPage(page).getByText("The categories could not be loaded.").waitFor({ timeout: 15_000 });
      if (name === "500") await screenshot(page, "feedback_categories_failed");
      await topPage(page).getByRole("button", { name: "Try again" }).click();
      await topPage(page).getByRole("button", { name: "Security" }).click();
      await topPage(page).getByRole("button", { name: "Next" }).click();
      await topPage(page).locator(".top-bar-title", { hasText: "Security" }).waitFor();
      await addPicture(page, "gate.png");
      await topPage(page).getByLabel("Title").fill("Gate");
      await topPage(page).getByLabel("Write us something..").fill("Left open.");

      // The history and the sending share this path. The fault is therefore set just before
      // Submit, when the list has long been loaded, so that the sending is the request it meets.
      stack.backend.fault("/mobile/feedback", { ...fault, times: 1 });
      await topPage(page).getByRole("button", { name: "Submit" }).click();
      const alert = page
        .locator("ion-alert", { hasText: "Your feedback could not be sent. Please try again." })
        .last();
      await alert.waitFor({ timeout: 15_000 });
      if (name === "500") await screenshot(page, "feedback_send_failed");
      await alert.getByRole("button", { name: "Okay" }).click();
      await alert.waitFor({ state: "detached" });
      // Title, text, picture and category must all outlast the failure. The second Submit below
      // then goes out without anything being filled in again.
      expect(await topPage(page).getByLabel("Title").inputValue()).toBe("Gate");
      expect(await topPage(page).getByLabel("Write us something..").inputValue()).toBe("Left open.");
      expect(await topPage(page).locator(".picture-tile[data-picture]").count()).toBe(1);
      expect(await topPage(page).locator(".top-bar-title").textContent()).toBe("Security");
      await topPage(page).getByRole("button", { name: "Submit" }).click();
      await page.getByText("Your feedback has been submitted", { exact: false }).waitFor();
      await context.close();
    },
  );
});
