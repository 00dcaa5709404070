// Sign-in and registration under impatient hands, in Chromium: a double tap on the registration's
// SUBMIT asks the special property's question once and registers once; Escape and the browser's back
// button during a slow sign-in leave the loader up, and the store ends with the resident who signed in.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { residents, specialPropertyOnFile } from "../local-backend/routes/auth";
import { countRequests } from "../local-backend/test_support";
import {
  screenshot,
  startStack,
  storedCollection,
  residentWithAccount,
  throughIntroduction,
  waitForRoute,
  type Stack,
} from "./harness";
import { isSealed } from "../src/platform/secure_key/token_cipher";

/**
 * Both tests run against this one stack and its back end, so what one leaves there is still
 * present for the other; the check for exactly one token at the end depends on that.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// The optional call covers a start that threw: `stack` is then still undefined and there is
// nothing to close.
afterAll(() => stack?.close());

const PASSWORD = "Impatient-42";
/**
 * The time in base 36 keeps addresses apart between calls, e.g. 1700000000000 gives "loyw3v28";
 * two calls with the same tag in the same millisecond would collide.
 */
const uniqueEmail = (tag: string) => `${tag}.${Date.now().toString(36)}@nestora.test`;
/**
 * Pages below the current one can remain in the document, so lookups are scoped to the last. The
 * locator resolves anew at each use and so follows a route change.
 */
const top = (page: Page) => page.locator(".app-page").last();

it("a double tap on SUBMIT asks once and registers once", async () => {
  const email = uniqueEmail("double.tap");
  const onFile = specialPropertyOnFile(stack.backend.state);
  // The question depends on a property on file for this address, so an existing entry is copied
  // before submitting; `email` comes after the spread to replace the copied one.
  onFile.set(email, { ...onFile.get("meiling@nestora.test")!, email });
  const registrations = countRequests(stack.backend, "POST", "/mobile/auth/register");
  const context = await stack.newContext();
  const page = await context.newPage();
  await throughIntroduction(stack, context, page);

  await top(page).getByRole("button", { name: "REGISTER" }).click();
  await top(page).getByPlaceholder("Email").fill(email);
  // Without `exact`, "Password" would also match the "Confirm Password" placeholder, and
  // Playwright rejects an ambiguous fill.
  await top(page).getByPlaceholder("Password", { exact: true }).fill(PASSWORD);
  await top(page).getByPlaceholder("Confirm Password").fill(PASSWORD);
  stack.backend.fault("/mobile/auth/register", { delayMs: 1000, times: 1 });
  await top(page).getByRole("button", { name: "SUBMIT" }).dblclick();
  // `first()` and `last()` tolerate a duplicate question while waiting and clicking; the overlay
  // count is what fails on one.
  const question = page.locator("ion-alert", { hasText: "Are you a OSTREL Residence?" });
  await question.first().waitFor();
  await screenshot(page, "impatient_registration_question");
  expect(await page.locator(".app-overlay").count()).toBe(1);
  await question.last().getByRole("button", { name: "Yes" }).click();
  // A tap meanwhile lands on the loader, not on a second submission.
  await page.locator('[data-overlay="loader"]').waitFor();
  await page.keyboard.press("Escape");
  const done = page.locator("ion-alert", { hasText: "Successfully Registered" }).last();
  await done.waitFor({ timeout: 15_000 });
  expect(await page.locator("ion-alert", { hasText: "Are you a OSTREL Residence?" }).count()).toBe(0);
  expect(registrations.count).toBe(1);
  registrations.stop();
  expect(residents(stack.backend.state).has(email)).toBe(true);
  await done.getByRole("button", { name: "Okay" }).click();
  await context.close();
});

it("Escape and the browser's back button during a slow sign-in leave the loader up", async () => {
  const email = await residentWithAccount(stack, uniqueEmail("slow.sign.in"), PASSWORD);
  const known = residents(stack.backend.state);
  const context = await stack.newContext();
  const page = await context.newPage();
  await throughIntroduction(stack, context, page);

  const logins = countRequests(stack.backend, "POST", "/mobile/auth/login");
  // Set before the tap, this leaves about 2.5 seconds in which both Escapes, the back step and the
  // loader checks must finish.
  stack.backend.fault("/mobile/auth/login", { delayMs: 2500, times: 1 });
  await top(page).getByPlaceholder("Email").fill(email);
  await top(page).getByPlaceholder("Password").fill(PASSWORD);
  await top(page).getByRole("button", { name: "SIGN IN", exact: true }).dblclick();
  const loader = page.locator('[data-overlay="loader"]');
  await loader.waitFor();
  // The back end holds the answer: the request is in.
  await expect.poll(() => logins.count).toBe(1);
  await page.keyboard.press("Escape");
  // A back step that rejects is ignored, since only its effect on the loader matters here.
  await page.goBack().catch(() => undefined);
  await page.keyboard.press("Escape");
  expect(await loader.count()).toBe(1);
  expect(await page.locator(".app-overlay").count()).toBe(1);
  await screenshot(page, "impatient_sign_in_loader");

  await page.waitForFunction(
    () => document.querySelector<HTMLElement>(".app-page:last-child")?.dataset.route !== "/login-screen",
    undefined,
    { timeout: 15_000 },
  );
  // The wait above accepts any route but the sign-in, even a missing page; this one pins the
  // destination.
  await waitForRoute(page, "/main-screen");
  expect(logins.count).toBe(1);
  logins.stop();
  // Declared outside the poll so that the checks below read the same snapshot that held both token
  // and profile.
  let user = new Map<unknown, unknown>();
  await expect
    .poll(async () => {
      user = await storedCollection(page, "user");
      return user.has("token") && user.has("profile");
    })
    .toBe(true);
  expect((user.get("profile") as { email: string }).email).toBe(email);
  expect(isSealed(user.get("token") as string)).toBe(true);
  // With the size fixed at one, the first value below can only be this sign-in's.
  expect(stack.backend.state.tokens.size).toBe(1);
  expect(stack.backend.state.tokens.values().next().value).toBe(known.get(email)!.user_id);
  await context.close();
});
