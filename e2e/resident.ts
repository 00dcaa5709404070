// Journeys that start with a signed-in resident: a Firebase account for a copy of a fixture resident,
// the first-run introduction, and the sign-in, up to the page the sign-in opens.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { residents } from "../local-backend/routes/auth";
import { throughIntroduction, type Stack } from "./harness";

export const PASSWORD = "Secret-pass-42";
let serial = 0;

/** An address of its own for each journey, so journeys running side by side share no account. */
export const uniqueEmail = (tag: string) =>
  `${tag}.${process.pid}.${Date.now().toString(36)}.${++serial}@nestora.test`;

/** The main screen's page, wherever it stands on the stack. */
export const mainScreenPage = (page: Page) => page.locator('.app-page[data-route="/main-screen"]');

/** The page on top of the app's stack. */
export const topPage = (page: Page) => page.locator(".app-page").last();

/** Waits for the page opened for `requested`, also while it is the unknown-route page standing in. */
export async function waitForRequestedRoute(page: Page, requested: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const pages = document.querySelectorAll<HTMLElement>(".app-page");
      const top = pages[pages.length - 1];
      return !!top && (top.dataset.route === r || top.dataset.requestedRoute === r);
    },
    requested,
    { timeout },
  );
}

/** Creates an account for a copy of the fixture resident `fixtureEmail`; returns its e-mail. */
export async function residentLike(stack: Stack, fixtureEmail: string, tag = "resident"): Promise<string> {
  const email = uniqueEmail(tag);
  const known = residents(stack.backend.state);
  known.set(email, { ...known.get(fixtureEmail)!, email });
  await fetch(`${stack.emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  return email;
}

/** A new phone: the introduction, then the sign-in of `email`, ending on "/main-screen". */
export async function signIn(stack: Stack, email: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.newContext();
  const page = await context.newPage();
  await throughIntroduction(stack, context, page);
  await topPage(page).getByPlaceholder("Email").fill(email);
  await topPage(page).getByPlaceholder("Password").fill(PASSWORD);
  await topPage(page).getByRole("button", { name: "SIGN IN" }).click();
  await waitForRequestedRoute(page, "/main-screen");
  return { context, page };
}

/** Drags a list down from its top, as a finger pulls to refresh, until `done` holds (a few tries). */
export async function pullDown(page: Page, scope: Locator, done: () => Promise<boolean>): Promise<void> {
  await scope.locator("ion-refresher.hydrated").waitFor({ state: "attached" });
  for (let attempt = 0; attempt < 5; attempt++) {
    // A mouse drag over selected text would drag the text instead.
    await page.evaluate(() => getSelection()?.removeAllRanges());
    const box = (await scope.locator("ion-content").first().boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 20 + i * 25);
    await page.mouse.up();
    const deadline = Date.now() + 3000;
    while (Date.now() < deadline) {
      if (await done()) return;
      await page.waitForTimeout(100);
    }
  }
  throw new Error("the pull-down did not bring what was awaited");
}
