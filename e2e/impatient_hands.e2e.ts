// Sign-in and registration under impatient hands, in Chromium: a double tap on the registration's
// SUBMIT asks the special property's question once and registers once; Escape and the browser's back
// button during a slow sign-in leave the loader up, and the store ends with the resident who signed in.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { IncomingMessage } from "node:http";
import type { Page } from "playwright-core";
import { residents, specialPropertyOnFile } from "../local-backend/routes/auth";
import {
  screenshot,
  startStack,
  storedCollection,
  throughIntroduction,
  waitForRoute,
  type Stack,
} from "./harness";
import { isSealed } from "../src/platform/secure_key/token_cipher";

let stack: Stack;
const requests: string[] = [];
const count = (req: IncomingMessage) => void requests.push(`${req.method} ${req.url}`);

beforeAll(async () => {
  stack = await startStack();
  stack.backend.app.server.on("request", count);
});
afterAll(async () => {
  stack?.backend.app.server.off("request", count);
  await stack?.close();
});

const PASSWORD = "Impatient-42";
const uniqueEmail = (tag: string) => `${tag}.${Date.now().toString(36)}@nestora.test`;
const top = (page: Page) => page.locator(".app-page").last();
const sent = (what: string) => requests.filter((r) => r === what).length;

it("a double tap on SUBMIT asks once and registers once", async () => {
  const email = uniqueEmail("double.tap");
  const onFile = specialPropertyOnFile(stack.backend.state);
  onFile.set(email, { ...onFile.get("meiling@nestora.test")!, email });
  const context = await stack.newContext();
  const page = await context.newPage();
  await throughIntroduction(stack, context, page);

  await top(page).getByRole("button", { name: "REGISTER" }).click();
  await top(page).getByPlaceholder("Email").fill(email);
  await top(page).getByPlaceholder("Password", { exact: true }).fill(PASSWORD);
  await top(page).getByPlaceholder("Confirm Password").fill(PASSWORD);
  stack.backend.fault("/mobile/auth/register", { delayMs: 1000, times: 1 });
  await top(page).getByRole("button", { name: "SUBMIT" }).dblclick();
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
  expect(sent("POST /mobile/auth/register")).toBe(1);
  expect(residents(stack.backend.state).has(email)).toBe(true);
  await done.getByRole("button", { name: "Okay" }).click();
  await context.close();
});

it("Escape and the browser's back button during a slow sign-in leave the loader up", async () => {
  const email = uniqueEmail("slow.sign.in");
  const known = residents(stack.backend.state);
  known.set(email, { ...known.get("aina@nestora.test")!, email });
  const res = await fetch(
    `${stack.emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  );
  expect(res.status).toBe(200);
  const context = await stack.newContext();
  const page = await context.newPage();
  await throughIntroduction(stack, context, page);

  const before = sent("POST /mobile/auth/login");
  stack.backend.fault("/mobile/auth/login", { delayMs: 2500, times: 1 });
  await top(page).getByPlaceholder("Email").fill(email);
  await top(page).getByPlaceholder("Password").fill(PASSWORD);
  await top(page).getByRole("button", { name: "SIGN IN", exact: true }).dblclick();
  const loader = page.locator('[data-overlay="loader"]');
  await loader.waitFor();
  // The back end holds the answer: the request is in.
  await expect.poll(() => sent("POST /mobile/auth/login")).toBe(before + 1);
  await page.keyboard.press("Escape");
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
  await waitForRoute(page, "/not_found");
  expect(sent("POST /mobile/auth/login")).toBe(before + 1);
  let user = new Map<unknown, unknown>();
  await expect
    .poll(async () => {
      user = await storedCollection(page, "user");
      return user.has("token") && user.has("profile");
    })
    .toBe(true);
  expect((user.get("profile") as { email: string }).email).toBe(email);
  expect(isSealed(user.get("token") as string)).toBe(true);
  expect(stack.backend.state.tokens.size).toBe(1);
  expect(stack.backend.state.tokens.values().next().value).toBe(known.get(email)!.user_id);
  await context.close();
});
