// The profile tab as residents use it: the edit and unit links, about, help with the FAQ and the
// support links, a bug report with pictures, the logout with nothing of the sign-in left, and the
// account-deletion request; the failures of the categories, the report and the logout.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pushTokens, residents } from "../local-backend/routes/auth";
import { bugReports } from "../local-backend/routes/bug_report";
import { pictureFor } from "../local-backend/routes/pictures";
import { holdUnitsOf } from "../local-backend/routes/verification";
import type { Fault } from "../local-backend/server";
import {
  screenshot,
  startStack,
  startStackWithHarnessApp,
  storedCollection,
  waitForRoute,
  type Stack,
} from "./harness";
import {
  mainScreenPage,
  ownResident,
  residentLike,
  signIn,
  topPage,
  waitForRequestedRoute,
} from "./resident";

/**
 * The tests of this file share this stack and so its back-end state: residents, bug reports, push
 * tokens and faults. Each test therefore signs in a resident of its own, in a browser context it
 * closes at the end, and plants faults by request path just before the step that should meet them.
 * The "help" group below runs on a separate stack.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());
// Runs after a failed test too. A fault set without `times`, such as the one on the logout, would
// otherwise still answer the requests of the next test.
afterEach(() => stack.backend.state.faults.clear());

const home = mainScreenPage;

async function profileTab(page: Page): Promise<void> {
  await home(page).getByRole("tab", { name: "Profile" }).click();
  await home(page).locator(".profile-screen").waitFor();
}

/** One back step, to the page below. */
async function back(page: Page, to: string): Promise<void> {
  // Escape plays the back key. Waiting for `to` makes a press that did not leave the page fail
  // here, not at some later step.
  await page.keyboard.press("Escape");
  await waitForRoute(page, to);
}

/** Picks a picture through the "Add image" tile. */
async function addPicture(page: Page, name: string): Promise<void> {
  // The promise is created before the click and awaited after it. Listening later could miss the
  // event, and awaiting it here would hang, since the click that opens the chooser would never
  // come.
  const chooser = page.waitForEvent("filechooser");
  await topPage(page).getByRole("button", { name: "Add image" }).click();
  // The bytes are derived from the name, so a test can call `pictureFor` with the same path again
  // and compare them with what the back end received.
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: pictureFor(`/images/${name}`) });
}

/** The open dialog with this title. */
const alertTitled = (page: Page, title: string) =>
  page.locator("ion-alert", { has: page.locator(".alert-title", { hasText: title }) }).last();

/** Signs in a resident like Aina, whose stored picture is `image`, and opens the edit page. */
async function editPageWithPicture(tag: string, image: string | null) {
  const email = await residentLike(stack, "aina@nestora.test", tag);
  // The picture is set before the sign-in, so that the profile the app then loads already carries
  // it. The caller owns the returned context and has to close it.
  residents(stack.backend.state).get(email)!.image = image;
  const signedIn = await signIn(stack, email);
  await profileTab(signedIn.page);
  await home(signedIn.page).getByText("Update Profile").click();
  await waitForRequestedRoute(signedIn.page, "/edit-profile-screen");
  return signedIn;
}

describe("profile tab", () => {
  it("leads to the edit page, the units, about and a bug report with pictures, then logs out", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "profile");
    const { context, page } = await signIn(stack, email);
    await profileTab(page);
    expect(await home(page).locator(".profile-name").textContent()).toBe("Aina Rahman");
    // `toEqual` fixes both the entries and their order. "Your Property" is there because this
    // resident is verified; the test of the unverified resident below expects the list without it.
    expect(await home(page).locator(".profile-menu-entry").allInnerTexts()).toEqual([
      "Your Property",
      "Apps Bug Report",
      "About",
    ]);
    await screenshot(page, "profile_tab_verified");

    await home(page).getByText("Update Profile").click();
    await waitForRequestedRoute(page, "/edit-profile-screen");
    await back(page, "/main-screen");
    await home(page).getByRole("button", { name: "Your Property" }).click();
    await waitForRequestedRoute(page, "/your-property-screen");
    await back(page, "/main-screen");

    await home(page).getByRole("button", { name: "About" }).click();
    await waitForRoute(page, "/about-screen");
    await topPage(page).getByText("App Version: 1.0.0+1").waitFor();
    expect(await topPage(page).locator(".about-text").textContent()).toContain(
      "Nestora is a community platform for security guards, residents, and management",
    );
    await screenshot(page, "profile_about");
    await back(page, "/main-screen");

    // The bug report: a category, two pictures of which one is removed, a title and a description.
    await home(page).getByRole("button", { name: "Apps Bug Report" }).click();
    await waitForRoute(page, "/bug-report-category-screen");
    await topPage(page).getByText("Please select a related category for your bug report.").waitFor();
    await topPage(page).getByRole("button", { name: "Payment" }).waitFor();
    // The "Payment" button is already on the page at this point, so "Next" is disabled for want of
    // a choice and not because the categories are still loading.
    expect(await topPage(page).getByRole("button", { name: "Next" }).isDisabled()).toBe(true);
    await topPage(page).getByRole("button", { name: "Payment" }).click();
    await screenshot(page, "bug_report_categories");
    await topPage(page).getByRole("button", { name: "Next" }).click();
    await waitForRoute(page, "/bug-report-screen");
    await topPage(page).getByText("Image (Optional)").waitFor();
    await addPicture(page, "first.png");
    await addPicture(page, "second.png");
    // `nth` counts from zero: this waits for the second picture, so that both tiles exist before
    // "Picture 1" is opened.
    await topPage(page).locator(".picture-tile img").nth(1).waitFor();
    await topPage(page).getByRole("button", { name: "Picture 1" }).click();
    await page.getByRole("button", { name: "Remove image" }).click();
    // The tile goes some time after the tap, hence the poll. `getAttribute` below is strict and
    // would fail while two tiles still match.
    await expect.poll(() => topPage(page).locator(".picture-tile[data-picture]").count()).toBe(1);
    expect(await topPage(page).locator(".picture-tile[data-picture]").getAttribute("data-picture")).toBe(
      "second.png",
    );
    await topPage(page).getByLabel("Title").fill("Pay button does nothing");
    await topPage(page).getByLabel("Write us something..").fill("I tap Pay and nothing happens.");
    await screenshot(page, "bug_report_form");
    await topPage(page).getByRole("button", { name: "Submit" }).click();
    await page.getByText("Your report has been submitted and we are gladly received your report.").waitFor();
    await screenshot(page, "bug_report_sent");
    // What counts is the form as the back end received it. `images` appears once although two
    // pictures were picked, the category travels as its id `cat-payment` and not as its label, and
    // the bytes show that the removed picture was the first one.
    const report = bugReports(stack.backend.state).at(-1)!;
    expect(report.form.names).toEqual(["title", "description", "images", "category_id"]);
    expect(report.form.field("category_id")).toBe("cat-payment");
    expect(report.form.file("images")?.bytes.equals(pictureFor("/images/second.png"))).toBe(true);
    await page.getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/main-screen");
    // One page left means that the form and the category page were taken off the stack, not
    // covered by a new main screen.
    expect(await page.locator(".app-page").count()).toBe(1);

    // Log Out: the sign-in page, with the store holding nothing of the sign-in, also after a restart.
    await home(page).getByRole("button", { name: "Log Out" }).click();
    await waitForRoute(page, "/logout-screen");
    await page.locator('[data-overlay="loader"]').waitFor();
    await screenshot(page, "profile_logging_out");
    await waitForRoute(page, "/login-screen", 20_000);
    await screenshot(page, "profile_logged_out");
    // The poll allows for the store being cleared a little after the route changes. The filter
    // returns the keys that are still present, so a failure names what was left behind.
    await expect
      .poll(async () => {
        const user = await storedCollection(page, "user");
        return ["token", "profile", "isNotVerified"].filter((k) => user.has(k));
      })
      .toEqual([]);
    // A missing key and a stored null both pass, as either means that no unit is selected.
    expect((await storedCollection(page, "user")).get("selectedUnit") ?? null).toBeNull();
    expect(await page.locator("ion-alert").count()).toBe(0);
    // The reload starts the app again from the store alone; a leftover sign-in would lead away
    // from the login page.
    await page.reload();
    await waitForRoute(page, "/login-screen");
    await context.close();
  });

  it("the edit page's avatar offers Upload Image only once the stored picture has loaded", async () => {
    const avatar = (page: Page) => topPage(page).getByRole("button", { name: "Change picture" });
    const badge = (page: Page) => topPage(page).locator(".profile-camera-badge");
    const uploadSheet = (page: Page) => page.locator('[role="dialog"][aria-label="Upload Image"]');

    // Loading: the grey circle with its spinner, no badge, and a tap opens nothing.
    stack.backend.fault("/images/booked-hall-1.png", { delayMs: 5000 });
    const loading = await editPageWithPicture("avatar-loading", "/images/booked-hall-1.png");
    await topPage(loading.page).locator(".profile-avatar-grey ion-spinner").waitFor();
    expect(await badge(loading.page).count()).toBe(0);
    // `force` skips Playwright's own checks. Without it the click would wait for an avatar that is
    // ready to be clicked, and a disabled one would time out instead of showing that the tap does
    // nothing.
    await avatar(loading.page).click({ force: true });
    // There is no event for a sheet that does not open. The pause gives a wrongly opened one time
    // to appear before the count is read.
    await loading.page.waitForTimeout(300);
    expect(await uploadSheet(loading.page).count()).toBe(0);
    await screenshot(loading.page, "profile_edit_avatar_loading");
    // Loaded: the picture with its badge, and the tap offers "Upload Image".
    stack.backend.state.faults.clear();
    // Clearing the faults may not shorten the request already under way, so the limit of 15 s
    // leaves room for the rest of its 5 s delay.
    await topPage(loading.page).getByAltText("Profile picture").waitFor({ timeout: 15_000 });
    await badge(loading.page).waitFor();
    await avatar(loading.page).click();
    await uploadSheet(loading.page).getByRole("button", { name: "Upload Image" }).waitFor();
    await screenshot(loading.page, "profile_edit_avatar_loaded");
    await loading.context.close();

    // Failed: the error circle, no badge, and a tap opens nothing.
    const failed = await editPageWithPicture("avatar-failed", "/images/no-such-avatar.png");
    await topPage(failed.page).getByText("Getting image error").waitFor();
    expect(await badge(failed.page).count()).toBe(0);
    await avatar(failed.page).click({ force: true });
    await failed.page.waitForTimeout(300);
    expect(await uploadSheet(failed.page).count()).toBe(0);
    await screenshot(failed.page, "profile_edit_avatar_failed");
    await failed.context.close();
  });

  it("the number's country picker draws both flags, and a choice shows its flag and dial code", async () => {
    // No stored picture, since the avatar plays no part in this test.
    const { context, page } = await editPageWithPicture("flags", null);
    await topPage(page).getByRole("button", { name: "Change", exact: true }).click();
    const panel = page.locator('[role="dialog"][aria-label="Verify Phone Number"]');
    await panel.getByRole("button", { name: "Country Code +60" }).click();
    const list = page.locator('[role="dialog"][aria-label="Choose a country"]');
    await list.getByRole("button", { name: "Singapore (+65)" }).waitFor();
    // Each flag is a picture that loaded, drawn wider than high, not two letters.
    const flags = list.locator("img.verify-flag");
    // `evaluateAll` takes the images as they are at that moment, so the poll repeats it until both
    // have loaded. `complete` alone would not do: it is also true for a broken image, whose
    // natural width and height are 0, and 0 > 0 gives false.
    await expect
      .poll(() =>
        flags.evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).map((i) => [
            i.dataset.flag,
            i.complete && i.naturalWidth > i.naturalHeight,
          ]),
        ),
      )
      .toEqual([
        ["MY", true],
        ["SG", true],
      ]);
    await page.waitForTimeout(300);
    await screenshot(page, "verify_country_picker");
    await list.getByRole("button", { name: "Singapore (+65)" }).click();
    await list.waitFor({ state: "detached" });
    // The button is found by its name, which carries the dial code: after the choice "+65" matches
    // where "+60" did before.
    const chosen = panel.getByRole("button", { name: "Country Code +65" });
    expect(await chosen.locator("img.verify-flag").getAttribute("data-flag")).toBe("SG");
    await screenshot(page, "verify_country_chosen");
    await context.close();
  });

  it("Your Property after a failed first load: Try again lists the units and verifies the resident", async () => {
    const email = await ownResident(stack, "daniel@nestora.test", "approved");
    const userId = residents(stack.backend.state).get(email)!.user_id;
    const { context, page } = await signIn(stack, email);
    await profileTab(page);
    expect(await home(page).locator(".profile-menu-entry").allInnerTexts()).not.toContain("Your Property");
    // A message sent too early would find no open page to take it. The token is read anew on each
    // round because the app may not have registered it yet; until then no device matches and the
    // poll sees undefined.
    await expect
      .poll(async () => {
        const devices = (await (await stack.backend.control("/__control/push/devices")).json()) as {
          token: string;
          page: boolean;
        }[];
        return devices.find((d) => d.token === pushTokens(stack.backend.state).get(userId))?.page;
      })
      .toBe(true);

    // The application is approved; the message opens the unit list, whose first load fails.
    holdUnitsOf(stack.backend.state, userId, "u-two-units");
    // With `times: 1` only the first load fails, so "Try again" gets a real answer without the
    // test clearing anything.
    stack.backend.fault("/mobile/misc/owned-unit", { status: 500, times: 1 });
    await stack.backend.control("/__control/push", {
      body: {
        token: pushTokens(stack.backend.state).get(userId),
        target: "foreground",
        data: { topic: "ResidentApplication", status: "Approved", id: "app-1" },
        notification: { title: "Application", body: "Your application has been approved." },
      },
    });
    await waitForRequestedRoute(page, "/your-property-screen");
    await topPage(page).getByRole("button", { name: "Try again" }).waitFor();
    await screenshot(page, "your_property_first_load_failed");
    // A failed load must not count as an answer about the units: the resident stays unverified
    // until a list has arrived.
    expect((await storedCollection(page, "user")).get("isNotVerified")).toBe(true);

    await topPage(page).getByRole("button", { name: "Try again" }).click();
    // The second card stands for the whole list, as this resident now holds two units.
    await topPage(page).locator(".unit-card").nth(1).waitFor();
    // Polled because the store may be written after the cards are drawn. This is the change that
    // brings "Your Property" back to the profile tab.
    await expect.poll(async () => (await storedCollection(page, "user")).get("isNotVerified")).toBe(false);
    await topPage(page).locator('.unit-card[data-unit="unit-a-12-3"] .unit-chip-selected').waitFor();
    // An overlay still open could take the Escape that `back` presses below, so the page has to be
    // free of them first.
    await expect.poll(() => page.locator(".app-overlay").count()).toBe(0);
    await screenshot(page, "your_property_try_again");

    // Back on the profile tab, the entry to the unit list shows.
    await back(page, "/main-screen");
    await home(page).getByRole("button", { name: "Your Property" }).waitFor();
    await context.close();
  });

  it("an unverified resident's tab; Delete Account asks, then mails the request and logs out", async () => {
    const email = await residentLike(stack, "daniel@nestora.test", "delete");
    const { context, page } = await signIn(stack, email);
    await profileTab(page);
    expect(await home(page).locator(".profile-menu-entry").allInnerTexts()).toEqual([
      "Apps Bug Report",
      "About",
    ]);
    await screenshot(page, "profile_tab_unverified");

    await home(page).getByRole("button", { name: "Delete Account" }).click();
    const ask = alertTitled(page, "Are you sure?.");
    await ask.waitFor();
    expect(await ask.locator(".alert-message").textContent()).toBe(
      "Are you sure you want to delete your account?. Your request will be e-mailed to our support team, and you will be logged out.",
    );
    // Cancelling closes the dialog and leaves the resident on the same single page. The fault on
    // the logout is planted after this, so it only concerns the confirmed run.
    await ask.getByRole("button", { name: "Cancel" }).click();
    await ask.waitFor({ state: "detached" });
    expect(await page.locator(".app-page").count()).toBe(1);

    // The logout's request fails twice: signed out all the same, and told.
    stack.backend.fault("/mobile/auth/logout", { status: 500 });
    await home(page).getByRole("button", { name: "Delete Account" }).click();
    await alertTitled(page, "Are you sure?.").getByRole("button", { name: "Confirm" }).click();
    await waitForRoute(page, "/login-screen", 20_000);
    // `handed` records the links the app passes on to the device. The page is not reloaded on the
    // way to the login screen, so the mail link can still be read there.
    const link = await page.evaluate(() => window.__nestoraLinks?.handed.at(-1)?.link);
    // `encodeURIComponent` turns the spaces of the body into %20 and the `@` of the address into
    // %40; the expected link has to match character by character.
    expect(link).toBe(
      `mailto:support@nestora.example?subject=Account%20deletion%20request&body=${encodeURIComponent(`Please delete the account ${email}.`)}`,
    );
    await alertTitled(page, "Signed out").waitFor();
    // The token goes although the request was refused, so the failed logout does not leave a
    // usable sign-in on the device.
    await expect.poll(async () => (await storedCollection(page, "user")).has("token")).toBe(false);
    await context.close();
  });

  it("tells a failed category list, a refused report and keeps what was entered", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "faults");
    const { context, page } = await signIn(stack, email);
    await profileTab(page);
    // Three ways to fail: an answer that comes after 6.5 s, an error status, and a body that
    // cannot be read. The app has to tell all three with the same dialog; the 15 s limit below
    // covers the slow one.
    const faults: Fault[] = [{ delayMs: 6500 }, { status: 500 }, { malformed: true }];
    for (const fault of faults) {
      stack.backend.fault("/mobile/misc/feedback-categories", fault);
      await home(page).getByRole("button", { name: "Apps Bug Report" }).click();
      await waitForRoute(page, "/bug-report-category-screen");
      const told = alertTitled(page, "something wrong.");
      await told.waitFor({ timeout: 15_000 });
      await told.getByRole("button", { name: "Okay" }).click();
      await told.waitFor({ state: "detached" });
      expect(await topPage(page).getByRole("button", { name: "Next" }).isDisabled()).toBe(true);
      // Each round ends with the faults cleared and the main screen back, so the next one meets
      // its own fault only. After the last round the list loads normally, which the steps after
      // the loop rely on.
      stack.backend.state.faults.clear();
      await back(page, "/main-screen");
    }

    await home(page).getByRole("button", { name: "Apps Bug Report" }).click();
    await topPage(page).getByRole("button", { name: "Display problem" }).click();
    await topPage(page).getByRole("button", { name: "Next" }).click();
    await waitForRoute(page, "/bug-report-screen");
    await addPicture(page, "screen.png");
    await topPage(page).getByLabel("Title").fill("White screen");
    // The description is still empty here, so the tap brings up "Empty Field". The form stays open
    // behind the dialog and the missing text can be added.
    await topPage(page).getByRole("button", { name: "Submit" }).click();
    const empty = alertTitled(page, "Empty Field");
    await empty.getByRole("button", { name: "Okay" }).click();
    await empty.waitFor({ state: "detached" });
    await topPage(page).getByLabel("Write us something..").fill("After the update.");
    // The same form is sent in all three rounds without being filled in again, so anything lost
    // after one failure shows up in that round's checks.
    for (const fault of [{ delayMs: 6500 }, { status: 500 }, { malformed: true }] as Fault[]) {
      stack.backend.fault("/mobile/bug-report", fault);
      await topPage(page).getByRole("button", { name: "Submit" }).click();
      const failed = alertTitled(page, "Something wrong");
      await failed.waitFor({ timeout: 15_000 });
      await failed.getByRole("button", { name: "Okay" }).click();
      await failed.waitFor({ state: "detached" });
      await waitForRoute(page, "/bug-report-screen");
      expect(await topPage(page).getByLabel("Title").inputValue()).toBe("White screen");
      expect(await topPage(page).getByLabel("Write us something..").inputValue()).toBe("After the update.");
      expect(await topPage(page).locator(".picture-tile[data-picture]").count()).toBe(1);
      // Read once, without waiting: by the time the dialog is dismissed, the loader must be gone,
      // or it would lie over the next "Submit".
      expect(await page.locator('[data-overlay="loader"]').count()).toBe(0);
    }
    await context.close();
  });
});

describe("help", () => {
  // This stack serves the harness app, which opens the route named in the query, so the help page
  // is reached without a sign-in. The `afterEach` above clears the faults of `stack`, not of this
  // one.
  let helpStack: Stack;
  beforeAll(async () => {
    helpStack = await startStackWithHarnessApp();
  });
  afterAll(() => helpStack?.close());

  it("shows the FAQ page in its frame and hands the e-mail and phone links over", async () => {
    const context = await helpStack.newContext();
    const page = await context.newPage();
    await page.goto(`${helpStack.url}/?route=/help-screen`);
    await waitForRoute(page, "/help-screen");
    await topPage(page).getByText("Looking for more information? Check out our FAQs!").waitFor();
    await screenshot(page, "profile_help");
    await topPage(page).getByRole("button", { name: /^FAQ/ }).click();
    await waitForRoute(page, "faq");
    // Text inside an iframe is not found from the page itself; the frame locator looks within the
    // frame's own document.
    const frame = page.frameLocator("iframe.faq-frame");
    await frame.getByText("Contact the property's management office for help with your unit.").waitFor();
    // Without `allow-same-origin` the framed page gets an opaque origin and cannot reach the app's
    // storage or its document.
    expect(await page.locator("iframe.faq-frame").getAttribute("sandbox")).not.toContain("allow-same-origin");
    await screenshot(page, "profile_faq");
    await back(page, "/help-screen");
    await topPage(page)
      .getByRole("button", { name: /^Email/ })
      .click();
    await topPage(page)
      .getByRole("button", { name: /^Call us/ })
      .click();
    // The list is compared as a whole: one link for each tap, in the order of the taps, and none
    // from opening the FAQ.
    await expect
      .poll(() => page.evaluate(() => window.__nestoraLinks?.handed.map((h) => h.link)))
      .toEqual(["mailto:support@nestora.example", "tel:60300000000"]);
    await context.close();
  });
});
