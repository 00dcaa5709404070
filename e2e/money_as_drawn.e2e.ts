// The money screens in Chromium as a resident sees them: the top-up's refusals and its emptied field,
// the invoice dialog with the document above it and its bold actions, the withdrawal's tags, line break
// and dismissible "Empty Field.", prepaid names on three lines and a confirmation that names only what
// is sent, long store titles cut after two lines, and payments whose answer never came.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { residents } from "../local-backend/routes/auth";
import { marketItems } from "../local-backend/routes/marketplace";
import { ledgerOf } from "../local-backend/routes/wallet";
import { screenshot, startStack, waitForRoute, type Stack } from "./harness";
import { alertTitled, still, topSheet } from "./money_journey";
import { mainScreenPage, residentLike, signIn, topPage } from "./resident";

/**
 * The tests below share this one stack, so a fault or a change to the backend's state made in one
 * test is still there for the next. That is why each test signs in a resident with a wallet of
 * their own and sets its faults with `times: 1`.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// When `startStack` fails, `stack` is still undefined; the optional call lets the teardown pass,
// so the start's own error is the one reported.
afterAll(() => stack?.close());

const alert = alertTitled;
const sheet = topSheet;
/** What a payment's message adds when no answer came in time. */
const UNKNOWN = "No answer came in time, so whether it went through is not known.";
const HISTORY = "Your wallet history shows it.";

/**
 * Goes up with each resident made. Together with the process id it keeps the user ids apart, both
 * within a run and between processes.
 */
let serial = 0;
/** A resident of the fixture's property with a wallet of their own, signed in on a new phone. */
async function resident(fixture: string, tag: string) {
  const email = await residentLike(stack, fixture, tag);
  const userId = `u-drawn-${tag}-${process.pid}-${++serial}`;
  // The id is replaced before `signIn`, so the session starts out with the new one, the same id
  // under which `ledgerOf` later finds the wallet. An email that is not among the residents throws
  // here.
  residents(stack.backend.state).get(email)!.user_id = userId;
  const { page, context } = await signIn(stack, email);
  // An amount such as "RM 1" on the main screen shows that the figures have been drawn, so a test
  // can tap one of them straight away.
  await mainScreenPage(page).getByText(/RM \d/).first().waitFor();
  return { page, userId, close: () => context.close() };
}

/** Counts, from now on, the requests of `method` to `path` (its query left out). */
function counter(method: string, path: string): () => number {
  // The count is taken at the server, so it covers requests from any page. Start it before the
  // action it is to see, and compare two readings where the app may send the same request for
  // other reasons.
  let n = 0;
  stack.backend.app.server.on("request", (req: { method?: string; url?: string }) => {
    // `/a/b?page=2` is compared as `/a/b`; the match is exact, so a longer path below it does not
    // count.
    if (req.method === method && req.url?.split("?")[0] === path) n++;
  });
  return () => n;
}

async function fontWeight(page: Page, selector: string, text: string): Promise<number> {
  // `hasText` matches a part of the text in any case, so several elements can fit; the last one in
  // the document is measured.
  const el = page.locator(selector, { hasText: text }).last();
  // The computed weight is a number in text form, "700" for `bold`, so it can be compared with
  // 700.
  return Number(await el.evaluate((e) => getComputedStyle(e).fontWeight));
}

/** Lines a block draws: its height over its line height. */
async function lines(page: Page, locator: ReturnType<Page["locator"]>): Promise<number> {
  return locator.evaluate((e) => {
    const style = getComputedStyle(e);
    // "normal" comes back as a word: about 1.15 of the font size.
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.15;
    // The height includes padding and borders, and rounding absorbs small differences. With a
    // normal line height and a 16px font a line is 18.4px, so a block 55.2px high gives 3.
    return Math.round(e.getBoundingClientRect().height / line);
  });
}

async function openFromExplore(page: Page, button: string, route: string): Promise<void> {
  await topPage(page).getByRole("button", { name: "Others" }).click();
  await page.getByText("Explore Home").waitFor();
  // `exact` keeps a button whose longer name merely contains this word from matching.
  await page.getByRole("button", { name: button, exact: true }).click();
  await waitForRoute(page, route);
}

describe("the wallet", () => {
  it("refuses an empty or non-number top-up with Something Wrong and empties the field after every request", async () => {
    const { page, close } = await resident("aina@nestora.test", "topup");
    await mainScreenPage(page).locator('[data-figure="Total Wallet"]').click();
    await waitForRoute(page, "/payment-screen");
    // Both counters start before the sheet is opened. The reloads are checked as a total, the
    // balance reads as a difference, because opening the screen or an earlier top-up may read the
    // balance as well.
    const reloads = counter("POST", "/mobile/wallet/reload");
    const balanceReads = counter("GET", "/mobile/wallet/balance");
    await topPage(page).getByRole("button", { name: "E-wallet Topup" }).click();
    const field = sheet(page).locator("input");

    // Ends once the "Topup Wallet" alert has been answered. What follows, a refusal or the payment
    // page, differs by case and is left to the caller.
    const topUp = async (amount: string) => {
      await field.fill(amount);
      await sheet(page).getByRole("button", { name: "Top Up" }).click();
      await alert(page, "Topup Wallet").getByRole("button", { name: "Okay" }).click();
    };
    for (const amount of ["", "abc"]) {
      await topUp(amount);
      const wrong = alert(page, "Something Wrong");
      expect(await wrong.locator(".alert-message").textContent()).toBe("Please try again later.");
      if (amount === "abc") {
        await still(page);
        await screenshot(page, "drawn_topup_not_a_number");
      }
      await wrong.getByRole("button", { name: "Okay" }).click();
      // The old alert has to be gone before the next round, or the locator for "Something Wrong"
      // could match it and pass without a new refusal.
      await wrong.waitFor({ state: "detached" });
      expect(await field.inputValue()).toBe("");
    }
    // Still zero after both rounds: the app refuses "" and "abc" itself, without asking the back
    // end.
    expect(reloads()).toBe(0);

    // A request the back end refuses: the same message, the field emptied.
    stack.backend.fault("/mobile/wallet/reload", { status: 500, times: 1 });
    await topUp("10");
    await alert(page, "Something Wrong").getByRole("button", { name: "Okay" }).click();
    expect(await field.inputValue()).toBe("");

    // A request whose answer never came: the outcome is not known, and the next one reads the wallet first.
    stack.backend.fault("/mobile/wallet/reload", { delayMs: 6500, times: 1 });
    await topUp("10");
    const late = alert(page, "Something Wrong");
    await late.getByText(UNKNOWN).waitFor({ timeout: 15_000 });
    expect(await late.locator(".alert-message").textContent()).toContain(HISTORY);
    await still(page);
    await screenshot(page, "drawn_topup_no_answer");
    await late.getByRole("button", { name: "Okay" }).click();
    expect(await field.inputValue()).toBe("");
    // Read just before the next top-up, so that an increase can come from that attempt alone and
    // not from the ones above.
    const readsBefore = balanceReads();
    await topUp("10");
    // The payment page's button shows that this attempt got through, so the fault was used up by
    // the one before. Any balance read made ahead of it has been counted by now.
    await page.frameLocator("iframe.webview-frame").getByRole("button", { name: "Decline" }).waitFor();
    expect(balanceReads()).toBeGreaterThan(readsBefore);
    await close();
  });

  it('"See Invoice" stands above "Please Chose", which is there again when the viewer closes; both actions bold', async () => {
    const { page, close } = await resident("aina@nestora.test", "invoice");
    await mainScreenPage(page).locator('[data-figure="Total Outstanding"]').click();
    await waitForRoute(page, "/payment-screen");
    await topPage(page).getByText("Maintenance fee March 2023").click();
    // A locator is looked up anew at each use, so the same `chose` serves before the viewer opens
    // and after it has closed.
    const chose = alert(page, "Please Chose");
    await chose.getByRole("button", { name: "Pay Now" }).waitFor();
    expect(await fontWeight(page, ".alert-button", "Pay Now")).toBeGreaterThanOrEqual(700);
    expect(await fontWeight(page, ".alert-button", "See Invoice")).toBeGreaterThanOrEqual(700);
    await still(page);
    await screenshot(page, "drawn_please_chose_bold");
    await chose.getByRole("button", { name: "See Invoice" }).click();
    await waitForRoute(page, "pdf-viewer");
    await still(page);
    await screenshot(page, "drawn_invoice_above_dialog");
    // The viewer's own back arrow closes it; the dialog stands there again.
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await waitForRoute(page, "/payment-screen");
    // This text belongs to the dialog, so finding it proves that the dialog itself is back and not
    // just the payment screen's route.
    await chose.getByText("or see invoice?").waitFor();
    await still(page);
    await screenshot(page, "drawn_please_chose_again");
    await close();
  });
});

describe("the withdrawal", () => {
  it("draws its tags, the confirmation's line break and an Empty Field. that a tap outside closes", async () => {
    const { page, userId, close } = await resident("farid@nestora.test", "withdraw");
    await openFromExplore(page, "Withdraw", "/withdrawal-screen");
    await topPage(page).getByText("CIMB Bank").click();
    await waitForRoute(page, "withdrawal-form");
    // Looked up again at each use, so `form` still finds the form after the trips to the wallet
    // screen and back.
    const form = topPage(page);

    await form.getByRole("button", { name: "Pay" }).click();
    const empty = alert(page, "Empty Field.");
    await empty.getByText("Please enter all required detail to proceed.").waitFor();
    await still(page);
    await screenshot(page, "drawn_withdrawal_empty_field");
    // A point near the viewport's corner, outside the alert's box. No button is pressed, so the
    // alert going away is due to this tap.
    await page.mouse.click(20, 20);
    await empty.waitFor({ state: "detached" });

    await form.getByLabel("Account Number").fill("1234567890");
    const amount = form.getByLabel("Amount");
    // Below the amount: a green tag without text, which leads to the wallet screen.
    await amount.fill("5000");
    await form.getByRole("button", { name: "Pay" }).click();
    const tag = sheet(page).locator(".payment-method-top-up");
    await tag.waitFor();
    expect(await tag.textContent()).toBe("");
    await still(page);
    await screenshot(page, "drawn_withdrawal_low_balance_tag");
    await tag.click();
    await waitForRoute(page, "/payment-screen");
    // Going back returns to the same form with its account number kept: it is not filled in again,
    // yet the confirmation below names 1234567890.
    await page.goBack();
    await waitForRoute(page, "withdrawal-form");

    await amount.fill("10.5");
    await form.getByRole("button", { name: "Pay" }).click();
    // The selector matches only an enabled method, so the click waits until the wallet can be
    // chosen.
    await sheet(page).locator('[data-method="Home Wallet"] [role="button"][aria-disabled="false"]').click();
    const confirm = alert(page, "Withdraw confirmation");
    const message = confirm.locator(".alert-message");
    // `textContent` gives the raw text, line feed included, whatever the styling does with it. The
    // typed 10.5 must appear with two decimals, as RM10.50.
    expect(await message.textContent()).toBe(
      "Confirm to withdraw RM10.50 to CIMB Bank (1234567890)\n *This may take around 5 to 7 days",
    );
    // " *This may take …" stands on a line below the account's ")", once the alert is presented (its
    // text is in before it is laid out).
    await message.waitFor({ state: "visible" });
    // Measures one character at a time with a range, which needs the whole message to be a single
    // text node. Here ")" is at index 52, the line feed at 53 and "*" at 55; a positive difference
    // of their tops means that "*" is drawn lower.
    const below = await message.evaluate((e) => {
      const text = e.firstChild!;
      const top = (at: number) => {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getClientRects()[0]!.top;
      };
      const content = text.textContent!;
      return top(content.indexOf("*This")) - top(content.indexOf(")"));
    });
    expect(below).toBeGreaterThan(0);
    // The position alone could also come from ordinary wrapping in a narrow alert. `pre-line` is
    // what makes the line feed in the text break the line.
    expect(await message.evaluate((e) => getComputedStyle(e).whiteSpace)).toBe("pre-line");
    await still(page);
    await screenshot(page, "drawn_withdrawal_confirmation");
    await confirm.getByRole("button", { name: "Cancel" }).click();
    await confirm.waitFor({ state: "detached" });
    await page.goBack();
    // Here going back closes the sheet and leaves the form in place. The old sheet must be gone
    // before "Pay" opens a new one, or the checks below could read its contents.
    await sheet(page).waitFor({ state: "detached" });

    // A balance of 0: the tag reads "Withdraw Money" and leads to the wallet screen too.
    ledgerOf(stack.backend.state, userId).balance = 0n;
    await form.getByRole("button", { name: "Pay" }).click();
    await sheet(page).getByRole("button", { name: "Withdraw Money" }).waitFor();
    await still(page);
    await screenshot(page, "drawn_withdrawal_zero_tag");
    await sheet(page).getByRole("button", { name: "Withdraw Money" }).click();
    await waitForRoute(page, "/payment-screen");
    await close();
  });

  it("a withdrawal whose answer never came says the outcome is not known", async () => {
    const { page, close } = await resident("farid@nestora.test", "withdraw-late");
    await openFromExplore(page, "Withdraw", "/withdrawal-screen");
    await topPage(page).getByText("CIMB Bank").click();
    await waitForRoute(page, "withdrawal-form");
    await topPage(page).getByLabel("Account Number").fill("1234567890");
    await topPage(page).getByLabel("Amount").fill("10");
    await topPage(page).getByRole("button", { name: "Pay" }).click();
    await sheet(page).locator('[data-method="Home Wallet"] [role="button"][aria-disabled="false"]').click();
    // Set as the last step before "OK", so that the delay falls on the withdrawal this
    // confirmation sends.
    stack.backend.fault("/mobile/wallet/withdrawal", { delayMs: 6500, times: 1 });
    await alert(page, "Withdraw confirmation").getByRole("button", { name: "OK" }).click();
    const card = page.getByTestId("error-message");
    await card.getByText(UNKNOWN, { exact: false }).waitFor({ timeout: 15_000 });
    expect(await card.textContent()).toContain("Please Try Again. Thank You.");
    expect(await card.textContent()).toContain(HISTORY);
    await still(page);
    await screenshot(page, "drawn_withdrawal_no_answer");
    // After an unknown outcome "Okay" leads to the main screen and not back to the filled form.
    await card.getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/main-screen");
    await close();
  });
});

describe("prepaid", () => {
  it("shows names on three lines, a bold heading, and confirms only the account that is sent", async () => {
    const { page, close } = await resident("aina@nestora.test", "prepaid");
    await openFromExplore(page, "Prepaid", "/prepaid-screen");
    await topPage(page).getByRole("button", { name: "Mobile Prepaid" }).click();
    await waitForRoute(page, "prepaid-detail");
    const name = topPage(page).locator(".prepaid-product-name", { hasText: "Celcom" });
    await name.waitFor();
    expect(await lines(page, name)).toBe(3);
    // All three lines are inside the tile.
    const inside = await name.evaluate((e) => {
      const tile = e.closest(".prepaid-tile")!.getBoundingClientRect();
      // Height alone does not show this: a block can be three lines high and still stick out below
      // the tile that holds it.
      return e.getBoundingClientRect().bottom <= tile.bottom;
    });
    expect(inside).toBe(true);
    await still(page);
    await screenshot(page, "drawn_prepaid_three_lines");

    await name.click();
    await waitForRoute(page, "prepaid-pay");
    expect(await fontWeight(page, ".prepaid-heading", "Choose an Amount")).toBeGreaterThanOrEqual(700);
    await topPage(page).getByLabel("Phone Number").fill("0199999999");
    // Under the range's minimum: refused before anything is sent.
    const purchases = counter("POST", "/mobile/iimmpact/services");
    await topPage(page).getByLabel("Amount").fill("3");
    await topPage(page).getByRole("button", { name: "Pay" }).click();
    await alert(page, "Invalid Amount").getByText("Please choose an amount from RM5 to RM500.").waitFor();
    await still(page);
    await screenshot(page, "drawn_prepaid_bold_heading_minimum");
    await alert(page, "Invalid Amount").getByRole("button", { name: "Okay" }).click();
    expect(purchases()).toBe(0);

    // The system back keeps the account typed for Celcom; the next product asks for none.
    await page.goBack();
    await waitForRoute(page, "prepaid-detail");
    await page.goBack();
    await waitForRoute(page, "/prepaid-screen");
    await topPage(page).getByRole("button", { name: "Games" }).click();
    await waitForRoute(page, "prepaid-detail");
    await topPage(page).getByText("Steam").click();
    await waitForRoute(page, "prepaid-pay");
    await topPage(page).getByRole("button", { name: /20/ }).click();
    await topPage(page).getByRole("button", { name: "Pay" }).click();
    await sheet(page).locator('[data-method="Home Wallet"] [role="button"][aria-disabled="false"]').click();
    const confirm = alert(page, "Pay via wallet");
    // The whole text is compared, so an account left over from Celcom, 0199999999, would fail
    // here. The amount has one decimal in this message, RM20.0, unlike the withdrawal's RM10.50.
    expect(await confirm.locator(".alert-message").textContent()).toBe(
      "Confirm to pay RM20.0 to Steam Wallet Code",
    );
    await still(page);
    await screenshot(page, "drawn_prepaid_confirm_no_account");

    // A purchase whose answer never came: the outcome is not known.
    stack.backend.fault("/mobile/iimmpact/services", { delayMs: 6500, times: 1 });
    await confirm.getByRole("button", { name: "OK" }).click();
    const card = page.getByTestId("error-message");
    await card.getByText(UNKNOWN, { exact: false }).waitFor({ timeout: 15_000 });
    expect(await card.textContent()).toContain(HISTORY);
    await still(page);
    await screenshot(page, "drawn_prepaid_no_answer");
    await card.getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/main-screen");
    await close();
  });
});

describe("the store", () => {
  it("cuts a long title after two lines, as the description", async () => {
    // Changed before the resident signs in, so the store's first load already has the long title.
    // The list is keyed by property, and this one has to be the resident's own for the row to
    // appear.
    const items = marketItems(stack.backend.state).get("prop-alpha-court")!;
    items[0]!.title =
      "Reading lamp with a brass arm, a linen shade, a dimmer switch and a spare bulb, barely used, collect at block B";
    const { page, close } = await resident("aina@nestora.test", "store");
    await topPage(page).getByRole("button", { name: "Market", exact: true }).first().click();
    await waitForRoute(page, "/marketplace-screen");
    const title = topPage(page).locator(".market-row-title", { hasText: "Reading lamp with" });
    await title.waitFor();
    expect(await lines(page, title)).toBe(2);
    // More content than the box shows means that the title is really cut; a title that just
    // happened to fit on two lines would pass the line count but not this.
    expect(await title.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await still(page);
    await screenshot(page, "drawn_store_long_title");
    await close();
  });
});
