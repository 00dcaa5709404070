// Journeys that start with a signed-in resident: a Firebase account for a copy of a fixture resident,
// the first-run introduction, and the sign-in, up to the page the sign-in opens.
import type { BrowserContext, Page } from "playwright-core";
import { residents } from "../local-backend/routes/auth";
import type { Stack } from "./harness";

export const PASSWORD = "Secret-pass-42";
let serial = 0;

/** An address of its own for each journey, so journeys running side by side share no account. */
export const uniqueEmail = (tag: string) =>
  `${tag}.${process.pid}.${Date.now().toString(36)}.${++serial}@nestora.test`;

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

/** The first run's introduction, skipped, with the permissions granted beforehand. */
export async function skipIntroduction(stack: Stack, context: BrowserContext, page: Page): Promise<void> {
  await context.grantPermissions(["camera", "geolocation", "notifications"], { origin: stack.url });
  await page.goto(stack.url);
  await page.getByText("Skip", { exact: true }).click();
  await page.getByRole("button", { name: "Let's start" }).click();
  for (const title of ["Camera", "Location", "Notification", "Photo Library"]) {
    await page.locator(`[data-permission="${title}"]`).getByRole("button", { name: "Allow" }).click();
    if (title === "Location") {
      await page
        .locator("ion-alert", { hasText: "Location Access" })
        .last()
        .getByRole("button", { name: "Okay" })
        .click();
    }
    await page.waitForFunction(
      (t) => document.querySelector(`[data-permission="${t}"]`)?.getAttribute("data-state") !== "ask",
      title,
    );
  }
  await page.getByRole("button", { name: "Let's Go" }).click();
}

/** A new phone: the introduction, then the sign-in of `email`, ending on "/main-screen". */
export async function signIn(stack: Stack, email: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.newContext();
  const page = await context.newPage();
  await skipIntroduction(stack, context, page);
  await topPage(page).getByPlaceholder("Email").fill(email);
  await topPage(page).getByPlaceholder("Password").fill(PASSWORD);
  await topPage(page).getByRole("button", { name: "SIGN IN" }).click();
  await waitForRequestedRoute(page, "/main-screen");
  return { context, page };
}
