// The unit verification in Chromium, as an unverified resident goes through it: the property (the map
// moves), a unit found by search, a role and an agreement PDF, the incomplete profile completed on the
// edit screen, the failures of the lists and of the application, the pending page, the approval with
// its push message, and the choice between two units held.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pushTokens, residents } from "../local-backend/routes/auth";
import { applications, holdUnitsOf } from "../local-backend/routes/verification";
import {
  journeyOpen,
  screenshot,
  startStackWithHarnessApp,
  storedCollection,
  waitForRoute,
  type Stack,
} from "./harness";
import { residentLike, signIn, topPage as top } from "./resident";
import { answerAlert } from "./steps";

/**
 * The two tests share this one running stack and its back end, and work in the same process as it:
 * they read and change the back end's records directly as well as driving the app through the
 * page. Each test therefore signs in with an address of its own from residentLike.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStackWithHarnessApp();
});
// If the start-up failed, stack is still undefined here, and the optional call keeps a second
// error from covering the first.
afterAll(() => stack?.close());

/**
 * The locator is looked up again at each use, so one expression serves every sheet in turn.
 * Waiting for it to be detached ends only when no sheet is left on the page.
 */
const sheet = (page: Page) => page.locator('[data-overlay="sheet"]').last();
const open = (page: Page, route: string) => journeyOpen(page, route);
/**
 * The file exists only in memory: a header and an end mark, with no pages. The test needs its
 * name, which the form shows once the file is chosen, and its media type.
 */
const pdf = {
  name: "Tenancy Agreement.pdf",
  mimeType: "application/pdf",
  buffer: Buffer.from("%PDF-1.4\n%%EOF\n"),
};

async function alertSays(page: Page, title: string): Promise<void> {
  await answerAlert(page, title, "", "Okay");
}

describe("unit verification", () => {
  it("applies for a unit in three steps, waits for the approval, then holds the unit", async () => {
    const email = await residentLike(stack, "daniel@nestora.test", "verify");
    const resident = residents(stack.backend.state).get(email)!;
    // This has to come before the sign-in, so that the app loads a profile without a race. The
    // "Incomplete profile." alert of step 3 depends on it.
    resident.race = null;
    const { context, page } = await signIn(stack, email);
    // No tiles: the marker and its position in figures still show.
    await page.route("**/tiles/**", (route) => route.abort());
    // The tile requests are blocked before the screen with the map opens, so no tile can have been
    // drawn by the time the figures are read.
    await open(page, "/verification-screen");
    await waitForRoute(page, "/verification-screen");
    await top(page).getByRole("button", { name: "Choose Property" }).waitFor();
    await screenshot(page, "verification_step_1");

    // A failed list says so and offers another try.
    stack.backend.fault("/mobile/misc/properties", { status: 500, times: 1 });
    await top(page).getByRole("button", { name: "Choose Property" }).click();
    await sheet(page).getByText("Something wrong").waitFor();
    await screenshot(page, "verification_list_failed");
    // The fault counts for one request only, so the second load gets the real list and the test
    // can go on to pick a property.
    await sheet(page).getByRole("button", { name: "Try again" }).click();
    await sheet(page).getByRole("button", { name: "Beta Heights" }).click();
    await screenshot(page, "verification_property_sheet");
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    // The next tap goes to the page beneath, so the sheet must be gone first. A sheet still
    // closing could also be taken for the next one, since both match the same locator.
    await sheet(page).waitFor({ state: "detached" });
    // The map moves after the sheet has closed, so the figures are polled until they reach the
    // position of Beta Heights.
    await expect.poll(() => top(page).getByTestId("map-figures").textContent()).toBe("5.41640, 100.33270");
    expect(await top(page).locator(".app-map-pin").count()).toBe(1);
    await screenshot(page, "verification_map_no_tiles");

    await top(page).getByRole("button", { name: "Next" }).click();
    // Each failure of the unit list says so; another try lists the units.
    for (const fault of [{ delayMs: 6000 }, { status: 500, body: "<html>" }, { malformed: true }]) {
      stack.backend.fault("/mobile/misc/unit/prop-beta-heights", { ...fault, times: 1 });
      // Unlike the property list above, the failed sheet is closed and opened again each time, so
      // every round starts a load of its own and meets the fault just set. The slow answer comes
      // after 6 seconds, and the 15 second wait leaves room for the app to give up on it.
      await top(page).getByRole("button", { name: "Choose Unit" }).click();
      await sheet(page).getByText("Something wrong").waitFor({ timeout: 15_000 });
      await page.keyboard.press("Escape");
      await sheet(page).waitFor({ state: "detached" });
    }
    // All three faults are used up by now, so this load succeeds.
    await top(page).getByRole("button", { name: "Choose Unit" }).click();
    await sheet(page).getByLabel("Search").fill("b-2-2");
    // The query is in lower case and the unit is B-2-2, so the search has to ignore case. One
    // remaining row shows that it also filters the list.
    await expect.poll(() => sheet(page).locator(".list-sheet-row").count()).toBe(1);
    await sheet(page).getByRole("button", { name: "B-2-2" }).click();
    await screenshot(page, "verification_unit_sheet");
    await sheet(page).getByRole("button", { name: "Confirm" }).click();
    await sheet(page).waitFor({ state: "detached" });
    await top(page).getByRole("button", { name: "Next" }).click();
    // Step 2 already has its unit but no role, so Next is answered with this alert and the step
    // stays open for the role and the agreement.
    await alertSays(page, "Please choose a role.");
    await top(page).getByRole("button", { name: "Choose Role" }).click();
    await sheet(page).getByText("Choose one").waitFor();
    await screenshot(page, "verification_role_sheet");
    await sheet(page).getByRole("button", { name: "Tenant" }).click();
    // A role is taken on the tap itself: this sheet closes without a Confirm, unlike those of the
    // property and the unit.
    await sheet(page).waitFor({ state: "detached" });
    // The wait starts before the click and is awaited only after it. Started later, it could miss
    // the chooser's event.
    const chooser = page.waitForEvent("filechooser");
    await top(page).getByRole("button", { name: "Upload Agreement" }).click();
    await (await chooser).setFiles(pdf);
    await top(page).getByText("Tenancy Agreement.pdf").waitFor();
    await screenshot(page, "verification_step_2");
    await top(page).getByRole("button", { name: "Next" }).click();

    // Step 3: the profile lacks a race; the edit screen completes it.
    await expect.poll(() => top(page).locator(".stepper-reached").count()).toBe(3);
    await screenshot(page, "verification_step_3");
    await top(page).getByRole("button", { name: "Next" }).click();
    // The race set to null at the start is what the profile lacks. The alert's Okay leads to the
    // edit screen, so no application is sent yet.
    await answerAlert(page, "Incomplete profile.", "Please complete your profile.", "Okay");
    await waitForRoute(page, "/edit-profile-screen");
    await top(page).getByLabel("Race", { exact: true }).click();
    await sheet(page).getByRole("button", { name: "Indian" }).click();
    await top(page).getByRole("button", { name: "SUBMIT" }).click();
    await page.getByTestId("success-message").getByRole("button", { name: "Okay" }).click();
    await top(page).getByRole("button", { name: "Back" }).click();
    // Back returns to the same verification, still at its last step: the next tap on Next sends
    // the application, with nothing chosen again.
    await waitForRoute(page, "/verification-screen");

    // A failed application says so and keeps everything chosen.
    for (const fault of [{ status: 500 }, { malformed: true }, { delayMs: 6000 }]) {
      stack.backend.fault("/mobile/resident-application", { ...fault, times: 1 });
      // Nothing is entered again between the rounds. The unit and role checked in the stored
      // application further down are thus the ones that lived through all three failures.
      await top(page).getByRole("button", { name: "Next" }).click();
      await answerAlert(page, "Something wrong", "Please try again.", "Okay");
      await waitForRoute(page, "/verification-screen");
    }
    await top(page).getByRole("button", { name: "Next" }).click();
    await waitForRoute(page, "/success-verification-screen");
    await top(page).getByText("Pending..").waitFor();
    await screenshot(page, "verification_pending");
    const userId = resident.user_id;
    // The list must hold exactly one application, so the three failed attempts have left none
    // behind. Only the unit and the role are compared; other fields may hold anything.
    expect(applications(stack.backend.state).get(userId)).toEqual([
      expect.objectContaining({ requested_unit: "unit-b-2-2", residential_type: "tenant" }),
    ]);

    // The approval arrives as a push message and opens the units held.
    expect((await stack.backend.control("/__control/approve-application", { body: { userId } })).status).toBe(
      200,
    );
    const token = pushTokens(stack.backend.state).get(userId)!;
    // The exclamation mark above only satisfies the type checker. This line is what stops the test
    // when the app has registered no push token for the resident.
    expect(token).toBeTruthy();
    // Approving changes the back end's record, and the message is sent here as a step of its own.
    // Nothing is tapped afterwards: the app, open in the foreground, has to change to the units by
    // itself.
    const pushed = await stack.backend.control("/__control/push", {
      body: {
        token,
        target: "foreground",
        data: { topic: "ResidentApplication", status: "Approved", id: "1" },
        notification: { title: "Application approved", body: "Your unit B-2-2 is approved" },
      },
    });
    expect(pushed.status).toBe(200);
    await waitForRoute(page, "/your-property-screen");
    await top(page).locator('[data-unit="unit-b-2-2"]').getByText("Selected").waitFor();
    // The screen may show the unit before the stored user is written, so the flag is polled.
    await expect.poll(async () => (await storedCollection(page, "user")).get("isNotVerified")).toBe(false);
    await page.locator(".app-overlay").first().waitFor({ state: "detached" });
    await screenshot(page, "verification_units_held");

    // The application is in Application Status, as approved.
    await open(page, "/main-screen");
    await waitForRoute(page, "/main-screen");
    await top(page).getByRole("tab", { name: "Activity" }).click();
    await top(page).getByRole("tab", { name: "Application Status", exact: true }).click();
    const entry = top(page).locator(".activity-content [role=listitem]", { hasText: "B-2-2" });
    await entry.getByText("APPROVED", { exact: true }).waitFor();
    // One entry in all: the approved application stands alone, with no pending one beside it.
    expect(await top(page).locator(".activity-content [role=listitem]").count()).toBe(1);
    await screenshot(page, "verification_application_status");
    await context.close();
  });

  it("moves the Selected chip to the unit tapped", async () => {
    const email = await residentLike(stack, "farah@nestora.test", "two-units");
    // The units are set up in the back end before the sign-in. The screen is then expected to list
    // unit-a-12-3, selected at first, and unit-c-1-2.
    holdUnitsOf(stack.backend.state, residents(stack.backend.state).get(email)!.user_id, "u-two-units");
    const { context, page } = await signIn(stack, email);
    await open(page, "/your-property-screen");
    await waitForRoute(page, "/your-property-screen");
    const first = top(page).locator('[data-unit="unit-a-12-3"]');
    const second = top(page).locator('[data-unit="unit-c-1-2"]');
    await first.getByText("Selected").waitFor();
    // A count is read at once, without waiting. It means something only because the line before
    // has seen the first chip; on a page not yet drawn it would be zero anyway.
    expect(await second.getByText("Selected").count()).toBe(0);
    await second.click();
    await second.getByText("Selected").waitFor();
    expect(await first.getByText("Selected").count()).toBe(0);
    // The chip shows only what is on the screen. The stored choice has to follow it, and may do so
    // a moment later, hence the poll.
    await expect
      .poll(
        async () => ((await storedCollection(page, "user")).get("selectedUnit") as { unitId: string }).unitId,
      )
      .toBe("unit-c-1-2");
    await page.locator(".app-overlay").first().waitFor({ state: "detached" });
    await screenshot(page, "verification_two_units");
    await context.close();
  });
});
