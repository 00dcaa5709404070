// What each screen draws stays its own: the completion and edit forms stand alike whatever screen
// was opened before, icons keep their sizes, screen-width margins are valid lengths, button texts
// show as written and title bars follow their screens.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { join } from "node:path";
import {
  screenshot,
  screenshotDir,
  startStack,
  throughIntroduction,
  waitForRoute,
  type Stack,
} from "./harness";
import {
  mainScreenPage,
  PASSWORD,
  residentLike,
  signIn,
  topPage,
  uniqueEmail,
  waitForRequestedRoute,
} from "./resident";
import { answerAlert } from "./steps";

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

const WIDTH = 390;
const PHONE = { width: WIDTH, height: 844 };

/** Signs a copy of a fixture resident in, on a 390 × 844 phone. */
async function signInOnPhone(tag: string) {
  const signedIn = await signIn(stack, await residentLike(stack, "aina@nestora.test", tag));
  await signedIn.page.setViewportSize(PHONE);
  return signedIn;
}

type Box = { x: number; y: number; width: number; height: number };
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error("not on screen");
  return b;
}

/**
 * Where the form's picture and its first field stand. The edit form has more fields below, and a
 * filled field draws its text where an empty one does not, so only the frame of the top is compared.
 */
async function formGeometry(page: Page): Promise<Box[]> {
  const form = topPage(page);
  await form.getByLabel("Full Name", { exact: true }).waitFor();
  const field = await box(form.locator(".profile-field").first());
  return [await box(form.locator(".profile-avatar")), { ...field, height: 0 }];
}

describe("styles stay in their screen", () => {
  it("draws the edit form where the completion form stands, after the profile tab has been shown", async () => {
    // A new account has no number: signing in opens the completion.
    const email = uniqueEmail("style-complete");
    const res = await fetch(
      `${stack.emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
      {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
      },
    );
    expect(res.ok).toBe(true);
    const fresh = await stack.newContext({ viewport: PHONE });
    const first = await fresh.newPage();
    await throughIntroduction(stack, fresh, first);
    await topPage(first).getByPlaceholder("Email").fill(email);
    await topPage(first).getByPlaceholder("Password").fill(PASSWORD);
    await topPage(first).getByRole("button", { name: "SIGN IN" }).click();
    await waitForRoute(first, "/complete-screen");
    await answerAlert(
      first,
      "Complete your profile",
      "Please follow the registration process to enjoy the benefits",
      "Okay",
    );
    // After the picture, which waits for the page's slide-in to end.
    await screenshot(first, "style_complete_profile_form");
    const completion = await formGeometry(first);
    await fresh.close();

    // The edit form opened from the profile tab, whose own sheet is loaded by then.
    const { context, page } = await signInOnPhone("style-edit");
    await mainScreenPage(page).getByRole("tab", { name: "Profile" }).click();
    await mainScreenPage(page).locator(".profile-screen").waitFor();
    await mainScreenPage(page).getByText("Update Profile").click();
    await waitForRequestedRoute(page, "/edit-profile-screen");
    await screenshot(page, "style_edit_profile_form");
    const edit = await formGeometry(page);
    expect(edit).toEqual(completion);
    await context.close();
  });

  it('sizes the noticeboard\'s icon, and shows "View PDF" as written', async () => {
    const { context, page } = await signInOnPhone("style-notice");
    await mainScreenPage(page).getByRole("tab", { name: "Noticeboard" }).click();
    const noPicture = topPage(page)
      .locator('.notice-card[data-notice="ntc-103"]')
      .getByTestId("noticeboard-box");
    await noPicture.scrollIntoViewIfNeeded();
    const icon = await box(noPicture.locator(".app-icon"));
    expect([icon.width, icon.height]).toEqual([44, 44]);
    // Without axe: the box's white on light blue is its own colour pair, not this journey's subject.
    await page.screenshot({ path: join(screenshotDir, "style_noticeboard_icon.png") });

    await mainScreenPage(page).getByRole("tab", { name: "Home" }).click();
    await topPage(page).locator(".highlight-card").first().click();
    await waitForRoute(page, "noticeboard-detail-highlight");
    const button = topPage(page).locator("ion-button", { hasText: "View PDF" });
    await button.waitFor();
    // innerText is the text as drawn, after any text-transform.
    expect(await button.evaluate((el) => (el as HTMLElement).innerText.trim())).toBe("View PDF");
    expect(
      await button.evaluate(
        (el) => getComputedStyle(el.shadowRoot!.querySelector(".button-native")!).textTransform,
      ),
    ).toBe("none");
    await screenshot(page, "style_view_pdf");
    await context.close();
  });

  it("centres the purpose sheet's Confirm with 0.15 of the width free above and below", async () => {
    const { context, page } = await signInOnPhone("style-purpose");
    const home = mainScreenPage(page);
    await home.getByRole("tab", { name: "Visitor" }).click();
    await home.getByRole("button", { name: "New visit", exact: true }).click();
    await home.getByRole("button", { name: "New Visit Request" }).click();
    await waitForRequestedRoute(page, "/register-visitor-screen");
    await topPage(page).getByLabel("Visiting Purpose").click();
    const sheet = page.locator(".app-overlay").last();
    await sheet.getByRole("checkbox", { name: "Delivery" }).check();
    const confirm = sheet.getByRole("button", { name: "Confirm" });
    const b = await box(confirm);
    expect(b.width).toBeCloseTo(WIDTH / 2, 0);
    expect(b.x + b.width / 2).toBeCloseTo(WIDTH / 2, 0);
    expect(await confirm.evaluate((el) => getComputedStyle(el).marginTop)).toBe(`${0.15 * WIDTH}px`);
    await screenshot(page, "style_purpose_confirm");
    await context.close();
  });

  /** Opens a page from the profile tab's menu. */
  const fromProfile = (entry: string, route: string) => async (page: Page) => {
    await mainScreenPage(page).getByRole("tab", { name: "Profile" }).click();
    await mainScreenPage(page).getByRole("button", { name: entry }).click();
    await waitForRequestedRoute(page, route);
  };
  const registerVisitor = async (page: Page) => {
    const home = mainScreenPage(page);
    await home.getByRole("tab", { name: "Visitor" }).click();
    await home.getByRole("button", { name: "New visit", exact: true }).click();
    await home.getByRole("button", { name: "New Visit Request" }).click();
    await waitForRequestedRoute(page, "/register-visitor-screen");
  };

  it.each([
    ["about", fromProfile("About", "/about-screen"), "center", "700"],
    ["your_property", fromProfile("Your Property", "/your-property-screen"), "center", "600"],
    // Its page gives the title alone: the bar's own start and weight.
    ["register_visitor", registerVisitor, "start", "500"],
  ] as const)("draws the title of %s as its page gives it", async (name, open, align, weight) => {
    const { context, page } = await signInOnPhone(`style-title-${name}`);
    await open(page);
    await screenshot(page, `style_title_${name}`);
    const drawn = await topPage(page)
      .locator("ion-title")
      .evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const bar = el.closest("ion-toolbar")!.getBoundingClientRect();
        return {
          weight: getComputedStyle(el).fontWeight,
          offCentre: Math.abs(text.left + text.width / 2 - (bar.left + bar.width / 2)),
          fromStart: text.left - bar.left,
        };
      });
    expect(drawn.weight).toBe(weight);
    if (align === "center") expect(drawn.offCentre).toBeLessThan(1);
    else expect(drawn.fromStart).toBeLessThan(80);
    await context.close();
  });
});
