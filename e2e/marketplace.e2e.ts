// The marketplace in Chromium, as new residents use it: browse, open a three-picture item, step the
// quantity and buy it from the wallet; sell an item with two pictures, see it approved and bought by a
// neighbour; remove an own item; see the purchase in the activity tab; and the store's failure message.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { residents } from "../local-backend/routes/auth";
import { marketItems } from "../local-backend/routes/marketplace";
import { ledgerOf } from "../local-backend/routes/wallet";
import { screenshot, startStack, waitForRoute, type Stack } from "./harness";
import { alertTitled, still, topSheet } from "./money_journey";
import { pullDown, residentLike, signIn, topPage } from "./resident";

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

const png = (n: number) => ({
  name: `item-${n}.png`,
  mimeType: "image/png",
  buffer: Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
    "base64",
  ),
});

/** A new resident of the fixture's property, with a user id of their own. */
async function resident(tag: string): Promise<{ email: string; userId: string }> {
  const email = await residentLike(stack, "aina@nestora.test", tag);
  const userId = `u-${tag}-${process.pid}`;
  residents(stack.backend.state).get(email)!.user_id = userId;
  return { email, userId };
}

async function openStore(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "Market", exact: true }).first().click();
  await waitForRoute(page, "/marketplace-screen");
  await topPage(page).locator(".market-row").first().waitFor();
}

const row = (page: Page, title: string) => topPage(page).locator(".market-row", { hasText: title });

/** From the open item page: Buy, Confirm, Continue, the wallet row, OK; ends on the success card. */
async function buyOpenItem(page: Page, total: string, shots = false): Promise<void> {
  await topPage(page).getByRole("button", { name: "Buy" }).click();
  await topSheet(page).getByRole("button", { name: "Confirm" }).click();
  const message = alertTitled(page, "Message");
  expect(await message.locator(".alert-message").textContent()).toBe(
    `You are required to make full payment of RM${total}`,
  );
  if (shots) {
    await still(page);
    await screenshot(page, "marketplace_message");
  }
  await message.getByRole("button", { name: "Continue" }).click();
  const wallet = topSheet(page).locator('[data-method="Home Wallet"] [role="button"][aria-disabled="false"]');
  await wallet.waitFor();
  if (shots) {
    await still(page);
    await screenshot(page, "marketplace_payment_sheet");
  }
  await wallet.click();
  await alertTitled(page, "Pay via wallet").getByRole("button", { name: "OK" }).click();
  await page.getByTestId("success-message").waitFor();
}

describe("the marketplace", () => {
  it("browses, opens a three-picture item, steps the quantity and buys it from the wallet", async () => {
    const buyer = await resident("market-buyer");
    const { page, context } = await signIn(stack, buyer.email);
    await openStore(page);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>(".market-row img")].every((i) => i.complete),
    );
    await still(page);
    await screenshot(page, "marketplace_store");

    // An item awaiting approval opens nothing.
    await row(page, "Leather sofa").click();
    await page.getByText("Item is not approve yet. Unable to buy yet").waitFor();
    await page.keyboard.press("Escape");
    await page.getByText("Item is not approve yet. Unable to buy yet").waitFor({ state: "detached" });

    await row(page, "Reading lamp").click();
    await waitForRoute(page, "marketplace-item");
    const picture = topPage(page).locator(".market-image-buy");
    expect(await picture.getAttribute("aria-label")).toBe("Picture 1 of 3");
    await picture.click();
    expect(await picture.getAttribute("aria-label")).toBe("Picture 2 of 3");
    for (let i = 0; i < 2; i++) await topPage(page).getByRole("button", { name: "add quantity" }).click();
    await topPage(page).getByText("Total: RM37.50").waitFor();
    await still(page);
    await screenshot(page, "marketplace_item");
    await buyOpenItem(page, "37.50", true);
    await still(page);
    await screenshot(page, "marketplace_success");
    await page.getByTestId("success-message").getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/payment-screen");
    await topPage(page).getByTestId("wallet-balance").filter({ hasText: "RM 1197.00" }).waitFor();
    await still(page);
    await screenshot(page, "marketplace_wallet_after");
    expect(ledgerOf(stack.backend.state, buyer.userId).balance).toBe(119700n);

    // The purchase is in the activity tab.
    await page.goBack();
    await waitForRoute(page, "/main-screen");
    await page.getByRole("tab", { name: "Activity" }).click();
    await topPage(page).locator(".activity-chip", { hasText: "MarketPlace" }).click();
    await topPage(page).getByText("Reading lamp").first().waitFor();
    await still(page);
    await screenshot(page, "marketplace_activity");
    await context.close();
  });

  it("sells an item with two pictures; once approved a neighbour buys it; the seller removes another", async () => {
    const seller = await resident("market-seller");
    const { page, context } = await signIn(stack, seller.email);
    await openStore(page);
    await topPage(page).getByRole("button", { name: "My items" }).click();
    await waitForRoute(page, "marketplace-seller");
    await topPage(page).getByRole("button", { name: "Sell an item" }).click();
    await waitForRoute(page, "marketplace-sell-form");
    await topPage(page).getByRole("option", { name: "Furniture" }).waitFor({ state: "attached" });
    for (const n of [1, 2]) {
      const chooser = page.waitForEvent("filechooser");
      await topPage(page).getByRole("button", { name: "Add image" }).click();
      await (await chooser).setFiles(png(n));
      await topPage(page)
        .locator(".picture-tile img")
        .nth(n - 1)
        .waitFor();
    }
    await topPage(page).getByLabel("Category").selectOption("Books");
    await topPage(page).getByLabel("Title").fill("Cook books");
    await topPage(page).getByLabel("Description").fill("Two cook books, like new.");
    await topPage(page).getByLabel("Stock").fill("2");
    // A price that does not read is refused before anything is sent.
    await topPage(page).getByLabel("Price (RM)").fill("abc");
    await topPage(page).getByRole("button", { name: "Add", exact: true }).click();
    await page.getByText("Please enter a valid price.").waitFor();
    await still(page);
    await screenshot(page, "marketplace_invalid_price");
    await page.keyboard.press("Escape");
    await page.getByText("Please enter a valid price.").waitFor({ state: "detached" });
    await topPage(page).getByLabel("Price (RM)").fill("8.005");
    await still(page);
    await screenshot(page, "marketplace_sell_form");
    await topPage(page).getByRole("button", { name: "Add", exact: true }).click();
    await page.getByTestId("success-message").waitFor();
    await page.getByTestId("success-message").getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/main-screen");

    const added = marketItems(stack.backend.state)
      .get("prop-alpha-court")!
      .find((i) => i.seller_id === seller.userId)!;
    expect(added).toMatchObject({ title: "Cook books", price: "8.01", stock: 2, status_id: 32 });
    expect(added.images).toHaveLength(2);
    expect(
      (
        await stack.backend.control("/__control/approve-market-item", {
          method: "POST",
          body: { uuid: added.uuid },
        })
      ).status,
    ).toBe(200);

    // A neighbour buys it.
    const neighbour = await resident("market-neighbour");
    const other = await signIn(stack, neighbour.email);
    await openStore(other.page);
    await row(other.page, "Cook books").click();
    await waitForRoute(other.page, "marketplace-item");
    await buyOpenItem(other.page, "8.01");
    await other.page.getByTestId("success-message").getByRole("button", { name: "Okay" }).click();
    await waitForRoute(other.page, "/payment-screen");
    expect(added.stock).toBe(1);
    expect(ledgerOf(stack.backend.state, neighbour.userId).balance).toBe(123450n - 801n);
    await other.context.close();

    // The seller's list shows it approved; the seller removes it.
    await openStore(page);
    await topPage(page).getByRole("button", { name: "My items" }).click();
    await waitForRoute(page, "marketplace-seller");
    await topPage(page).locator(".market-seller-row img").first().waitFor();
    await still(page);
    await screenshot(page, "marketplace_seller_list");
    await topPage(page).locator(".market-seller-row", { hasText: "Cook books" }).click();
    await waitForRoute(page, "marketplace-seller-item");
    await topPage(page).getByText("APPROVED").waitFor();
    await still(page);
    await screenshot(page, "marketplace_seller_item");
    await topPage(page).getByRole("button", { name: "Delete This Item" }).click();
    await alertTitled(page, "Remove item").getByRole("button", { name: "Remove" }).click();
    await page.getByTestId("success-message").waitFor();
    await page.getByTestId("success-message").getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/main-screen");
    expect(
      marketItems(stack.backend.state)
        .get("prop-alpha-court")!
        .some((i) => i.uuid === added.uuid),
    ).toBe(false);
    await context.close();
  });

  it("a store that fails says so, and a pull-down brings it back", async () => {
    const someone = await resident("market-fault");
    const { page, context } = await signIn(stack, someone.email);
    stack.backend.fault("/mobile/marketplace", { status: 500, times: 1 });
    await topPage(page).getByRole("button", { name: "Market", exact: true }).first().click();
    await waitForRoute(page, "/marketplace-screen");
    await topPage(page).getByText("Could not load the store. Pull down to try again.").waitFor();
    await still(page);
    await screenshot(page, "marketplace_store_error");
    let asked = 0;
    stack.backend.app.server.on("request", (req: { url?: string }) => {
      if (req.url?.startsWith("/mobile/marketplace?")) asked++;
    });
    await pullDown(page, ".refresh-list-scroller", () => asked);
    await topPage(page).locator(".market-row").first().waitFor();
    await context.close();
  });
});
