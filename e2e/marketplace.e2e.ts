// The marketplace in Chromium, as new residents use it: browse, open a three-picture item, step the
// quantity and buy it from the wallet; sell an item with two pictures, see it approved and bought by a
// neighbour; remove an own item; see the purchase in the activity tab; and the store's failure message.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { Fault } from "../local-backend/server";
import { residents } from "../local-backend/routes/auth";
import { marketItems, type Item } from "../local-backend/routes/marketplace";
import { ledgerOf } from "../local-backend/routes/wallet";
import { expectReadable, screenshot, startStack, waitForRoute, type Stack } from "./harness";
import { alertTitled, still, topSheet } from "./money_journey";
import { pullDown, residentLike, signIn, topPage } from "./resident";

/**
 * All the tests run against this one stack and change its state directly: item lists, stocks and
 * ledgers are live objects of the backend, and what one test leaves there the next one finds.
 * Buyers and sellers are kept apart by a fresh resident per sign-in, and the faults are set with
 * "times: 1" so that they do not outlast the request they are meant for.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// Still runs when the start has failed, with stack undefined; the "?." keeps that from raising a
// second error.
afterAll(() => stack?.close());

/**
 * The bytes are the same for each n and just the file name differs, so png(2) is offered as
 * "item-2.png". The form is told apart by the number of its tiles, not by what they show.
 */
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
  // The copy is made first because its record has to exist before the user id can be replaced in
  // it.
  const email = await residentLike(stack, "aina@nestora.test", tag);
  const userId = `u-${tag}-${process.pid}`;
  // Replacing the id gives this resident a ledger and a seller identity of their own. Callers do
  // it before signIn, so the session starts with the new id. With the tag "market-buyer" and
  // process 4711 it reads "u-market-buyer-4711".
  residents(stack.backend.state).get(email)!.user_id = userId;
  return { email, userId };
}

async function openStore(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "Market", exact: true }).first().click();
  await waitForRoute(page, "/marketplace-screen");
  // Needs at least one item in the store, or this wait runs out. The first test, which begins with
  // an empty store, therefore opens it by hand.
  await topPage(page).locator(".market-row").first().waitFor();
}

const row = (page: Page, title: string) => topPage(page).locator(".market-row", { hasText: title });

/**
 * Returns the backend's own object, so assigning to its stock changes the store. The "!" is for
 * the type checker alone: an unknown uuid still gives undefined at run time, which the check after
 * the failed removal relies on.
 */
const storeItem = (uuid: string) =>
  marketItems(stack.backend.state)
    .get("prop-alpha-court")!
    .find((i) => i.uuid === uuid)!;

/** Counts, from now on, the requests of `method` to `path` (its query left out). */
function counter(method: string, path: string): () => number {
  // Each call starts a separate count at zero. Cutting the query makes
  // "/mobile/marketplace?page=2" count for "/mobile/marketplace", while
  // "/mobile/marketplace/mk-lamp" does not. Requests are counted on arrival, so one that a fault
  // then fails is included.
  let n = 0;
  stack.backend.app.server.on("request", (req: { method?: string; url?: string }) => {
    if (req.method === method && req.url?.split("?")[0] === path) n++;
  });
  return () => n;
}

/** From the open item page: Buy, Confirm and Continue, up to the payment sheet. */
async function toPaymentSheet(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "Buy" }).click();
  await topSheet(page).getByRole("button", { name: "Confirm" }).click();
  await alertTitled(page, "Message").getByRole("button", { name: "Continue" }).click();
  // Waits for the row whether or not it can be tapped, so the same path serves a wallet that can
  // pay and one that is short.
  await topSheet(page).locator('[data-method="Home Wallet"]').waitFor();
}

/**
 * The row holds more than its tappable part: the inner element with the button role carries
 * aria-disabled, and the amount and the "Top Up" chip are found inside the row too.
 */
const walletRow = (page: Page) => topSheet(page).locator('[data-method="Home Wallet"]');

/**
 * From the open item page: Buy, Confirm, Continue, the wallet row, OK; ends on the success card. With
 * `shots` (the item's uuid) it keeps pictures and taps "OK" twice.
 */
async function buyOpenItem(page: Page, total: string, shots?: { uuid: string }): Promise<void> {
  await topPage(page).getByRole("button", { name: "Buy" }).click();
  await topSheet(page).getByRole("button", { name: "Confirm" }).click();
  const message = alertTitled(page, "Message");
  // The total is matched as exact text, so callers pass it with two decimals, "37.50" and not
  // "37.5".
  expect(await message.locator(".alert-message").textContent()).toBe(
    `You are required to make full payment of RM${total}`,
  );
  if (shots) {
    await still(page);
    await screenshot(page, "marketplace_message");
  }
  await message.getByRole("button", { name: "Continue" }).click();
  // The selector matches the enabled row alone. If the balance does not cover the total, the wait
  // times out here rather than at a later step that would be harder to explain.
  const wallet = topSheet(page).locator('[data-method="Home Wallet"] [role="button"][aria-disabled="false"]');
  await wallet.waitFor();
  if (shots) {
    await still(page);
    await screenshot(page, "marketplace_payment_sheet");
  }
  await wallet.click();
  const ok = alertTitled(page, "Pay via wallet").getByRole("button", { name: "OK" });
  if (!shots) {
    await ok.click();
    await page.getByTestId("success-message").waitFor();
    return;
  }
  // "OK" greys from the first tap while the purchase runs, and a second tap sends nothing.
  const { uuid } = shots;
  // The delay holds the answer back for three seconds without failing it, which leaves time to see
  // the loader while the purchase still goes through. The fault and the counter are both in place
  // before the first tap.
  stack.backend.fault(`/mobile/marketplace/${uuid}`, { delayMs: 3000, times: 1 });
  const sent = counter("PATCH", `/mobile/marketplace/${uuid}`);
  // Whether "OK" ever greys: it does so for the wait before the loader, as the dialog gives way.
  await page.evaluate(() => {
    // The greyed state can be over between two polls of a locator, so an observer inside the page
    // catches it and leaves a lasting mark on the body, which the test can wait for at leisure.
    const seen = new MutationObserver(() => {
      const button = [...document.querySelectorAll("ion-alert .alert-button")].find(
        (b) => b.textContent === "OK",
      );
      // Both the attribute and its accessible counterpart must be set. The callback runs after the
      // script that changed the button has finished, so it sees the two together.
      if (button?.hasAttribute("disabled") && button.getAttribute("aria-disabled") === "true")
        document.body.dataset.okGreyed = "yes";
    });
    // Has to be observing before the double tap, since a change made earlier is not reported.
    seen.observe(document.body, { subtree: true, attributes: true, attributeFilter: ["disabled"] });
  });
  await ok.dblclick();
  await page.locator("body[data-ok-greyed=yes]").waitFor();
  await page.locator('[data-overlay="loader"]').waitFor();
  await screenshot(page, "marketplace_paying");
  await page.getByTestId("success-message").waitFor();
  // Read after the success card, when the purchase has ended, so a second request sent by the
  // second tap would already be in the count.
  expect(sent()).toBe(1);
}

describe("the marketplace", () => {
  it("browses, opens a three-picture item, steps the quantity and buys it from the wallet", async () => {
    const buyer = await resident("market-buyer");
    const { page, context } = await signIn(stack, buyer.email);

    // An empty store says so; once the property has items a pull-down shows them.
    const lists = marketItems(stack.backend.state);
    // The original array is kept and put back later as the same object. That is why the push into
    // "items" further down reaches the store.
    const items = lists.get("prop-alpha-court")!;
    lists.set("prop-alpha-court", []);
    await topPage(page).getByRole("button", { name: "Market", exact: true }).first().click();
    await waitForRoute(page, "/marketplace-screen");
    await topPage(page).getByText("There is no items in store currently.").waitFor();
    await still(page);
    await screenshot(page, "marketplace_store_empty");
    lists.set("prop-alpha-court", items);
    // The counter is created in the argument itself, so it starts from zero just before the pull
    // and the first read of the empty store is not in it.
    await pullDown(page, ".refresh-list-scroller", counter("GET", "/mobile/marketplace"));
    await topPage(page).locator(".market-row").first().waitFor();
    // The row is awaited first because "every" is true for an empty list. An image also counts as
    // complete when its loading has failed, so this settles the picture without proving that the
    // images arrived.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>(".market-row img")].every((i) => i.complete),
    );
    await still(page);
    await screenshot(page, "marketplace_store");

    // An item awaiting approval, and one without a stock, open nothing; one out of stock cannot be bought.
    items.push({
      uuid: `mk-gnome-${process.pid}`,
      category_name: "Garden",
      title: "Garden gnome",
      description: "Listed without a stock.",
      images: [],
      price: "8.00",
      seller_name: "Hafiz Osman",
      seller_id: "u-neighbour",
      status_id: 31,
      created_at: "2023-03-07 10:00:00",
    });
    // The new item exists in the backend alone until the page reads the list again.
    await pullDown(page, ".refresh-list-scroller", counter("GET", "/mobile/marketplace"));
    // Both alerts follow the same path and leave the store on top, which the last line of the loop
    // checks. The second word of the title names the picture, so "Leather sofa" gives
    // "marketplace_alert_sofa".
    for (const [title, message] of [
      ["Leather sofa", "Item is not approve yet. Unable to buy yet"],
      ["Garden gnome", "This item cannot be bought yet."],
    ] as const) {
      await row(page, title).click();
      await alertTitled(page, "Alert").getByText(message).waitFor();
      await still(page);
      await screenshot(page, `marketplace_alert_${title.split(" ")[1]}`);
      await page.keyboard.press("Escape");
      // The message must be out of the document before the next row is tapped, or the closing
      // alert could take the tap.
      await page.getByText(message).waitFor({ state: "detached" });
      expect(await page.locator(".app-page").last().getAttribute("data-route")).toBe("/marketplace-screen");
    }
    // Unlike the two items above, this one does open its page; the refusal shows there, as a
    // disabled "Buy".
    await row(page, "Detective novels").click();
    await waitForRoute(page, "marketplace-item");
    await topPage(page).getByText("Out of Stock").waitFor();
    expect(await topPage(page).getByRole("button", { name: "Buy" }).isDisabled()).toBe(true);
    await topPage(page).locator(".market-image-buy img").first().waitFor();
    await still(page);
    await screenshot(page, "marketplace_out_of_stock");
    await page.goBack();
    await waitForRoute(page, "/marketplace-screen");

    await row(page, "Reading lamp").click();
    await waitForRoute(page, "marketplace-item");
    // The label carries the position, so the tap can be checked without comparing images: "Picture
    // 1 of 3" becomes "Picture 2 of 3".
    const picture = topPage(page).locator(".market-image-buy");
    expect(await picture.getAttribute("aria-label")).toBe("Picture 1 of 3");
    await picture.click();
    expect(await picture.getAttribute("aria-label")).toBe("Picture 2 of 3");
    // The quantity begins at 1, so two taps make it 3, and 3 lamps at RM 12.50 come to the RM37.50
    // awaited next.
    for (let i = 0; i < 2; i++) await topPage(page).getByRole("button", { name: "add quantity" }).click();
    await topPage(page).getByText("Total: RM37.50").waitFor();
    await still(page);
    await screenshot(page, "marketplace_item");
    await buyOpenItem(page, "37.50", { uuid: "mk-lamp" });
    await still(page);
    await screenshot(page, "marketplace_success");
    // The message card stands over the item's picture and reads there.
    await expectReadable(page, '[data-testid="success-message"]', "marketplace_success");
    await page.getByTestId("success-message").getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/payment-screen");
    // RM 1234.50 less RM 37.50 leaves RM 1197.00. The screen is checked here and the backend's
    // ledger below, so a figure that is merely displayed wrongly is told apart from a wrong
    // booking.
    await topPage(page).getByTestId("wallet-balance").filter({ hasText: "RM 1197.00" }).waitFor();
    await still(page);
    await screenshot(page, "marketplace_wallet_after");
    // Ledgers hold hundredths of a ringgit as a bigint, so RM 1197.00 is 119700n.
    expect(ledgerOf(stack.backend.state, buyer.userId).balance).toBe(119700n);
    // The wallet's history holds the payment.
    await topPage(page).getByRole("tab", { name: "Transaction" }).click();
    const paid = topPage(page).locator(".payment-row", { hasText: "Marketplace: Reading lamp" });
    await paid.waitFor();
    expect(await paid.locator(".payment-amount-out").textContent()).toBe("RM 37.50");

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
    // Waits for "attached" because the options of a closed select are not visible to Playwright.
    // Their presence shows that the categories have been read.
    await topPage(page).getByRole("option", { name: "Furniture" }).waitFor({ state: "attached" });
    // Handles one refusal from message to dismissal. It returns after the message has left the
    // document, so the next tap on the form is not caught by the alert.
    const notify = async (message: string, name: string) => {
      await alertTitled(page, "Alert").getByText(message).waitFor();
      await still(page);
      await screenshot(page, name);
      await page.keyboard.press("Escape");
      await page.getByText(message).waitFor({ state: "detached" });
    };
    // Nothing filled in: nothing is sent.
    await topPage(page).getByRole("button", { name: "Add", exact: true }).click();
    await notify("Please ensure all box is filled", "marketplace_fill_all");
    for (const n of [1, 2, 3]) {
      // The listener is set up before the tap that opens the chooser; waiting afterwards could
      // miss the event. The promise is awaited once the tap is done.
      const chooser = page.waitForEvent("filechooser");
      await topPage(page).getByRole("button", { name: "Add image" }).click();
      await (await chooser).setFiles(png(n));
      // Waiting for the tile numbered n - 1 lets each picture arrive before the next is chosen, so
      // the third tile exists when the limit is tried.
      await topPage(page)
        .locator(".picture-tile img")
        .nth(n - 1)
        .waitFor();
    }
    // A fourth is refused; removing the third leaves two.
    await topPage(page).getByRole("button", { name: "Add image" }).click();
    await notify("Maximum 3 images only", "marketplace_max_images");
    await topPage(page).getByRole("button", { name: "Picture 3" }).click();
    await topSheet(page).getByRole("button", { name: "Remove image" }).waitFor();
    await still(page);
    await screenshot(page, "marketplace_remove_image");
    await topSheet(page).getByRole("button", { name: "Remove image" }).click();
    // Exactly two must remain, which is also the number of images expected in the stored item
    // later on.
    await page.waitForFunction(() => document.querySelectorAll(".picture-tile img").length === 2);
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
    // Three decimals are accepted and the price ends up rounded: 8.005 is stored as "8.01", which
    // the neighbour then pays as 801n.
    await topPage(page).getByLabel("Price (RM)").fill("8.005");
    await still(page);
    await screenshot(page, "marketplace_sell_form");
    await topPage(page).getByRole("button", { name: "Add", exact: true }).click();
    await page.getByTestId("success-message").waitFor();
    await still(page);
    await screenshot(page, "marketplace_added");
    await page.getByTestId("success-message").getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/main-screen");

    // Finding the item by seller works because this resident's id is new and has listed nothing
    // else. The object is the live one, so its stock can be read again after the neighbour's
    // purchase.
    const added = marketItems(stack.backend.state)
      .get("prop-alpha-court")!
      .find((i) => i.seller_id === seller.userId)!;
    expect(added).toMatchObject({ title: "Cook books", price: "8.01", stock: 2, status_id: 32 });
    expect(added.images).toHaveLength(2);
    // Approval comes through the backend's control route, not the app. It has to happen before the
    // neighbour opens the item, since an unapproved one answers a tap with an alert instead of its
    // page.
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
    // Signs in with a separate page and context, so the seller's session stays open and can be
    // used again afterwards.
    const other = await signIn(stack, neighbour.email);
    await openStore(other.page);
    await row(other.page, "Cook books").click();
    await waitForRoute(other.page, "marketplace-item");
    // No quantity is stepped, so one piece is bought: the stock falls from 2 to 1 and the balance
    // from 123450n to 122649n.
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
    // One piece is still in stock at this point, so the removal is tried on an item that could yet
    // be sold. The tap only brings up the question; it is "Remove" in the dialog that deletes.
    await topPage(page).getByRole("button", { name: "Delete This Item" }).click();
    const ask = alertTitled(page, "Remove item");
    expect(await ask.locator(".alert-message").textContent()).toBe(
      "Do you want to remove this item from the marketplace?",
    );
    await still(page);
    await screenshot(page, "marketplace_remove_ask");
    await ask.getByRole("button", { name: "Remove" }).click();
    await page.getByTestId("success-message").getByText("Your marketplace item delete is success.").waitFor();
    await still(page);
    await screenshot(page, "marketplace_removed");
    await page.getByTestId("success-message").getByRole("button", { name: "Okay" }).click();
    await waitForRoute(page, "/main-screen");
    // Looked up by uuid in the backend's list, so the success card alone is not taken as proof
    // that the item has gone.
    expect(
      marketItems(stack.backend.state)
        .get("prop-alpha-court")!
        .some((i) => i.uuid === added.uuid),
    ).toBe(false);
    await context.close();
  });

  it("a wallet short of the total greys its row, and Top Up opens the wallet in place of the sheet", async () => {
    const buyer = await resident("market-short");
    // The first test has bought lamps from this same stock. Setting it here makes the test
    // independent of that purchase and gives the closing check a known number.
    storeItem("mk-lamp").stock = 5;
    const ledger = ledgerOf(stack.backend.state, buyer.userId);
    // RM 20.00, less than the RM 37.50 of three lamps, and set before the sign-in so that the app
    // does not meet the larger starting balance.
    ledger.balance = 2000n;
    const { page, context } = await signIn(stack, buyer.email);
    await openStore(page);
    await row(page, "Reading lamp").click();
    await waitForRoute(page, "marketplace-item");
    for (let i = 0; i < 2; i++) await topPage(page).getByRole("button", { name: "add quantity" }).click();
    await topPage(page).getByText("Total: RM37.50").waitFor();

    // One wallet with something in it and one that is empty. The sheet shows a single decimal,
    // "RM20.0", where the wallet screen shows "RM 20.00" for the same balance.
    for (const [balance, shown] of [
      [2000n, "RM20.0"],
      [0n, "RM0.0"],
    ] as const) {
      // Changes the live ledger while the item page stays open. The second round can show "RM0.0"
      // only if the balance is read again on the way to the sheet.
      ledger.balance = balance;
      await toPaymentSheet(page);
      await walletRow(page).locator('[role="button"][aria-disabled="true"]').waitFor();
      expect(await walletRow(page).locator(".payment-method-amount").textContent()).toBe(shown);
      await still(page);
      // Cutting the first two characters takes "RM" off, so the pictures end in "20.0" and "0.0".
      await screenshot(page, `marketplace_sheet_short_${shown.slice(2)}`);
      // The grey row takes no tap; the chip opens the wallet screen, and back leads to the item.
      await walletRow(page).locator('[role="button"]').click({ force: true });
      // The tap before this one is forced because Playwright would otherwise wait for the disabled
      // row to become enabled.
      await walletRow(page).getByRole("button", { name: "Top Up" }).click();
      await waitForRoute(page, "/payment-screen");
      // An alert here would mean that the forced tap on the grey row had opened the wallet
      // confirmation after all.
      expect(await page.locator("ion-alert").count()).toBe(0);
      if (balance > 0n) {
        await topPage(page).getByTestId("wallet-balance").filter({ hasText: "RM 20.00" }).waitFor();
        await still(page);
        await screenshot(page, "marketplace_top_up_wallet");
      }
      await page.goBack();
      await waitForRoute(page, "marketplace-item");
      // The sheet must not come back with the item page. The total that follows shows that the
      // quantity of 3 has survived the detour, which the next round depends on.
      await page.waitForFunction(() => !document.querySelector(".sheet-panel"));
      await topPage(page).getByText("Total: RM37.50").waitFor();
    }
    // The last round left the balance at zero, so together with the unchanged stock this shows
    // that neither visit bought anything.
    expect(ledger.balance).toBe(0n);
    expect(storeItem("mk-lamp").stock).toBe(5);
    await context.close();
  });

  // One resident per fault walks through every read and write of the marketplace, each failing once:
  // each ends in its message and keeps what was there.
  const faults: [string, Fault][] = [
    // The client gives up after 5 s; the back end, later still, refuses, so nothing was done.
    ["time-out", { delayMs: 6500, status: 504 }],
    ["500", { status: 500 }],
    ["malformed", { malformed: true }],
  ];
  // The long limit at the end is for the whole walk, in which the time-out case has to sit through
  // the client's wait at one step after another. The fault's name also goes into the tag, the uuid
  // and the picture names, which keeps the three runs apart.
  it.each(faults)(
    "a %s on the store, the categories, the balance and each write ends in its message; nothing is lost",
    async (name, fault) => {
      const someone = await resident(`market-fault-${name}`);
      const own: Item = {
        uuid: `mk-own-${name}-${process.pid}`,
        category_id: "cat-books",
        category_name: "Books",
        title: "Old atlas",
        description: "A world atlas from 1998.",
        images: ["/images/market-novels.png"],
        stock: 1,
        price: "5.00",
        seller_name: "Aina Rahman",
        seller_id: someone.userId,
        status_id: 31,
        created_at: "2023-03-06 09:00:00",
      };
      // Put into the store directly, and before the sign-in, so the removal step has an item of
      // this resident's own without going through the sell form.
      marketItems(stack.backend.state).get("prop-alpha-court")!.push(own);
      // The ledger is live, whereas the balance and the stock taken below are plain values. They
      // stay as they were and can be compared with the backend's figures after the failed
      // purchase.
      const ledger = ledgerOf(stack.backend.state, someone.userId);
      const balance = ledger.balance;
      const cookies = storeItem("mk-cookies").stock;
      // Has to be called right before the step that sends the request. Set any earlier, another
      // request to the same path would use up the single failure and the step under test would
      // succeed.
      const failOnce = (path: string) => stack.backend.fault(path, { ...fault, times: 1 });
      const { page, context } = await signIn(stack, someone.email);
      // Joins step and fault, as in "marketplace_failed_store_500", so the three runs do not
      // overwrite each other's pictures.
      const shot = (what: string) => screenshot(page, `marketplace_failed_${what}_${name}`);
      /** The error card with `message`, pictured; its "Okay" leaves the resident on `route`. */
      const errorCard = async (message: string, what: string, route: string) => {
        const card = page.getByTestId("error-message");
        // The longer limit leaves room for the time-out case, where the card cannot appear before
        // the client has given up.
        await card.getByText(message).waitFor({ timeout: 15_000 });
        await still(page);
        await shot(what);
        await card.getByRole("button", { name: "Okay" }).click();
        await card.waitFor({ state: "detached" });
        await waitForRoute(page, route);
      };

      // The store, and a pull-down that brings it back.
      failOnce("/mobile/marketplace");
      await topPage(page).getByRole("button", { name: "Market", exact: true }).first().click();
      await waitForRoute(page, "/marketplace-screen");
      await topPage(page).getByText("Could not load the store. Pull down to try again.").waitFor();
      await shot("store");
      // The one failure is spent on opening the store, so this read is answered normally and the
      // walk can go on.
      await pullDown(page, ".refresh-list-scroller", counter("GET", "/mobile/marketplace"));
      await row(page, "Butter cookies").waitFor();

      // The balance at "Continue": the item page stays, with its quantity.
      await row(page, "Butter cookies").click();
      await waitForRoute(page, "marketplace-item");
      await topPage(page).getByRole("button", { name: "add quantity" }).click();
      // One tap makes the quantity 2, and two at RM 0.10 give RM0.20. This total is looked for
      // again after each failure because it shows that the chosen quantity was kept.
      await topPage(page).getByText("Total: RM0.20").waitFor();
      // Set with the item page already open, so that the balance read behind "Continue" is the one
      // to fail.
      failOnce("/mobile/wallet/balance");
      await topPage(page).getByRole("button", { name: "Buy" }).click();
      await topSheet(page).getByRole("button", { name: "Confirm" }).click();
      await alertTitled(page, "Message").getByRole("button", { name: "Continue" }).click();
      const wrong = alertTitled(page, "Something Wrong");
      // The alert may not be there yet; reading its text waits for it, for up to 15 seconds.
      expect(await wrong.locator(".alert-message").textContent({ timeout: 15_000 })).toBe(
        "Please try again later.",
      );
      await still(page);
      await shot("balance");
      await wrong.getByRole("button", { name: "Okay" }).click();
      await wrong.waitFor({ state: "detached" });
      // The payment sheet must not be left over the item page once the failed balance read has
      // been acknowledged.
      await page.waitForFunction(() => !document.querySelector(".sheet-panel"));
      await topPage(page).getByText("Total: RM0.20").waitFor();

      // The purchase: the error card, then the item page with its quantity; nothing was paid.
      await toPaymentSheet(page);
      await walletRow(page).locator('[role="button"][aria-disabled="false"]').click();
      // Set after the sheet is up and before "OK", so it meets the purchase request, which goes to
      // the item's own path, and not something sent earlier.
      failOnce("/mobile/marketplace/mk-cookies");
      await alertTitled(page, "Pay via wallet").getByRole("button", { name: "OK" }).click();
      await errorCard("There is problem with the transaction.", "purchase", "marketplace-item");
      // Covers the sheet and the confirmation together: either one left behind would block the
      // item page.
      await page.waitForFunction(() => !document.querySelector(".sheet-panel, ion-alert"));
      await topPage(page).getByText("Total: RM0.20").waitFor();
      // The screen alone could hide a half-done purchase, so money and stock are both compared
      // with the values taken before the sign-in.
      expect(ledger.balance).toBe(balance);
      expect(storeItem("mk-cookies").stock).toBe(cookies);

      // The removal of one's own item: asked first; a failure keeps the item and its page.
      await page.goBack();
      await waitForRoute(page, "/marketplace-screen");
      await topPage(page).getByRole("button", { name: "My items" }).click();
      await waitForRoute(page, "marketplace-seller");
      await topPage(page).locator(".market-seller-row", { hasText: "Old atlas" }).click();
      await waitForRoute(page, "marketplace-seller-item");
      // The removal goes to the item's own path, like a purchase. Set before the question is
      // asked, it is met when "Remove" sends the request.
      failOnce(`/mobile/marketplace/${own.uuid}`);
      await topPage(page).getByRole("button", { name: "Delete This Item" }).click();
      await alertTitled(page, "Remove item").getByRole("button", { name: "Remove" }).click();
      await errorCard(
        "Your item could not be removed. Please try again.",
        "removal",
        "marketplace-seller-item",
      );
      // storeItem gives undefined for an item that is gone, so this fails if the backend removed
      // it despite the error card.
      expect(storeItem(own.uuid)).toBeDefined();

      // The categories: the hint stays, the failure is said, and "Add" asks for a category.
      await page.goBack();
      await waitForRoute(page, "marketplace-seller");
      // Must come before the form opens, because the form asks for its categories on opening.
      failOnce("/mobile/marketplace/categories");
      await topPage(page).getByRole("button", { name: "Sell an item" }).click();
      await waitForRoute(page, "marketplace-sell-form");
      await topPage(page).getByText("Could not load the categories.").waitFor({ timeout: 15_000 });
      expect(await topPage(page).getByLabel("Category").isDisabled()).toBe(true);
      expect(await topPage(page).getByLabel("Category").inputValue()).toBe("");
      // Everything except the category is filled in, so the message that "Add" brings can be about
      // nothing else.
      const chooser = page.waitForEvent("filechooser");
      await topPage(page).getByRole("button", { name: "Add image" }).click();
      await (await chooser).setFiles(png(1));
      await topPage(page).locator(".picture-tile img").first().waitFor();
      await topPage(page).getByLabel("Title").fill("Garden chair");
      await topPage(page).getByLabel("Description").fill("Folding, weatherproof.");
      await topPage(page).getByLabel("Stock").fill("1");
      await topPage(page).getByLabel("Price (RM)").fill("15");
      await still(page);
      await shot("categories");
      await topPage(page).getByRole("button", { name: "Add", exact: true }).click();
      await page.getByText("Please select a category.").waitFor();
      // The message looks the same whichever fault led to it, so a single run takes its picture.
      if (name === "500") {
        await still(page);
        await screenshot(page, "marketplace_select_category");
      }
      await page.keyboard.press("Escape");
      await page.getByText("Please select a category.").waitFor({ state: "detached" });

      // Opened again, the categories come; a failed add keeps the texts and the picture.
      await page.goBack();
      // Leaving the form and opening it again brings a second read of the categories, which the
      // spent fault no longer touches.
      await waitForRoute(page, "marketplace-seller");
      await topPage(page).getByRole("button", { name: "Sell an item" }).click();
      await waitForRoute(page, "marketplace-sell-form");
      await topPage(page).getByRole("option", { name: "Furniture" }).waitFor({ state: "attached" });
      // Nothing is typed again after the reopening. The add can be sent only because the texts and
      // the picture from the first visit have outlived the page.
      const added = counter("POST", "/mobile/marketplace");
      failOnce("/mobile/marketplace");
      await topPage(page).getByRole("button", { name: "Add", exact: true }).click();
      await errorCard("Your item could not be added. Please try again.", "add", "marketplace-sell-form");
      // The refused add was sent once and was not repeated behind the resident's back.
      expect(added()).toBe(1);
      expect(await topPage(page).getByLabel("Title").inputValue()).toBe("Garden chair");
      expect(await topPage(page).getByLabel("Price (RM)").inputValue()).toBe("15");
      expect(await topPage(page).locator(".picture-tile img").count()).toBe(1);
      // The title is the same in all three runs and the store is shared, so an item stored by one
      // of them would also make the later ones fail.
      expect(
        marketItems(stack.backend.state)
          .get("prop-alpha-court")!
          .some((i) => i.title === "Garden chair"),
      ).toBe(false);
      await context.close();
    },
    150_000,
  );
});
