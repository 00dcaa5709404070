// The frame's promises in Chromium, as a resident meets them: a page opened from a dialog or a sheet
// stands above it and back brings the overlay back as it was ("See Invoice", "Whatsapp", "Register Now"
// from "Explore Home"); the blocking loader never stays up (a top-up amount that cannot be sent is
// refused before it opens, a step that throws under it closes it and says so); and the browser's back
// button leaves the withdrawal form the way its back arrow does, so the next bank's form opens empty.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { faultKey } from "../local-backend/server";
import { residents } from "../local-backend/routes/auth";
import { screenshot, startStack, waitForRoute, type Stack } from "./harness";
import { alertTitled, still, topSheet } from "./money_journey";
import { mainScreenPage, residentLike, signIn, topPage, waitForRequestedRoute } from "./resident";

/**
 * The backend's state outlives each test, so every test signs in under a tag of its own, such as
 * "invoice" or "form-back".
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());
// The profile fault further down is set without a count of uses, so the test that sets it does
// nothing to end it; this line removes it.
afterEach(() => stack.backend.state.faults.clear());

/** What the resident sees in the middle of the screen: the page or the overlay drawn on top there. */
function layerAtCentre(page: Page): Promise<string> {
  // Playwright's isVisible does not notice when another element covers the one asked about. Asking
  // the browser for the topmost element at the centre does tell which layer lies above the others.
  return page.evaluate(() => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    // Ionic draws its alerts apart from the overlay's own wrapper.
    if (el?.closest("ion-alert")) return "overlay dialog";
    // Starts at the element itself and climbs to the nearest ancestor that is a page or an
    // overlay, so a button deep inside a sheet still counts as that sheet.
    const layer = el?.closest<HTMLElement>(".app-overlay, .app-page");
    // Also covers a point where there is no element at all. Callers poll, so a moment of "nothing"
    // during a transition does no harm.
    if (!layer) return "nothing";
    // The result joins kind and name, for example "page /verification-screen" or "overlay dialog",
    // and the tests compare that whole string.
    return layer.classList.contains("app-page")
      ? `page ${layer.dataset.route}`
      : `overlay ${layer.dataset.overlay}`;
  });
}

/** Records every overlay kind shown from now on, to tell whether the loader ever opened. */
async function recordOverlays(page: Page): Promise<() => Promise<string[]>> {
  // The list hangs on window so that a later evaluate can read it. It lasts as long as the
  // document does; a full reload would lose both the list and the observer.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __overlaysSeen: string[] }).__overlaysSeen = seen;
    // A loader can open and close between two looks from the test, so the page itself keeps watch.
    // Each change of nodes makes it scan all overlays, which means that one already open, such as
    // the top-up sheet, is noted at the first change as well. Each kind is listed once, in the
    // order first seen.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>(".app-overlay"))
        if (!seen.includes(el.dataset.overlay ?? "")) seen.push(el.dataset.overlay ?? "");
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Gives back a reader and not the list: each call fetches what has been seen up to then.
  return () => page.evaluate(() => (window as unknown as { __overlaysSeen: string[] }).__overlaysSeen);
}

/**
 * Waits for the fee's row as well as the route, since the next step taps that row.
 */
async function openPending(page: Page): Promise<void> {
  await mainScreenPage(page).locator('[data-figure="Total Outstanding"]').click();
  await waitForRoute(page, "/payment-screen");
  await topPage(page).getByText("Maintenance fee March 2023").waitFor();
}

describe("a page opened from an overlay", () => {
  it('"See Invoice" shows the invoice above "Please Chose", and back finds the dialog again', async () => {
    const { context, page } = await signIn(stack, await residentLike(stack, "aina@nestora.test", "invoice"));
    await openPending(page);
    await topPage(page).getByText("Maintenance fee March 2023").click();
    const chose = alertTitled(page, "Please Chose");
    await chose.getByRole("button", { name: "See Invoice" }).click();
    await waitForRoute(page, "pdf-viewer");
    await expect.poll(() => layerAtCentre(page)).toBe("page pdf-viewer");
    // The dialog is hidden, not closed; the steps below need the same dialog to come back.
    expect(await chose.isVisible()).toBe(false);
    await still(page);
    await screenshot(page, "frame_invoice_above_dialog");

    // The viewer's first back step leaves the viewer; the dialog is there again, and only then closes.
    await page.goBack();
    await waitForRoute(page, "/payment-screen");
    await chose.getByText("or see invoice?").waitFor();
    await expect.poll(() => layerAtCentre(page)).toBe("overlay dialog");
    await still(page);
    await screenshot(page, "frame_invoice_dialog_again");
    await page.keyboard.press("Escape");
    await chose.waitFor({ state: "detached" });
    // One Escape may close the dialog only. If it also counted as a step back, the payment screen
    // would be gone.
    expect(await topPage(page).getAttribute("data-route")).toBe("/payment-screen");
    await context.close();
  });

  it('"Whatsapp" opens the messaging page above the contact sheet, which is there on return', async () => {
    const { context, page } = await signIn(stack, await residentLike(stack, "aina@nestora.test", "whatsapp"));
    await mainScreenPage(page).locator(".feature-circle", { hasText: "Hotline" }).first().click();
    await waitForRequestedRoute(page, "/intercom-screen");
    await topPage(page).locator(".intercom-chip").click();
    await page.locator(".popover-menu").last().getByText("Management").click();
    await topPage(page).getByText("Management Office").click();
    // The row just tapped carries the same text, so the sheet is found by its role and label. The
    // locator is looked up afresh on each use and so finds the sheet again after the return.
    const sheet = page.locator('[role="dialog"][aria-label="Management Office"]');
    await sheet.getByRole("button", { name: "Whatsapp" }).click();
    // The messaging page's route is not written into the test. It waits until the last page in the
    // document is no longer the intercom screen, then reads the route and uses it in the check
    // below.
    await page.waitForFunction(() => {
      const pages = document.querySelectorAll<HTMLElement>(".app-page");
      return pages[pages.length - 1]?.dataset.route !== "/intercom-screen";
    });
    const messaging = await topPage(page).getAttribute("data-route");
    await expect.poll(() => layerAtCentre(page)).toBe(`page ${messaging}`);
    expect(await sheet.isVisible()).toBe(false);
    await still(page);
    await screenshot(page, "frame_whatsapp_above_sheet");

    // The sheet is still open underneath, yet Escape must go to the page on top of it and leave
    // the sheet alone.
    await page.keyboard.press("Escape");
    await waitForRoute(page, "/intercom-screen");
    await sheet.getByRole("button", { name: "Whatsapp" }).waitFor();
    expect(await sheet.isVisible()).toBe(true);
    await still(page);
    await screenshot(page, "frame_whatsapp_sheet_again");
    await context.close();
  });

  it('"Register Now" from a feature of "Explore Home" shows the verification above the sheet', async () => {
    const { context, page } = await signIn(
      stack,
      await residentLike(stack, "daniel@nestora.test", "register"),
    );
    await mainScreenPage(page).getByRole("button", { name: "Others" }).click();
    const explore = topSheet(page);
    await explore.getByText("Explore Home").waitFor();
    // The exact match keeps out buttons that merely have "Facility" as part of their name.
    await explore.getByRole("button", { name: "Facility", exact: true }).click();
    await page.getByText("Please follow the registration process to enjoy the benefits").waitFor();
    await page.getByRole("button", { name: "Register Now" }).click();
    await waitForRoute(page, "/verification-screen");
    await topPage(page).getByRole("button", { name: "Choose Property" }).waitFor();
    await expect.poll(() => layerAtCentre(page)).toBe("page /verification-screen");
    // Two overlays are open at this point, the features sheet and the registration sheet over it,
    // and neither may show through the verification page.
    expect(await page.getByText("Explore Home").isVisible()).toBe(false);
    await still(page);
    await screenshot(page, "frame_verification_above_explore_home");

    // Back leaves the verification; "Explore Home" stayed for the return, its registration sheet gone.
    await topPage(page).locator(".back-arrow-button").first().click();
    await waitForRoute(page, "/main-screen");
    await page.getByText("Explore Home").waitFor();
    // The count must be 0, not just hidden: the registration sheet is really gone from the
    // document, while "Explore Home" was kept for the return.
    expect(await page.getByText("Please follow the registration process to enjoy the benefits").count()).toBe(
      0,
    );
    await still(page);
    await screenshot(page, "frame_explore_home_again");
    await context.close();
  });
});

describe("the blocking loader", () => {
  it("a top-up of 99999999999999999999 is refused before the loader opens", async () => {
    const { context, page } = await signIn(
      stack,
      await residentLike(stack, "aina@nestora.test", "huge-topup"),
    );
    await mainScreenPage(page).locator('[data-figure="Total Wallet"]').click();
    await waitForRoute(page, "/payment-screen");
    await topPage(page).getByText("E-wallet Topup").click();
    // Twenty digits go past 9007199254740991, the largest whole number up to which JavaScript
    // numbers are exact, and past 9223372036854775807, the largest signed 64-bit integer.
    await topSheet(page).getByRole("textbox").fill("99999999999999999999");
    // The top-up checks the amount before its loader opens.
    const seen = await recordOverlays(page);
    await topSheet(page).getByRole("button", { name: "Top Up" }).click();
    // The confirmation comes before the refusal, so it must be accepted for the amount to be
    // checked at all.
    await alertTitled(page, "Topup Wallet").getByRole("button", { name: "Okay" }).click();
    const wrong = alertTitled(page, "Something Wrong");
    await wrong.getByText("Please try again later.").waitFor();
    // Read once the refusal is on the screen, so the record covers the whole attempt. Looking for
    // a loader at this moment alone would miss one that had already closed.
    expect(await seen()).not.toContain("loader");
    await still(page);
    await screenshot(page, "frame_huge_topup_refused");
    await wrong.getByRole("button", { name: "Okay" }).click();
    await wrong.waitFor({ state: "detached" });
    // The sheet is on top again, its field emptied; nothing was sent.
    expect(await topSheet(page).getByRole("textbox").inputValue()).toBe("");
    expect(await page.locator('.app-overlay[data-overlay="loader"]').count()).toBe(0);
    await context.close();
  });

  it("a step that throws under the loader closes it and says so", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "throws");
    // The update's path contains the user id, and residentLike returns only the address, so the id
    // is looked up in the backend's own records.
    const userId = residents(stack.backend.state).get(email)!.user_id;
    const { context, page } = await signIn(stack, email);
    await mainScreenPage(page).getByRole("tab", { name: "Profile" }).click();
    await mainScreenPage(page).getByText("Update Profile").click();
    await waitForRequestedRoute(page, "/edit-profile-screen");
    // The profile update answers 500, which the step takes as a failure and throws.
    stack.backend.state.faults.set(faultKey(`/mobile/profile/${userId}`), { status: 500 });
    const seen = await recordOverlays(page);
    await topPage(page).getByRole("button", { name: "SUBMIT" }).click();
    const wrong = alertTitled(page, "Something wrong");
    await wrong.getByText("Please try again.").waitFor();
    // Here the loader must have been seen, the opposite of the top-up: otherwise its absence below
    // would not show that the failing step closed it.
    expect(await seen()).toContain("loader");
    // Waits and does not check at once, because the message can be up before the loader has left
    // the document.
    await page.locator('.app-overlay[data-overlay="loader"]').waitFor({ state: "detached" });
    await still(page);
    await screenshot(page, "frame_thrown_step_shown");
    await wrong.getByRole("button", { name: "Okay" }).click();
    await wrong.waitFor({ state: "detached" });
    // The failure leaves the resident on the edit screen, not back on the profile.
    expect(await topPage(page).getAttribute("data-route")).toBe("/edit-profile-screen");
    await context.close();
  });
});

describe("the browser's back button on the withdrawal form", () => {
  it("runs the form's leave step: the next bank's form opens empty", async () => {
    const { context, page } = await signIn(
      stack,
      await residentLike(stack, "farid@nestora.test", "form-back"),
    );
    await mainScreenPage(page).getByRole("button", { name: "Others" }).click();
    await page.getByRole("button", { name: "Withdraw", exact: true }).click();
    await waitForRoute(page, "/withdrawal-screen");
    await topPage(page).getByText("CIMB Bank").click();
    await waitForRoute(page, "withdrawal-form");
    // Both fields are filled so that anything kept from this form would show up in the next one.
    await topPage(page).getByLabel("Account Number").fill("1234567890");
    await topPage(page).getByLabel("Amount").fill("10.5");
    // This uses the browser's own history and not the arrow on the page; the form's fields have to
    // be emptied on this way out too.
    await page.goBack();
    await waitForRoute(page, "/withdrawal-screen");
    const banks = await topPage(page).locator(".withdrawal-bank-name").allInnerTexts();
    // Takes the first name that is neither blank nor the bank just used: from "CIMB Bank", "" and
    // "Bank A" it picks "Bank A". If the list offers no other, CIMB Bank is opened again, and its
    // form must be empty just the same.
    const next = banks.map((b) => b.trim()).find((b) => b !== "" && b !== "CIMB Bank") ?? "CIMB Bank";
    await topPage(page).getByText(next, { exact: true }).click();
    await waitForRoute(page, "withdrawal-form");
    // Checked after the form's route is reached a second time, so these are the fields of the
    // newly opened form.
    expect(await topPage(page).getByLabel("Account Number").inputValue()).toBe("");
    expect(await topPage(page).getByLabel("Amount").inputValue()).toBe("");
    await still(page);
    await screenshot(page, "frame_withdrawal_form_empty_after_browser_back");
    await context.close();
  });
});
