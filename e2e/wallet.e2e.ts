// The wallet in Chromium, as a resident uses it: the balance and both lists from home, an invoice's
// document, paying an invoice from the wallet, topping up through the gateway (paid, declined, left by
// the back arrow), and an invoice paid through the gateway leaving the pending list.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { residents } from "../local-backend/routes/auth";
import { ledgerOf } from "../local-backend/routes/wallet";
import { currentRoute, screenshot, startStack, waitForRoute, type Stack } from "./harness";
import { alertTitled, still, topSheet } from "./money_journey";
import { residentLike, signIn, topPage } from "./resident";

/**
 * The stack is shared by the whole file, payments included; payer keeps the tests apart by giving
 * each one its own user id.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// Stays quiet when startStack failed and left stack undefined.
afterAll(() => stack?.close());

/**
 * Together with the process id this makes every user id unique, within a run and between processes
 * running at the same time.
 */
let serial = 0;
/** A verified resident with a wallet of their own, signed in on a new phone. */
async function payer(): Promise<{ page: Page; userId: string; close: () => Promise<void> }> {
  const email = await residentLike(stack, "aina@nestora.test", "wallet");
  const userId = `u-wallet-journey-${process.pid}-${++serial}`;
  // The ledger is looked up by user id, so a new id keeps one test's payments out of another's
  // balance. It is set before signing in, so the app never works with the earlier id.
  residents(stack.backend.state).get(email)!.user_id = userId;
  const { context, page } = await signIn(stack, email);
  return { page, userId, close: () => context.close() };
}

const alert = alertTitled;
const sheet = topSheet;

/**
 * The figure tapped on home matters: "Total Outstanding" opens the wallet on its pending list.
 * Callers coming through "Total Wallet" choose the tab themselves, as payNow does.
 */
async function openWallet(page: Page, figure: "Total Wallet" | "Total Outstanding"): Promise<void> {
  await topPage(page).locator(`[data-figure="${figure}"]`).click();
  await waitForRoute(page, "/payment-screen");
  // Waits for a digit after "RM", since the balance element can be there before its amount has
  // loaded.
  await topPage(page).getByTestId("wallet-balance").filter({ hasText: /RM \d/ }).waitFor();
}

/**
 * Dialogs, sheets and loaders lie over the page, so this runs before a click or picture that needs
 * the page itself uncovered.
 */
async function noOverlays(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll(".app-overlay").length === 0);
}

/** Opens the pending invoice `invoice` and takes "Pay Now" to its payment sheet. */
async function payNow(page: Page, remark: string): Promise<void> {
  // Selecting the tab here lets the helper work whichever figure the wallet was opened from.
  await topPage(page).getByRole("tab", { name: "Pending" }).click();
  await topPage(page).getByText(remark).click();
  await alert(page, "Please Chose").getByRole("button", { name: "Pay Now" }).click();
  // On return the sheet is up, so callers can go straight to a payment method.
  await sheet(page).getByText("Payment Method", { exact: true }).waitFor();
}

describe("the wallet", () => {
  it("shows the balance, both lists, a document and the payment sheet; pays from the wallet", async () => {
    const { page, userId, close } = await payer();
    await openWallet(page, "Total Outstanding");
    const wallet = topPage(page);
    // The wallet page writes the amount without a thousands separator, while home shows one, as in
    // "RM 1,184.50" below.
    expect(await wallet.getByTestId("wallet-balance").textContent()).toBe("RM 1234.50");
    // Opened from the outstanding amount, it starts on the pending list.
    await wallet.getByText("Maintenance fee March 2023").waitFor();
    // The invoice awaited above shows that the list has loaded, which count() needs because it
    // does not wait. The 88.00 is the sinking fund invoice paid in a later test.
    expect(await wallet.getByText("RM 88.00").count()).toBe(1);
    await still(page);
    await screenshot(page, "wallet_pending");

    await wallet.getByRole("tab", { name: "Transaction" }).click();
    await wallet.getByText("Maintenance fee February 2023").waitFor();
    expect(await wallet.locator(".payment-amount-out").first().textContent()).toBe("RM 85.00");
    expect(await wallet.locator(".payment-amount-in").first().textContent()).toBe("RM 100.00");
    await still(page);
    await screenshot(page, "wallet_paid");

    // A transaction's document opens in the viewer; back returns to the wallet.
    await wallet.getByText("Maintenance fee February 2023").click();
    // Pages lie in the document in stacking order, so the last one is on top. The optional access
    // lets the polling go on if there is no page at that moment.
    await page.waitForFunction(() => {
      const pages = document.querySelectorAll<HTMLElement>(".app-page");
      return pages[pages.length - 1]?.dataset.route === "pdf-viewer";
    });
    await page.keyboard.press("Escape");
    await waitForRoute(page, "/payment-screen");

    // A failed top-up has no invoice.
    await wallet.getByRole("tab", { name: "Pending" }).click();
    await wallet.getByText("Wallet Reload").click();
    await alert(page, "Alert").getByText("Topup Failed do not have Invoice").waitFor();
    await page.keyboard.press("Escape");
    // The alert has to be gone before the next invoice can be tapped.
    await noOverlays(page);

    await wallet.getByText("Maintenance fee March 2023").click();
    expect(await alert(page, "Please Chose").locator(".alert-message").textContent()).toBe(
      "Make payment for RM50.00 for INV-7 or see invoice?",
    );
    await still(page);
    await screenshot(page, "wallet_please_chose");
    await alert(page, "Please Chose").getByRole("button", { name: "Pay Now" }).click();
    await sheet(page).getByText("Payment Method", { exact: true }).waitFor();
    // The wallet can be chosen because 1,234.50 covers the 50.00 due; the last test shows the
    // other side with 49.99.
    expect(
      await sheet(page).locator('[data-method="Home Wallet"] [role="button"]').getAttribute("aria-disabled"),
    ).toBe("false");
    // The sheet writes the balance without its trailing zero, so the expected text differs from
    // the "RM 1234.50" on the wallet page.
    expect(await sheet(page).locator('[data-method="Home Wallet"]').textContent()).toContain("RM1234.5");
    await still(page);
    await screenshot(page, "wallet_payment_sheet");

    await sheet(page).locator('[data-method="Home Wallet"] [role="button"]').click();
    await alert(page, "Pay via wallet").getByRole("button", { name: "OK" }).click();
    await page.getByTestId("success-message").waitFor();
    expect(await page.getByTestId("success-message").textContent()).toContain(
      "Your invoice payment was successfully made.",
    );
    await still(page);
    await screenshot(page, "wallet_paid_from_wallet");
    await page.getByTestId("success-message").getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/main-screen");
    // A single page left means the wallet was removed from the stack, so going back cannot return
    // to the invoice just paid.
    expect(await page.locator(".app-page").count()).toBe(1);
    // 1,234.50 less the 50.00 invoice is 1,184.50, and home has to show the new figure without
    // signing in again.
    await topPage(page).getByText("RM 1,184.50").waitFor();
    // The ledger counts in hundredths as a bigint, so RM 1,184.50 is exactly 118450n. This checks
    // what the backend holds, apart from what the screen says.
    expect(ledgerOf(stack.backend.state, userId).balance).toBe(118450n);
    await close();
  });

  it("tops up through the gateway: declined, left by the back arrow, then paid", async () => {
    const { page, userId, close } = await payer();
    await openWallet(page, "Total Wallet");
    const wallet = topPage(page);

    // Stops once "Top Up" is pressed and leaves the confirmation to the caller, because what
    // follows it differs from case to case.
    const startTopUp = async (amount: string) => {
      await wallet.getByRole("button", { name: "E-wallet Topup" }).click();
      await sheet(page).locator("input").fill(amount);
      await sheet(page).getByRole("button", { name: "Top Up" }).click();
    };

    // An amount with three decimals is refused before anything is sent, and the field emptied.
    await startTopUp("1.234");
    // Even a refused amount is confirmed first; the refusal comes as a second alert after it.
    await alert(page, "Topup Wallet").getByRole("button", { name: "Okay" }).click();
    await alert(page, "Something Wrong").getByRole("button", { name: "Okay" }).click();
    expect(await sheet(page).locator("input").inputValue()).toBe("");
    // The sheet stayed open after the refusal, so the new amount goes into the same field without
    // calling startTopUp again. 4.35 is a telling amount: times 100 in floating point it gives
    // 434.99999999999994, which would lose a hundredth if cut off.
    await sheet(page).locator("input").fill("4.35");
    await still(page);
    await screenshot(page, "wallet_top_up_sheet");
    await sheet(page).getByRole("button", { name: "Top Up" }).click();
    await alert(page, "Topup Wallet").getByRole("button", { name: "Okay" }).click();

    // The frame is looked up at each use, so this one locator serves all three visits to the
    // gateway, each with its own web view.
    const gateway = page.frameLocator("iframe.webview-frame");
    await gateway.getByRole("button", { name: "Decline" }).waitFor();
    await noOverlays(page);
    expect(await gateway.locator(".amount").textContent()).toBe("RM 4.35");
    await still(page);
    await screenshot(page, "wallet_gateway_page");
    await gateway.getByRole("button", { name: "Decline" }).click();
    await waitForRoute(page, "FailedPayment");
    await topPage(page).getByRole("button", { name: "Get back" }).waitFor();
    await still(page);
    await screenshot(page, "wallet_payment_failed");
    await topPage(page).getByRole("button", { name: "Get back" }).click();
    // After a failed payment "Get back" returns to the wallet, where the resident can try again;
    // after a successful one it leads to home.
    await waitForRoute(page, "/payment-screen");
    await noOverlays(page);

    // The bill page tells no outcome, so the resident stays there; the back arrow leaves.
    await startTopUp("10");
    await alert(page, "Topup Wallet").getByRole("button", { name: "Okay" }).click();
    await gateway.getByRole("button", { name: "Decline" }).waitFor();
    // currentRoute is read once, without polling; the Decline button seen just before shows that
    // the web view is already open.
    expect(await currentRoute(page)).toBe("payment-webview");
    await noOverlays(page);
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await waitForRoute(page, "/payment-screen");
    await noOverlays(page);
    // Neither the declined top-up nor the abandoned one was credited: the balance is still the
    // opening 1,234.50.
    expect(ledgerOf(stack.backend.state, userId).balance).toBe(123450n);

    await startTopUp("4.35");
    await alert(page, "Topup Wallet").getByRole("button", { name: "Okay" }).click();
    // The web view's loader stands over the page until it has loaded.
    await gateway.getByRole("button", { name: "Pay", exact: true }).waitFor();
    await noOverlays(page);
    // Exact matching keeps "Pay" from also matching a button whose name merely contains it.
    await gateway.getByRole("button", { name: "Pay", exact: true }).click();
    await waitForRoute(page, "SuccessPayment");
    await topPage(page).getByRole("button", { name: "Get back" }).waitFor();
    await still(page);
    await screenshot(page, "wallet_payment_success");
    // 123450 plus 435 is 123885, so 4.35 arrived to the last hundredth.
    expect(ledgerOf(stack.backend.state, userId).balance).toBe(123885n);
    await topPage(page).getByRole("button", { name: "Get back" }).click();
    await waitForRoute(page, "/main-screen");
    // As after paying from the wallet, only home is left, with neither the gateway nor the wallet
    // page beneath it.
    expect(await page.locator(".app-page").count()).toBe(1);
    await topPage(page).getByText("RM 1,238.85").waitFor();
    await close();
  });

  it("pays an invoice through the gateway, which leaves the pending list", async () => {
    const { page, userId, close } = await payer();
    await openWallet(page, "Total Wallet");
    await payNow(page, "Sinking fund 2023");
    await sheet(page).locator('[data-method="Billplz"] [role="button"]').click();
    await alert(page, "Pay via bilplz").getByRole("button", { name: "OK" }).click();
    const gateway = page.frameLocator("iframe.webview-frame");
    // textContent waits for its element, so no separate wait for the frame is needed before
    // reading the amount.
    expect(await gateway.locator(".amount").textContent()).toBe("RM 88.00");
    // The web view's loader stands over the page until it has loaded.
    await gateway.getByRole("button", { name: "Pay", exact: true }).waitFor();
    await noOverlays(page);
    await gateway.getByRole("button", { name: "Pay", exact: true }).click();
    await waitForRoute(page, "SuccessBillplzPayment");
    await topPage(page).getByRole("button", { name: "Get back" }).waitFor();
    await still(page);
    await screenshot(page, "wallet_invoice_paid_by_gateway");
    // Reloaded by 88.00 and settled by 88.00.
    expect(ledgerOf(stack.backend.state, userId).balance).toBe(123450n);
    // An unchanged balance alone would also fit a payment that never happened; the invoice missing
    // from the backend's pending list shows that it was settled.
    expect(ledgerOf(stack.backend.state, userId).pending.map((p) => p.invoiceID)).not.toContain("INV-8");
    await topPage(page).getByRole("button", { name: "Get back" }).click();
    await waitForRoute(page, "/main-screen");
    await topPage(page).getByText("RM 62.00").waitFor();
    await openWallet(page, "Total Outstanding");
    // An invoice that stays is awaited first. count() does not wait, so on a list still loading
    // the check for zero below would pass without proving anything.
    await topPage(page).getByText("Maintenance fee March 2023").waitFor();
    expect(await topPage(page).getByText("Sinking fund 2023").count()).toBe(0);
    await close();
  });

  it("offers the Top Up chip when the wallet falls short", async () => {
    const { page, userId, close } = await payer();
    // 49.99 is one hundredth short of the 50.00 invoice, the closest case that must be refused. It
    // is written straight into the backend's ledger before the wallet is opened.
    ledgerOf(stack.backend.state, userId).balance = 4999n;
    await openWallet(page, "Total Wallet");
    await payNow(page, "Maintenance fee March 2023");
    const walletRow = sheet(page).locator('[data-method="Home Wallet"]');
    // The attribute selector sees only elements with an explicit role attribute, while getByRole,
    // used for the chip below, also finds native buttons.
    expect(await walletRow.locator('[role="button"]').getAttribute("aria-disabled")).toBe("true");
    await still(page);
    await screenshot(page, "wallet_payment_sheet_short");
    await walletRow.getByRole("button", { name: "Top Up" }).click();
    await sheet(page).getByText("Enter an Amount").waitFor();
    // The payment sheet has gone (once it has slid out): only the top-up sheet is left.
    await page.waitForFunction(() => document.querySelectorAll(".sheet-panel").length === 1);
    // Looks through every sheet panel on the page, not just the top one, so a payment sheet left
    // underneath would be found.
    expect(await page.locator('.sheet-panel [data-method="Home Wallet"]').count()).toBe(0);
    await still(page);
    await screenshot(page, "wallet_top_up_from_chip");
    await close();
  });
});
