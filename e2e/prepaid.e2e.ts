// Prepaid in Chromium, as a resident uses it: the menu, a category's products, a chip product and a
// range product bought from the wallet (each then in the wallet's history), and an amount typed above
// the maximum.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { residents } from "../local-backend/routes/auth";
import { ledgerOf } from "../local-backend/routes/wallet";
import { screenshot, startStack, waitForRoute, type Stack } from "./harness";
import { alertTitled, still, topSheet } from "./money_journey";
import { residentLike, signIn, topPage } from "./resident";

/**
 * One stack serves the whole file. The test drives the app through its pages and reaches past them
 * into `stack.backend.state` twice over: to give the resident a known user id, and to read the
 * wallet's ledger after each payment.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// If `startStack` throws, `stack` is still undefined; the `?.` keeps the teardown from adding a
// second error to the real one.
afterAll(() => stack?.close());

const alert = alertTitled;
const sheet = topSheet;

async function openPrepaid(page: Page): Promise<void> {
  // The exact sum only fits the first visit. After the RM 30 purchase home shows another balance,
  // so the pattern accepts any amount. Both locators can match at once, and `first()` keeps the
  // strict `waitFor` from failing on that.
  await topPage(page).getByText("RM 1,234.50").or(topPage(page).getByText(/RM \d/)).first().waitFor();
  await topPage(page).getByRole("button", { name: "Others" }).click();
  await page.getByText("Explore Home").waitFor();
  // Without `exact`, names match as substrings, so a button such as "Mobile Prepaid" would fit as
  // well.
  await page.getByRole("button", { name: "Prepaid", exact: true }).click();
  await waitForRoute(page, "/prepaid-screen");
}

/** Pays the open purchase from the wallet and lands on home. */
async function payFromWallet(page: Page, confirmation: string, name: string): Promise<void> {
  await topPage(page).getByRole("button", { name: "Pay" }).click();
  // The enabled state is part of the selector: the click waits until the wallet can be chosen, and
  // times out if it stays disabled.
  await sheet(page).locator('[data-method="Home Wallet"] [role="button"][aria-disabled="false"]').click();
  const confirm = alert(page, "Pay via wallet");
  // Compared before "OK" is pressed, so a wrong amount, product or number stops the test before
  // money moves.
  expect(await confirm.locator(".alert-message").textContent()).toBe(confirmation);
  await still(page);
  await screenshot(page, `prepaid_confirm_${name}`);
  await confirm.getByRole("button", { name: "OK" }).click();
  await page.getByTestId("success-message").waitFor();
  await still(page);
  await screenshot(page, `prepaid_success_${name}`);
  await page.getByTestId("success-message").getByRole("button", { name: "Okay" }).click();
  await waitForRoute(page, "/main-screen");
}

describe("prepaid", () => {
  it("buys a chip product and a range product from the wallet", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "prepaid");
    const userId = `u-prepaid-journey-${process.pid}`;
    // Set before `signIn`, so that the signed-in resident and the later `ledgerOf` lookups use the
    // same id.
    residents(stack.backend.state).get(email)!.user_id = userId;
    const { page, context } = await signIn(stack, email);

    await openPrepaid(page);
    await topPage(page).getByText("Transportation").waitFor();
    await still(page);
    await screenshot(page, "prepaid_menu");
    await topPage(page).getByRole("button", { name: "Mobile Prepaid" }).click();
    await waitForRoute(page, "prepaid-detail");
    await topPage(page).getByText("Celcom").waitFor();
    // `count()` does not wait. The wait for "Celcom" comes first, because an empty list that is
    // still loading would also count zero.
    expect(await topPage(page).getByText("Old").count()).toBe(0);
    await still(page);
    await screenshot(page, "prepaid_products");

    await topPage(page)
      .getByRole("button", { name: /Hotlink/ })
      .click();
    await waitForRoute(page, "prepaid-pay");
    await topPage(page).getByLabel("Phone Number").fill("0123456789");
    await topPage(page)
      .getByRole("button", { name: /RM\s*30/ })
      .click();
    await still(page);
    await screenshot(page, "prepaid_chip_product");
    await payFromWallet(page, "Confirm to pay RM30.0 to Hotlink Prepaid Reload, 0123456789", "chip");
    // The ledger counts in sen, as a bigint: 123450 - 3000 = 120450, which is RM 1,204.50.
    expect(ledgerOf(stack.backend.state, userId).balance).toBe(120450n);

    await openPrepaid(page);
    await topPage(page).getByRole("button", { name: "Mobile Prepaid" }).click();
    await waitForRoute(page, "prepaid-detail");
    await topPage(page)
      .getByRole("button", { name: /Celcom/ })
      .click();
    await waitForRoute(page, "prepaid-pay");
    const amount = topPage(page).getByLabel("Amount");
    await amount.fill("600");
    // An amount above the maximum leaves the field empty instead of being cut down to the limit.
    expect(await amount.inputValue()).toBe("");
    await topPage(page).getByLabel("Phone Number").fill("0198887777");
    await amount.fill("12.55");
    await still(page);
    await screenshot(page, "prepaid_range_product");
    await payFromWallet(page, "Confirm to pay RM12.55 to Celcom Xpax Reload, 0198887777", "range");
    // The rejected 600 left no trace: 120450 - 1255 = 119195 sen, or RM 1,191.95.
    expect(ledgerOf(stack.backend.state, userId).balance).toBe(120450n - 1255n);

    // Both purchases are in the wallet's history.
    await topPage(page).locator('[data-figure="Total Wallet"]').click();
    await waitForRoute(page, "/payment-screen");
    await topPage(page).getByText("Celcom Xpax Reload (0198887777)").waitFor();
    // The wait for the Celcom row shows that the history has loaded, so these counts can be read
    // once. Exactly one match also rules out a purchase booked twice.
    expect(await topPage(page).getByText("Hotlink Prepaid Reload (0123456789)").count()).toBe(1);
    expect(await topPage(page).getByText("RM 12.55").count()).toBe(1);
    await context.close();
  });
});
