// Registration, password reset and sign-in in Chromium, as a new resident goes through them: the
// introduction, a registration with its success dialog, a wrong password and an unknown address, the
// eye menu, the consent links, the reset mail, and the sign-in that lands on the next route with the
// store written. Nothing the app logs on the way holds a password or a token.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { residents } from "../local-backend/routes/auth";
import { waitForRequestedRoute } from "./resident";
import { isSealed } from "../src/platform/secure_key/token_cipher";
import type { StoreKey } from "../src/platform/store/codec";
import { FIREBASE_PROJECT_ID } from "../scripts/services";
import {
  screenshot,
  startStack,
  storedCollection,
  throughIntroduction,
  waitForRoute,
  type Stack,
} from "./harness";

/**
 * Both tests share this one stack, with its backend residents and its account emulator, so what
 * one test registers is still there for the other. Each test therefore works with an address of
 * its own.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
// The optional call matters when the start fails: the hook still runs then, with `stack`
// undefined, and must not hide the first error behind a second one.
afterAll(() => stack?.close());

const PASSWORD = "Secret-pass-42";
let serial = 0;
/**
 * The time alone could repeat for two calls in the same millisecond; the counter keeps them apart
 * within this run.
 */
const uniqueEmail = (tag: string) => `${tag}.${Date.now().toString(36)}.${++serial}@nestora.test`;

/** The page on top of the app's stack. */
const top = (page: Page) => page.locator(".app-page").last();

/** The open alert with this title; its button closes it. */
async function answerAlert(page: Page, title: string, message: string, button: string): Promise<void> {
  // `hasText` matches any part of the alert's text, so this only finds a candidate, the last one
  // in the document. The exact comparison of title and message follows below.
  const alert = page.locator("ion-alert", { hasText: title }).last();
  await alert.waitFor({ timeout: 15_000 });
  expect(await alert.locator(".alert-title").textContent()).toBe(title);
  expect(await alert.locator(".alert-message").textContent()).toBe(message);
  // Every run of non-word characters becomes one underscore: "Passwords didn't match" gives
  // `sign_in_alert_passwords_didn_t_match`.
  await screenshot(page, `sign_in_alert_${title.toLowerCase().replace(/\W+/g, "_")}`);
  await alert.getByRole("button", { name: button, exact: true }).click();
  // The closing alert stays in the document for a while. Returning only once it is gone keeps the
  // next step from tapping beneath it or finding it in place of a new alert.
  await alert.waitFor({ state: "detached" });
}

/**
 * `fill` replaces what a field holds, so this can be called again straight after a refused sign-in
 * without clearing anything.
 */
async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await top(page).getByPlaceholder("Email").fill(email);
  await top(page).getByPlaceholder("Password").fill(password);
}

/** Waits until the store's file shows what the sign-in wrote. */
async function storedSignIn(page: Page): Promise<Map<StoreKey, unknown>> {
  // Declared outside the poll so that the last read, the one that passed, is what the caller gets.
  let user = new Map<StoreKey, unknown>();
  await expect
    .poll(
      async () => {
        user = await storedCollection(page, "user");
        // Only the presence of the three keys is asked, not their values: a verified resident
        // stores `isNotVerified` as false, which must count as written too.
        return user.has("token") && user.has("profile") && user.has("isNotVerified");
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return user;
}

describe("sign-in", () => {
  it("registers, resets the password and signs a new resident in, telling every refusal", async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    // Collected from before the introduction on, so the check at the end covers the whole journey
    // and not just the sign-in.
    const logged: string[] = [];
    page.on("console", (m) => logged.push(m.text()));
    // Starts with the password. The two listeners below add what only exists at run time: the ID
    // token and the messaging id from the login request, and the token from its answer.
    const secrets: string[] = [PASSWORD];
    page.on("request", (r) => {
      if (!r.url().endsWith("/mobile/auth/login")) return;
      const idToken = r.headers()["authorization"]?.replace(/^Bearer /, "");
      if (idToken) secrets.push(idToken);
      // The messaging id may be null, in which case there is nothing to look for in the log.
      const fcm = (r.postDataJSON() as { fcm_id?: string | null }).fcm_id;
      if (fcm) secrets.push(fcm);
    });
    page.on("response", async (r) => {
      if (!r.url().endsWith("/mobile/auth/login") || r.status() !== 200) return;
      // A body that can't be read as JSON becomes an empty object, since a rejection inside an
      // event listener would have no one to catch it.
      const body = (await r.json().catch(() => ({}))) as { data?: { token?: string } };
      if (body.data?.token) secrets.push(body.data.token);
    });

    await throughIntroduction(stack, context, page);
    await page.waitForTimeout(400);
    await screenshot(page, "sign_in_screen");

    // The language pill relabels every translated text at once.
    const pill = top(page).locator(".language-pill");
    await pill.click();
    await page.locator("ion-popover").last().getByText("Bahasa Melayu").waitFor();
    await screenshot(page, "sign_in_language_menu");
    await page.locator("ion-popover").last().getByText("Bahasa Melayu").click();
    await top(page).getByRole("button", { name: "DAFTAR MASUK" }).waitFor();
    // The locator is looked up anew at each use, so `pill` still finds the button after its text
    // has changed with the language.
    expect(await pill.textContent()).toBe("Bm");
    expect(await top(page).textContent()).toContain("Nestora, kemudahan pengurusan hartanah");
    expect(await top(page).getByPlaceholder("Kata Laluan").count()).toBe(1);
    await pill.click();
    await page.locator("ion-popover").last().getByText("English US").click();
    await top(page).getByRole("button", { name: "SIGN IN" }).waitFor();
    const email = uniqueEmail("journey");

    // Registration, answering "No" to the special property's question.
    await top(page).getByRole("button", { name: "REGISTER" }).click();
    await top(page).getByPlaceholder("Confirm Password").waitFor();
    await top(page).getByPlaceholder("Email").fill(email);
    // Placeholders match by part of the text, so without `exact` this would find "Confirm
    // Password" as well, and filling two fields at once is an error.
    await top(page).getByPlaceholder("Password", { exact: true }).fill(PASSWORD);
    // Passwords that differ: "Okay" leaves the focus in the confirmation, ready to be typed again.
    await top(page).getByPlaceholder("Confirm Password").fill(`${PASSWORD}x`);
    await top(page).getByRole("button", { name: "SUBMIT" }).click();
    await answerAlert(page, "Passwords didn't match", "Make sure passwords are match", "Okay");
    // Polled because the focus may return to the field only a moment after the alert has left the
    // document.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("placeholder")))
      .toBe("Confirm Password");
    // Only the confirmation is typed again; the submit that follows relies on the address and the
    // first password having survived the refusal.
    await top(page).getByPlaceholder("Confirm Password").fill(PASSWORD);
    await screenshot(page, "sign_in_registration_form");
    await top(page).getByRole("button", { name: "SUBMIT" }).click();
    const question = page.locator("ion-alert", { hasText: "Are you a OSTREL Residence?" }).last();
    await question.getByRole("button", { name: "No" }).click();
    await answerAlert(page, "Successfully Registered", "Please log in with account you registered.", "Okay");
    await top(page).getByRole("button", { name: "SIGN IN" }).waitFor();
    // `count` doesn't wait, so the line before first waits for the sign-in button to show that the
    // form has changed back.
    expect(await top(page).getByPlaceholder("Confirm Password").count()).toBe(0);

    // A wrong password and an unknown address each say what went wrong.
    await fillSignIn(page, email, "not-the-password");
    await top(page).getByRole("button", { name: "SIGN IN" }).click();
    await answerAlert(
      page,
      "Wrong password entered",
      "Please enter your valid password for your account.",
      "Okay",
    );
    // The prefix turns the address just registered into one that has no account.
    await fillSignIn(page, `nobody.${email}`, PASSWORD);
    await top(page).getByRole("button", { name: "SIGN IN" }).click();
    await answerAlert(
      page,
      "Account not found",
      "Please enter your valid email address and password. if you haven't registered yet, please register an account by clicking REGISTER button.",
      "Okay",
    );
    // A refusal leaves the typed address in place for the resident to correct.
    expect(await top(page).getByPlaceholder("Email").inputValue()).toBe(`nobody.${email}`);

    // The eye menu shows and hides the password.
    const password = top(page).getByPlaceholder("Password");
    expect(await password.getAttribute("type")).toBe("password");
    await top(page).getByRole("button", { name: "Show password" }).click();
    // Exact again: "Don't show password" contains the same words, and text matching ignores case
    // by default.
    await page.locator("ion-popover").last().getByText("Show password", { exact: true }).waitFor();
    await screenshot(page, "sign_in_eye_menu");
    await page.locator("ion-popover").last().getByText("Show password", { exact: true }).click();
    await expect.poll(() => password.getAttribute("type")).toBe("text");
    await top(page).getByRole("button", { name: "Don't show password" }).click();
    await page.locator("ion-popover").last().getByText("Don't show password", { exact: true }).click();
    await expect.poll(() => password.getAttribute("type")).toBe("password");

    // Both consent links open the legal page in the web view.
    for (const link of ["Terms & Conditions", "Privacy Policy"]) {
      await top(page).getByRole("link", { name: link }).click();
      await waitForRoute(page, "webview");
      await top(page).getByText("Legal & Terms").waitFor();
      const frame = page.frameLocator("iframe.webview-frame");
      await frame.locator("body").waitFor();
      expect(await page.locator("iframe.webview-frame").getAttribute("src")).toBe(
        `${stack.url}/pages/legal.html`,
      );
      // The page's body can be there while the loader still covers it, so Back is pressed only
      // once the loader has gone.
      await page.locator('[data-overlay="loader"]').waitFor({ state: "detached" });
      await top(page).getByRole("button", { name: "Back" }).click();
      await waitForRoute(page, "/login-screen");
      // Leaving the web view leaves nothing standing over the sign-in screen.
      await page.waitForTimeout(200);
      // This count is taken once, without retrying, hence the short pause before it.
      expect(await page.locator(".app-overlay").count()).toBe(0);
    }

    // The reset page mails the reset link and says so; its Okay goes back to the sign-in.
    await top(page).getByRole("button", { name: "Forgot Password" }).click();
    await waitForRoute(page, "reset-pass");
    // The spaces around the address are deliberate: the emulator must list the reset under the
    // bare address, as checked below.
    await top(page).getByPlaceholder("Email").fill(`  ${email} `);
    await top(page).getByRole("button", { name: "RESET PASSWORD" }).click();
    // The alert is awaited before the emulator is asked, so the reset request has been answered by
    // then. It stays open until `answerAlert` closes it.
    await page.locator("ion-alert", { hasText: "Successful" }).last().waitFor();
    const oob = (await (
      await fetch(`${stack.emulator.url}/emulator/v1/projects/${FIREBASE_PROJECT_ID}/oobCodes`)
    ).json()) as { oobCodes: { email: string; requestType: string }[] };
    // The list covers the whole project, so the test looks for one matching entry and not for an
    // exact list.
    expect(oob.oobCodes).toContainEqual(expect.objectContaining({ email, requestType: "PASSWORD_RESET" }));
    await answerAlert(page, "Successful", "Please check your email for new password confirmation", "Okay");
    await waitForRoute(page, "/login-screen");

    // The sign-in: a new resident has no phone number yet, so profile completion comes next.
    await fillSignIn(page, email, PASSWORD);
    await top(page).getByRole("button", { name: "SIGN IN" }).click();
    await waitForRequestedRoute(page, "/complete-screen");
    const user = await storedSignIn(page);
    expect(isSealed(user.get("token") as string)).toBe(true);
    expect(user.get("profile")).toMatchObject({ email, phoneNumber: "" });
    expect(user.get("isNotVerified")).toBe(true);
    // A missing key and a stored null both pass: either way no unit is selected.
    expect(user.get("selectedUnit") ?? null).toBeNull();
    // The profile completion greets the new resident first.
    await answerAlert(
      page,
      "Complete your profile",
      "Please follow the registration process to enjoy the benefits",
      "Okay",
    );
    await screenshot(page, "sign_in_new_resident");

    // Password, ID token and the backend's token make three; the messaging id is optional. Without
    // this minimum, the loop below could pass because nothing had been collected.
    expect(secrets.length).toBeGreaterThanOrEqual(3);
    expect(logged.length).toBeGreaterThan(0);
    for (const secret of secrets) {
      // Comparing the matching lines with an empty list, instead of a boolean, makes a failure
      // print the lines that leaked.
      expect(logged.filter((line) => line.includes(secret))).toEqual([]);
    }
    await context.close();
  });

  it("signs a verified resident in to the main screen with the unit and its switches stored", async () => {
    const email = uniqueEmail("verified");
    const known = residents(stack.backend.state);
    // The backend looks residents up by address, so a copy under a new one is a resident of its
    // own here. It keeps the fixture's other fields, among them the user id, phone number and unit
    // expected below.
    known.set(email, { ...known.get("aina@nestora.test")!, email });
    // The account is created directly in the emulator, which accepts any API key, so this test
    // doesn't repeat the registration form.
    await fetch(`${stack.emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password: PASSWORD }),
    });

    const context = await stack.newContext();
    const page = await context.newPage();
    await throughIntroduction(stack, context, page);
    await fillSignIn(page, email, PASSWORD);
    await top(page).getByRole("button", { name: "SIGN IN" }).click();
    // The loader stands until the stack is replaced.
    await waitForRequestedRoute(page, "/main-screen");
    // A single page means that the main screen replaced the sign-in page and wasn't laid on top of
    // it.
    expect(await page.locator(".app-page").count()).toBe(1);
    expect(await page.locator('[data-overlay="loader"]').count()).toBe(0);

    const user = await storedSignIn(page);
    expect(user.get("profile")).toMatchObject({ userId: "u-verified", phoneNumber: "60123456789" });
    expect(user.get("isNotVerified")).toBe(false);
    expect(user.get("selectedUnit")).toMatchObject({ unitId: "unit-a-12-3", propertyName: "Alpha Court" });
    // `storedSignIn` waited for the "user" collection only; the switches are in another one, which
    // may reach its file later, so it is polled separately.
    await expect.poll(async () => (await storedCollection(page, "feature")).get("Panic")).toBe(true);
    await screenshot(page, "sign_in_verified_resident");
    await context.close();
  });
});
