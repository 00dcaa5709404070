// Journeys that start with a signed-in resident: a Firebase account for a copy of a fixture resident,
// the first-run introduction, and the sign-in, up to the page the sign-in opens.
import type { BrowserContext, Page } from "playwright-core";
import { residents } from "../local-backend/routes/auth";
import type { Fault } from "../local-backend/server";
import { residentWithAccount, throughIntroduction, type Stack } from "./harness";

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

/**
 * Waits until the page has settled as a resident sees it: idle, and no file or answer arriving for half
 * a second. The entries' code of a screen is fetched when the page is idle, so a tap taken in the
 * instant the screen shows would time or test that race instead of the tap.
 */
export async function settled(page: Page): Promise<void> {
  const idle = () =>
    page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
    );
  const fetched = () => page.evaluate(() => performance.getEntriesByType("resource").length);
  await idle();
  let count = await fetched();
  for (let quiet = 0; quiet < 5;) {
    await page.waitForTimeout(100);
    const now = await fetched();
    quiet = now === count ? quiet + 1 : 0;
    count = now;
  }
  await idle();
}

/** Creates an account for a copy of the fixture resident `fixtureEmail`; returns its e-mail. */
export function residentLike(stack: Stack, fixtureEmail: string, tag = "resident"): Promise<string> {
  return residentWithAccount(stack, uniqueEmail(tag), PASSWORD, fixtureEmail);
}

/** Like `residentLike`, but with a user id of its own, so nothing another journey wrote is in its lists. */
export async function ownResident(stack: Stack, fixtureEmail: string, tag: string): Promise<string> {
  const email = await residentLike(stack, fixtureEmail, tag);
  residents(stack.backend.state).get(email)!.user_id = `u-${tag}-${Date.now().toString(36)}`;
  return email;
}

/** The three ways a load fails in the journeys: no answer within the app's time, a 500, a broken body. */
export const loadFaults: [string, Fault][] = [
  ["time-out", { delayMs: 7000 }],
  ["500", { status: 500 }],
  ["malformed", { malformed: true }],
];

/**
 * A new phone (with the browser context's `options`, such as its viewport): the introduction, then the
 * sign-in of `email`, ending on "/main-screen" (or `landsOn`).
 */
export async function signIn(
  stack: Stack,
  email: string,
  {
    password = PASSWORD,
    landsOn = "/main-screen",
    ...options
  }: NonNullable<Parameters<Stack["newContext"]>[0]> & { password?: string; landsOn?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.newContext(options);
  const page = await context.newPage();
  await throughIntroduction(stack, context, page);
  await topPage(page).getByPlaceholder("Email").fill(email);
  await topPage(page).getByPlaceholder("Password").fill(password);
  await topPage(page).getByRole("button", { name: "SIGN IN" }).click();
  await waitForRequestedRoute(page, landsOn);
  return { context, page };
}

/**
 * Drags the top of a pull-to-refresh list down, as a finger would, until `asked()` (a count of the
 * requests the pull-down sends) grows; the refresher takes its gesture a moment after the list shows.
 */
export async function pullDown(page: Page, scroller: string, asked: () => number): Promise<void> {
  const before = asked();
  for (let attempt = 0; attempt < 10 && asked() === before; attempt++) {
    // A mouse drag selects text, and a later drag would start on the selection: clear it first.
    await page.evaluate(() => getSelection()?.removeAllRanges());
    const box = (await topPage(page).locator(scroller).boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 20 + i * 25);
    await page.mouse.up();
    const deadline = Date.now() + 1500;
    while (asked() === before && Date.now() < deadline) await page.waitForTimeout(50);
  }
  if (asked() === before) throw new Error("the pull-down sent no request");
}

/**
 * Pulls the top of a pull-to-refresh list down with a finger, through the browser's touch input (the
 * page needs a context with `hasTouch`), until `asked()` (a count of the requests the pull-down sends)
 * grows.
 */
export async function touchPullDown(page: Page, scroller: string, asked: () => number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const before = asked();
  try {
    for (let attempt = 0; attempt < 10 && asked() === before; attempt++) {
      const box = (await topPage(page).locator(scroller).boundingBox())!;
      const x = Math.round(box.x + box.width / 2);
      const y = Math.round(box.y + 20);
      const touch = (type: "touchStart" | "touchMove" | "touchEnd", dy: number) =>
        cdp.send("Input.dispatchTouchEvent", {
          type,
          touchPoints: type === "touchEnd" ? [] : [{ x, y: y + dy, id: 1 }],
        });
      await touch("touchStart", 0);
      for (let i = 1; i <= 12; i++) await touch("touchMove", i * 25);
      await touch("touchEnd", 300);
      const deadline = Date.now() + 1500;
      while (asked() === before && Date.now() < deadline) await page.waitForTimeout(50);
    }
  } finally {
    await cdp.detach();
  }
  if (asked() === before) throw new Error("the pull-down sent no request");
}
