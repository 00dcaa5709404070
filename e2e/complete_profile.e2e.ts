// Profile completion, profile edit and the phone change in Chromium, as a new resident goes through them:
// the number verified by an SMS code that the Auth emulator "sent", the date wheel, a picked picture,
// the store written, leaving the completion signed out, and every failure of both profile requests.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { residents } from "../local-backend/routes/auth";
import { sentProfileForms } from "../local-backend/routes/profile";
import type { Fault } from "../local-backend/server";
import { FIREBASE_PROJECT_ID } from "../scripts/services";
import {
  journeyOpen,
  screenshot,
  startStackWithHarnessApp,
  storedCollection,
  throughIntroduction,
  waitForRoute,
  type Stack,
} from "./harness";
import { PASSWORD, topPage as top, uniqueEmail, waitForRequestedRoute } from "./resident";
import { answerAlert } from "./steps";

/**
 * Takes one new account through the whole life of a profile, in a single test whose parts build on
 * each other. The account is created directly in the Auth emulator, and the SMS code is read back
 * from there, so no phone is needed. Results are checked in three places: the form on screen, the
 * browser's stored "user" collection and the form the back end received. Order matters throughout:
 * the account must exist before signing in, the panel must be open before verifyNumber, and the
 * completion must succeed before the edit can start from its values.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStackWithHarnessApp();
});
afterAll(() => stack?.close());

/**
 * One random byte gives one digit by its remainder, so 247 becomes "7". The digits stay a string,
 * which keeps leading zeros and the length exactly n.
 */
const randomDigits = (n: number) =>
  Array.from(crypto.getRandomValues(new Uint8Array(n)), (b) => String(b % 10)).join("");

/**
 * Creates the account over the emulator's REST interface and not through the app. It uses the
 * shared PASSWORD, because signIn types that same one.
 */
async function newAccount(email: string): Promise<void> {
  const res = await fetch(`${stack.emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
  });
  // Stops here if the sign-up is refused, for example for an email already in use; otherwise it
  // would only surface later as a failed login.
  expect(res.ok).toBe(true);
}

/**
 * Must be called after the code has been sent, with the number in full international form. The
 * emulator lists codes for all numbers, so they are filtered, and the last one is taken in case
 * several were sent to the same number. With no match it throws.
 */
async function smsCode(phoneNumber: string): Promise<string> {
  const res = await fetch(
    `${stack.emulator.url}/emulator/v1/projects/${FIREBASE_PROJECT_ID}/verificationCodes`,
  );
  const { verificationCodes } = (await res.json()) as {
    verificationCodes: { phoneNumber: string; code: string }[];
  };
  return verificationCodes.filter((c) => c.phoneNumber === phoneNumber).at(-1)!.code;
}

/**
 * Returns right after the click without waiting for a route, because where the sign-in leads is
 * for the caller to check.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await top(page).getByPlaceholder("Email").fill(email);
  await top(page).getByPlaceholder("Password").fill(PASSWORD);
  await top(page).getByRole("button", { name: "SIGN IN" }).click();
}

/** Signs in a resident without a number: the completion greets first. */
async function signInToCompletion(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await waitForRoute(page, "/complete-screen");
  await answerAlert(
    page,
    "Complete your profile",
    "Please follow the registration process to enjoy the benefits",
    "Okay",
  );
}

/**
 * The exact match keeps a label from also matching longer ones that contain it. The search is
 * bound to the top page; fields inside a sheet are reached through sheet instead.
 */
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
/**
 * The last overlay is the one opened most recently. The locator is resolved anew at each use, so a
 * sheet that is still closing can be mistaken for the next one unless its end is awaited.
 */
const sheet = (page: Page) => page.locator('[data-overlay="sheet"]').last();

/** Verifies a number through the open panel: `typed` after the dial code, the code the emulator sent. */
async function verifyNumber(page: Page, typed: string, shots?: string): Promise<string> {
  const panel = sheet(page);
  await panel.getByRole("heading", { name: "Verify Phone Number" }).waitFor();
  await panel.getByLabel("Phone Number", { exact: true }).fill(typed);
  if (shots) await screenshot(page, `${shots}_number_entry`);
  // Hold the start until the spinner has been seen.
  let release: () => void = () => {};
  // The promise runs its function at once, so release is already the real resolver when the
  // request below is held.
  const held = new Promise<void>((r) => (release = r));
  // Must be in place before "Send code" is tapped. The emulator can answer so fast that the
  // "Sending" state would be gone before it could be checked.
  await page.route("**/accounts:sendVerificationCode*", async (route) => {
    await held;
    await route.continue();
  });
  await panel.getByRole("button", { name: "Send code" }).click();
  await panel.getByRole("status", { name: "Sending" }).waitFor();
  if (shots) await screenshot(page, `${shots}_sending`);
  release();
  await panel.getByRole("heading", { name: "Verification Code" }).waitFor();
  await page.unroute("**/accounts:sendVerificationCode*");
  // The heading awaited above appears once the code has been sent, so the emulator has it by now.
  // A typed 112345678 is looked up as +60112345678.
  const code = await smsCode(`+60${typed}`);
  // Taps the code on the panel's own keys, one digit at a time. Submitting is left to the caller.
  for (const digit of code) await panel.getByRole("button", { name: digit, exact: true }).click();
  if (shots) await screenshot(page, `${shots}_code_entry`);
  return code;
}

/** Turns the date wheel to a year and taps Done. */
async function pickDate(page: Page, year: string): Promise<void> {
  await top(page).getByRole("button", { name: "Select" }).click();
  const dateSheet = sheet(page);
  await dateSheet.locator("ion-datetime").waitFor();
  // Done is offered only after the wheel has been turned. The check comes after the wheel is
  // shown, because before that a count of 0 would say nothing.
  expect(await dateSheet.getByRole("button", { name: "Done" }).count()).toBe(0);
  await dateSheet.locator("ion-picker-column-option", { hasText: year }).first().click();
  await dateSheet.getByRole("button", { name: "Done" }).click();
  await dateSheet.waitFor({ state: "detached" });
}

/**
 * Handed to the file chooser from memory, so no file on disk is needed. The type given here is the
 * one expected again in the form sent to the back end.
 */
const png = {
  name: "me.png",
  mimeType: "image/png",
  buffer: Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
    "base64",
  ),
};

async function pickPicture(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "Change picture" }).click();
  // Listens before the tap that opens the chooser, as the event would otherwise be missed.
  const chooser = page.waitForEvent("filechooser");
  await sheet(page).getByRole("button", { name: "Upload Image" }).click();
  await (await chooser).setFiles(png);
  await top(page).getByAltText("Picked picture").waitFor();
  // Waits until no sheet is left, so that a later lookup of the last sheet cannot find this one
  // while it closes.
  await page.locator('[data-overlay="sheet"]').waitFor({ state: "detached" });
}

describe("profile", () => {
  // One long test on purpose of its data: the number verified in the completion is the one changed
  // at the end, and the edit starts from the profile stored before it. A failure early on
  // therefore leaves the later parts without their starting point.
  it("completes a new resident's profile, edits it and changes the number, and tells every failure", async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await throughIntroduction(stack, context, page);

    // Leaving the completion signs out for good.
    const email = uniqueEmail("complete");
    await newAccount(email);
    await signInToCompletion(page, email);
    await top(page).getByRole("button", { name: "Back" }).click();
    await answerAlert(
      page,
      "Leave Screen?",
      "Do you want to leave this screen and log out? You will need to complete your profile when you log in later.",
      "Log Out",
    );
    await waitForRoute(page, "/login-screen");
    // Checks the store and not just the login page: a token left behind would mean that the
    // resident is still signed in.
    expect((await storedCollection(page, "user")).has("token")).toBe(false);

    // Back again: the form, the number, the date, the picture.
    await signInToCompletion(page, email);
    expect(await field(page, "Email Address").inputValue()).toBe(email);
    await field(page, "Full Name").fill("Nur Aina");
    await top(page).getByRole("button", { name: "Verify" }).click();
    const typed = `1${randomDigits(8)}`;
    await verifyNumber(page, typed, "profile_panel");
    await sheet(page).getByRole("button", { name: "Submit Code" }).click();
    await top(page).getByText("Verified").waitFor();
    expect(await field(page, "Phone Number").inputValue()).toBe(`+60${typed}`);
    // The name was typed before the panel opened, so this shows that verifying a number does not
    // reset the form.
    expect(await field(page, "Full Name").inputValue()).toBe("Nur Aina");
    await pickDate(page, "1995");
    // Only the year is compared, because only the year was picked; the day and month are whatever
    // the wheel started on.
    expect(await field(page, "Date Of Birth").inputValue()).toMatch(/ 1995$/);
    await pickPicture(page);
    await screenshot(page, "profile_complete_form");

    // Each failure of the completion says so and keeps the form.
    const userId = residents(stack.backend.state).get(email)!.user_id;
    for (const fault of [{ status: 500 }, { malformed: true }, { delayMs: 6000 }] satisfies Fault[]) {
      // The fault is used up by one submit, so each round of the loop meets its own failure, and
      // the submit after the loop goes through.
      stack.backend.fault("/mobile/auth/profile", { ...fault, times: 1 });
      await top(page).getByRole("button", { name: "SUBMIT" }).click();
      await answerAlert(page, "Something wrong", "Please try again.", "Okay");
      expect(await field(page, "Full Name").inputValue()).toBe("Nur Aina");
      // The form already shows the verified number, but the stored profile must still have none:
      // nothing is written until the back end has accepted it.
      expect((await storedCollection(page, "user")).get("profile")).toMatchObject({ phoneNumber: "" });
    }
    await top(page).getByRole("button", { name: "SUBMIT" }).click();
    await waitForRequestedRoute(page, "/main-screen");
    // Polled, as the route can change before the write to the store can be seen.
    await expect
      .poll(async () => (await storedCollection(page, "user")).get("profile"))
      .toMatchObject({ fullName: "Nur Aina", phoneNumber: `+60${typed}` });
    expect((await storedCollection(page, "user")).get("isNotVerified")).toBe(true);
    // The last form received is the successful one, even if the failed attempts were recorded too.
    const sent = sentProfileForms(stack.backend.state).get(userId)!.at(-1)!;
    expect(sent.names).toEqual(["email", "name", "phone_number", "dob", "image"]);
    // The picture travels under a fixed file name, not under the "me.png" it was picked as, while
    // its type is kept.
    expect(sent.file("image")).toMatchObject({ filename: "image upload", type: "image/png" });

    // The edit: three choices and a date, then the picture from the back end.
    await journeyOpen(page, "/edit-profile-screen");
    await waitForRoute(page, "/edit-profile-screen");
    // This text belongs to the picture already on the profile; a newly picked one is labelled
    // "Picked picture".
    await top(page).getByAltText("Profile picture").waitFor();
    for (const [label, title, entry] of [
      ["Race", "Choose Your Race", "Chinese"],
      ["Marital Status", "Choose Your Relationship", "Married"],
      ["Religion", "Choose Your Religion", "Other religions"],
    ]) {
      await field(page, label!).click();
      // The title proves that the tapped field opened its own list before an entry is chosen from
      // it.
      await sheet(page).getByText(title!).waitFor();
      if (label === "Religion") await screenshot(page, "profile_edit_choices");
      await sheet(page).getByRole("button", { name: entry }).click();
      await expect.poll(() => field(page, label!).inputValue()).toBe(entry);
    }
    await pickDate(page, "1996");
    await screenshot(page, "profile_edit_form");

    // Each failure of the edit says so, keeps the form and stores nothing.
    for (const fault of [{ status: 500 }, { malformed: true }, { delayMs: 6000 }] satisfies Fault[]) {
      stack.backend.fault(`/mobile/profile/${userId}`, { ...fault, times: 1 });
      await top(page).getByRole("button", { name: "SUBMIT" }).click();
      await answerAlert(page, "Something wrong", "Please try again.", "Okay");
      expect(await field(page, "Race").inputValue()).toBe("Chinese");
      // The form reads "Chinese" while the store has no race at all, so an edit that failed has
      // not leaked into the stored profile.
      expect(
        ((await storedCollection(page, "user")).get("profile") as { race?: string }).race,
      ).toBeUndefined();
    }
    await top(page).getByRole("button", { name: "SUBMIT" }).click();
    await page.getByText("Your profile has been updated").waitFor();
    await screenshot(page, "profile_edit_updated");
    // Has to be closed before the phone change, which ends in the same message: left open, it
    // would satisfy that later wait too early.
    await page.getByTestId("success-message").getByRole("button", { name: "Okay" }).click();
    expect(await field(page, "Date Of Birth").inputValue()).toMatch(/^\d\d [A-Z][a-z]{2} 1996$/);
    await expect
      .poll(async () => (await storedCollection(page, "user")).get("profile"))
      .toMatchObject({ race: "Chinese", maritalStatus: "Married", religion: "Other religions" });

    // The phone change: the new number, sent without its leading 0.
    await top(page).getByRole("button", { name: "Change", exact: true }).click();
    // Ten digits with the leading 0 of a local number. Slicing it off turns 0112345678 into the
    // expected +60112345678, in the field as well as in the store.
    const next = `01${randomDigits(8)}`;
    await verifyNumber(page, next);
    await sheet(page).getByRole("button", { name: "Submit Code" }).click();
    await page.getByText("Your profile has been updated").waitFor();
    await page.getByTestId("success-message").getByRole("button", { name: "Okay" }).click();
    expect(await field(page, "Phone Number").inputValue()).toBe(`+60${next.slice(1)}`);
    await expect
      .poll(
        async () =>
          ((await storedCollection(page, "user")).get("profile") as { phoneNumber: string }).phoneNumber,
      )
      .toBe(`+60${next.slice(1)}`);
    await context.close();
  });
});
