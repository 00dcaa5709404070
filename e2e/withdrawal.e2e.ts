// Withdrawal in Chromium, as a resident uses it: from home through "Explore Home", the banks, the form
// with its amount rules, an amount of 0 and one above the balance, the "Top Up" tag, and a withdrawal
// that ends on home with the lower balance.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { residents } from "../local-backend/routes/auth";
import { ledgerOf } from "../local-backend/routes/wallet";
import { screenshot, startStack, waitForRoute, type Stack } from "./harness";
import { alertTitled, still, topSheet } from "./money_journey";
import { residentLike, signIn, topPage } from "./resident";

/**
 * Set once in beforeAll and shared by the hooks and the test. The optional call in afterAll covers
 * a start that threw, where this is still undefined and a plain close() would add a second error.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

const alert = alertTitled;
const sheet = topSheet;

describe("withdrawal", () => {
  it("withdraws to a listed bank after refusing 0 and too much", async () => {
    const email = await residentLike(stack, "farid@nestora.test", "withdraw");
    const userId = `u-withdraw-journey-${process.pid}`;
    // The copied resident gets a user id of its own before signing in, so the ledger read by this
    // id at the end belongs to the session the browser used. The entry must already be in the
    // residents map under the email, because the lookup is asserted to be there.
    residents(stack.backend.state).get(email)!.user_id = userId;
    const { page, context } = await signIn(stack, email);

    await topPage(page).getByText("RM 1,234.50").waitFor();
    await topPage(page).getByRole("button", { name: "Others" }).click();
    await page.getByText("Explore Home").waitFor();
    await page.getByRole("button", { name: "Withdraw", exact: true }).click();
    await waitForRoute(page, "/withdrawal-screen");
    const screen = topPage(page);
    await screen.getByText("CIMB Bank").waitFor();
    expect(await screen.getByTestId("withdrawal-balance").textContent()).toBe("RM 1234.50");
    // count() answers at once without waiting, so a zero means something only because the wait for
    // "CIMB Bank" has already seen the list drawn.
    expect(await screen.getByText("Closed Bank").count()).toBe(0);
    expect(await screen.getByText("Lower Case Bank").count()).toBe(0);
    await still(page);
    await screenshot(page, "withdrawal_banks");

    await screen.getByText("CIMB Bank").click();
    await waitForRoute(page, "withdrawal-form");
    const form = topPage(page);
    await form.getByLabel("Account Number").fill("1234567890");
    const amount = form.getByLabel("Amount");
    // Typed key by key, so the field's filter sees the characters one at a time: the "a" is
    // dropped, the comma is taken as the decimal point and the third decimal "5" is refused,
    // leaving 12.34.
    await amount.pressSequentially("12a,345");
    expect(await amount.inputValue()).toBe("12.34");
    await amount.fill("0");
    await form.getByRole("button", { name: "Pay" }).click();
    await alert(page, "Invalid Amount").getByRole("button", { name: "Okay" }).click();

    // More than the balance: the wallet row is grey and its "Top Up" tag leads to the wallet.
    await amount.fill("5000");
    // Unlike 0, an amount of 5000 passes the form and opens the sheet; it is the wallet row there
    // that is disabled.
    await form.getByRole("button", { name: "Pay" }).click();
    await sheet(page).getByText("Payment Method", { exact: true }).waitFor();
    expect(
      await sheet(page).locator('[data-method="Home Wallet"] [role="button"]').getAttribute("aria-disabled"),
    ).toBe("true");
    await still(page);
    await screenshot(page, "withdrawal_sheet_short");
    await sheet(page).getByRole("button", { name: "Top Up" }).click();
    await waitForRoute(page, "/payment-screen");
    // Escape leaves the wallet screen for the form. The amount locator is looked up anew on use,
    // so it can be filled again after the return.
    await page.keyboard.press("Escape");
    await waitForRoute(page, "withdrawal-form");

    await amount.fill("10.5");
    await form.getByRole("button", { name: "Pay" }).click();
    // The selector itself asks for aria-disabled="false", so the click waits until the row is
    // enabled for the new amount of 10.50.
    await sheet(page).locator('[data-method="Home Wallet"] [role="button"][aria-disabled="false"]').click();
    const confirm = alert(page, "Withdraw confirmation");
    expect(await confirm.locator(".alert-message").textContent()).toContain(
      "Confirm to withdraw RM10.50 to CIMB Bank (1234567890)",
    );
    await still(page);
    await screenshot(page, "withdrawal_confirmation");
    await confirm.getByRole("button", { name: "OK" }).click();
    await page.getByTestId("success-message").waitFor();
    expect(await page.getByTestId("success-message").textContent()).toContain("Your withdrawal is success.");
    await still(page);
    await screenshot(page, "withdrawal_success");
    await page.getByTestId("success-message").getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/main-screen");
    // The ledger counts in sen as bigint: 123450 less 1050 leaves 122400, which home must then
    // show as RM 1,224.00.
    expect(ledgerOf(stack.backend.state, userId).balance).toBe(123450n - 1050n);
    await topPage(page).getByText("RM 1,224.00").waitFor();
    await context.close();
  });
});
