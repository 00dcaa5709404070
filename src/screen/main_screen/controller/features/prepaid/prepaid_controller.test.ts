/*
 * Exercises the prepaid purchase from the text of a product's denomination to the debit in the
 * wallet ledger, with the controller talking to a local back end. The tests with a screen push the
 * routes, take the controller from the registry, and then follow the order a buyer would:
 * category, product, account, amount, `checkPay`, `pay`. Opening a product clears the amount, so
 * the amount is chosen after it. Faults are injected by request path, and results are read from
 * the controller, the top overlay or card, and the ledger.
 */
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../../../../local-backend/server";
import { ledgerOf } from "../../../../../../local-backend/routes/wallet";
import { walletCovers } from "../../../../../core/money/money";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import { topCard, walletTestStack } from "../../../../../testing/screen/wallet_test_stack";
import { topOverlay } from "../../../../../testing/router/overlays";
import { PrepaidBinding } from "../../../binding/features/prepaid/prepaid_binding";
import { accountLabel, readDenomination } from "./prepaid_amounts";
import { PREPAID_SUCCESS, PrepaidController } from "./prepaid_controller";
import { INVOICE_FAILED } from "../payment/payment_controller";
import { withOutcomeUnknown } from "../payment/outcome_unknown";

const stack = walletTestStack("/prepaid-screen", () => new PrepaidBinding(), "buyer");

const fault = stack.fault;
/**
 * The catalogue load and the purchase share this path, so counting only POST keeps catalogue reads
 * out of the number.
 */
const purchases = () => stack.count("POST", "/mobile/iimmpact/services");

/** The prepaid menu with its catalogue loaded. */
async function openPrepaid(): Promise<PrepaidController> {
  appNavigator.toNamed("/main-screen");
  appNavigator.toNamed("/prepaid-screen");
  const c = registry.find(PrepaidController);
  // `fetch` hands out the promise of a load still in progress, so this joins one that the screen's
  // `onReady` has running instead of sending a second request.
  await c.fetch();
  return c;
}

/** Opens the category and the product named `name`; gives its index. */
async function product(c: PrepaidController, code: string, name: string): Promise<number> {
  await c.onSelect(code);
  // The index is a position in the unfiltered `items`, which is what `typeAmount`, `checkPay` and
  // `bodyFor` expect. An unknown name gives -1, and `checkPay` then returns false.
  const index = c.items.findIndex((i) => i.productName === name);
  c.openProduct();
  return index;
}

describe("amounts and labels", () => {
  // Amounts are in sen, so "0.50" reads as 50n. A "-" anywhere selects the range form: "5-500-9"
  // keeps the first two parts, and "a-b" fails on its bounds. Without a "-" the text is a list, so
  // "10.50" is one entry, and "junk" gives undefined because no entry is left.
  it.each<[string | null, unknown]>([
    ["5-500", { kind: "range", minText: "5", maxText: "500", min: 500n, max: 50000n }],
    ["5-500-9", { kind: "range", minText: "5", maxText: "500", min: 500n, max: 50000n }],
    ["0.50-10.50", { kind: "range", minText: "0.50", maxText: "10.50", min: 50n, max: 1050n }],
    [
      "10,30,50",
      {
        kind: "list",
        entries: [
          { text: "10", sen: 1000n },
          { text: "30", sen: 3000n },
          { text: "50", sen: 5000n },
        ],
      },
    ],
    ["10.50", { kind: "list", entries: [{ text: "10.50", sen: 1050n }] }],
    [
      " 10 , x, 20 ",
      {
        kind: "list",
        entries: [
          { text: "10", sen: 1000n },
          { text: "20", sen: 2000n },
        ],
      },
    ],
    ["", undefined],
    ["junk", undefined],
    ["a-b", undefined],
    [null, undefined],
  ])("denomination %j", (text, read) => {
    expect(readDenomination(text)).toEqual(read);
  });

  // With quotes and colons removed, the first row is "accountPhone Number"; dropping seven
  // characters removes exactly "account". The "id" row shrinks to "idx", which is shorter than
  // seven, so it falls back to "Account".
  it.each([
    ['"account":"Phone Number"', "Phone Number"],
    ['"account":"mobile NUMBER"', "Mobile Number"],
    ['"id":"x"', "Account"],
    ['"account":"   "', "Account"],
    ["", "Account"],
  ])("account label of %j", (parameter, label) => {
    expect(accountLabel(parameter)).toBe(label);
  });
});

describe("the catalogue", () => {
  it("offers a category's active products with a name, and tells a missing category", async () => {
    const c = await openPrepaid();
    await c.onSelect("mobileprepaid");
    expect(c.categoryTitle).toBe("Mobile Prepaid");
    expect(c.offered.map((o) => o.item.productName)).toEqual([
      "Hotlink Prepaid Reload",
      "Celcom Xpax Reload",
    ]);
    await c.onSelect("utilities");
    expect(c.offered.map((o) => o.item.productName)).toEqual(["TNB Electricity Bill"]);
    // `fetch` loads again even when a catalogue is already held, so this answer replaces it.
    // "Mobile Prepaid" is then missing, and `onSelect` shows the notice before touching the title
    // or the items.
    fault("/mobile/iimmpact/services", { status: 200, body: { Games: [] } });
    await c.fetch();
    await c.onSelect("mobileprepaid");
    expect(topOverlay()?.message).toBe("No product available in this category yet.");
  });

  it.each<[string, Fault]>([
    ["an error status with an object", { status: 500, body: { Games: [] } }],
    ["a malformed body", { malformed: true }],
    ["a time-out", { delayMs: 1500 }],
  ])("a catalogue answered with %s says Something Wrong, and the next tile loads it again", async (_, f) => {
    // The fault is set before the screen opens, because opening it can start the load. It is spent
    // after one answer, so the load that `onSelect` starts for want of a catalogue succeeds.
    fault("/mobile/iimmpact/services", { ...f, times: 1 });
    appNavigator.toNamed("/main-screen");
    appNavigator.toNamed("/prepaid-screen");
    const c = registry.find(PrepaidController);
    expect(await c.fetch()).toBe(false);
    expect(topOverlay()?.title).toBe("Something Wrong");
    appNavigator.back();
    await c.onSelect("games");
    expect(c.offered.map((o) => o.item.productName)).toEqual(["Steam Wallet Code", "PUBG Mobile UC"]);
  });
});

describe("buying", () => {
  it("a chip of 30 sends 30.0 and the wallet pays it once for two quick taps", async () => {
    const c = await openPrepaid();
    const index = await product(c, "mobileprepaid", "Hotlink Prepaid Reload");
    c.setAccount("0123456789");
    // The chip amount is used only if the product still has a list denomination; otherwise 0n is
    // chosen and the body check below fails.
    c.chooseAmount(readDenomination(c.items[index]!.denomination)!.kind === "list" ? 3000n : 0n);
    expect(await c.checkPay(index)).toBe(true);
    expect(c.balance).toBe(123450n);
    const body = c.bodyFor(index)!;
    expect(body).toEqual({
      product_code: "HOTLINK",
      product_name: "Hotlink Prepaid Reload",
      account: "0123456789",
      amount: "30.0",
    });
    // The first call sets `submitting` before it reaches an await, so the second sees the flag and
    // returns without sending.
    await Promise.all([c.pay(body), c.pay(body)]);
    expect(purchases()).toBe(1);
    // 123450 less 3000 sen is 120450: one debit, not two.
    expect(ledgerOf(stack.backend.state, stack.userId).balance).toBe(120450n);
    expect(topCard().message).toBe(PREPAID_SUCCESS);
    topCard().onTap();
    expect(appNavigator.routeNames).toEqual(["/main-screen"]);
  });

  it("a range amount follows the field: above the maximum empties it, outside the range is refused", async () => {
    const c = await openPrepaid();
    const index = await product(c, "games", "PUBG Mobile UC");
    c.setAccount("player-1");
    // 12.55 is 1255 sen, above the maximum of 1050, so both the text and the amount are cleared.
    c.typeAmount("12.55", index);
    expect([c.amountController, c.amount]).toEqual(["", undefined]);
    c.typeAmount("10.50", index);
    expect(c.amount).toBe(1050n);
    c.typeAmount("abc", index);
    expect(c.amount).toBeUndefined();
    // Typing enforces only the maximum. 10 sen is therefore accepted into the field, and
    // `checkPay` is what refuses it for being under the minimum of 50.
    c.typeAmount("0.10", index);
    expect(await c.checkPay(index)).toBe(false);
    expect(topOverlay()?.message).toBe("Please choose an amount from RM0.50 to RM10.50.");
    // "10.5" reads as 1050 sen, equal to the maximum, and the bounds are inclusive. The request
    // text keeps the single decimal.
    c.typeAmount("10.5", index);
    expect(await c.checkPay(index)).toBe(true);
    expect(c.bodyFor(index)!.amount).toBe("10.5");
  });

  it("a product without an account parameter needs no account, sends none and confirms none", async () => {
    const c = await openPrepaid();
    // An account typed for a product that asks for one stays in the field when the next one is opened.
    const reload = await product(c, "mobileprepaid", "Celcom Xpax Reload");
    c.setAccount("0199999999");
    c.chooseAmount(1000n);
    expect(c.confirmationFor(c.bodyFor(reload)!)).toBe(
      "Confirm to pay RM10.0 to Celcom Xpax Reload, 0199999999",
    );
    const index = await product(c, "games", "Steam Wallet Code");
    c.chooseAmount(1050n);
    expect(await c.checkPay(index)).toBe(true);
    const body = c.bodyFor(index)!;
    // The controller still holds the earlier account here; `bodyFor` sends an empty one because
    // this product's `apiParameter` is null. The confirmation is built from the body, so it leaves
    // the account out too.
    expect(body).toMatchObject({ account: "", amount: "10.5" });
    expect(c.confirmationFor(body)).toBe("Confirm to pay RM10.5 to Steam Wallet Code");
    await c.pay(body);
    expect(topCard().message).toBe(PREPAID_SUCCESS);
  });

  it("an empty account or no amount is an Empty Field", async () => {
    const c = await openPrepaid();
    const index = await product(c, "mobileprepaid", "Celcom Xpax Reload");
    // No account has been set, and this product asks for one, so the check stops there whatever
    // becomes of the amount.
    c.typeAmount("12.55", index);
    expect(await c.checkPay(index)).toBe(false);
    expect(topOverlay()?.title).toBe("Empty Field.");
  });

  it.each<[string, bigint, boolean]>([
    ["equal", 3000n, true],
    ["a sen under", 2999n, false],
    ["0", 0n, false],
  ])("the wallet row with a balance %s to the amount", async (_, balance, covers) => {
    const c = await openPrepaid();
    ledgerOf(stack.backend.state, stack.userId).balance = balance;
    const index = await product(c, "mobileprepaid", "Hotlink Prepaid Reload");
    c.setAccount("0123");
    c.chooseAmount(3000n);
    // `checkPay` needs a readable balance, not a sufficient one, so it returns true even at 0.
    // Whether the wallet can pay is decided separately by `walletCovers`, for which an equal
    // balance is enough.
    expect(await c.checkPay(index)).toBe(true);
    expect(walletCovers(c.balance, c.amount)).toBe(covers);
  });

  it.each<[string, Fault | undefined]>([
    ["a 422", { status: 422 }],
    ["a 500", { status: 500 }],
    ["a malformed body", { malformed: true }],
    ["the message in lower case", { status: 200, body: { message: "successfully topup" } }],
  ])("a purchase refused with %s shows the error card and charges nothing", async (_, f) => {
    const c = await openPrepaid();
    const index = await product(c, "mobileprepaid", "Hotlink Prepaid Reload");
    c.setAccount("0123");
    c.chooseAmount(1000n);
    await c.checkPay(index);
    // Set only after the catalogue has loaded, since the same path serves both. The lower-case row
    // is a 200 that still fails, because the message must match `TOPUP_DONE` exactly, letter case
    // included.
    if (f) fault("/mobile/iimmpact/services", f);
    await c.pay(c.bodyFor(index)!);
    expect(topCard().message).toBe(INVOICE_FAILED);
    expect(ledgerOf(stack.backend.state, stack.userId).balance).toBe(123450n);
  });

  it("a purchase whose answer never came says its outcome is not known; the next Pay reads the balance", async () => {
    const c = await openPrepaid();
    const index = await product(c, "mobileprepaid", "Hotlink Prepaid Reload");
    c.setAccount("0123");
    c.chooseAmount(1000n);
    await c.checkPay(index);
    // Limited to one answer so that the catalogue, read from the same path when the screen is
    // reopened, loads normally.
    fault("/mobile/iimmpact/services", { delayMs: 1500, times: 1 });
    await c.pay(c.bodyFor(index)!);
    expect(topCard().message).toBe(withOutcomeUnknown(INVOICE_FAILED));
    // Had the back end carried it out after the phone stopped waiting, the next "Pay" must show it.
    ledgerOf(stack.backend.state, stack.userId).balance = 122450n;
    topCard().onTap();
    const again = await openPrepaid();
    const next = await product(again, "mobileprepaid", "Hotlink Prepaid Reload");
    again.setAccount("0123");
    again.chooseAmount(1000n);
    expect(await again.checkPay(next)).toBe(true);
    expect(again.balance).toBe(122450n);
  });

  it("a balance that cannot be read at Pay says Something Wrong", async () => {
    const c = await openPrepaid();
    const index = await product(c, "mobileprepaid", "Hotlink Prepaid Reload");
    c.setAccount("0123");
    c.chooseAmount(1000n);
    // The account and amount are already valid, so `checkPay` gets as far as the balance read.
    // `readBalanceAtPay` shows the dialog itself, and `checkPay` just returns false.
    fault("/mobile/wallet/balance", { malformed: true });
    expect(await c.checkPay(index)).toBe(false);
    expect(topOverlay()?.title).toBe("Something Wrong");
  });
});
