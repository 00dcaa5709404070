/*
 * Runs the wallet's payment controller against a local back end, from the first reads through
 * top-ups, invoice payments and the return from the gateway. Tests open the wallet with
 * openWallet(), call the controller as the screen would, then compare three things: the
 * controller's fields, the navigator's pages and overlays, and the back end's own ledger, bills
 * and request counts. Replaced answers stand for failures, and whether one is set before or after
 * openWallet() decides if the first read or a later one meets it. Amounts held as bigint are in
 * sen.
 */
import { reaction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../../../local-backend/server";
import { bills, ledgerOf } from "../../../../../../local-backend/routes/wallet";
import { showDialog } from "../../../../../components/dialogs";
import { showBottomSheet } from "../../../../../components/sheets";
import { Filter } from "../../../../../core/model/wallet_transaction";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import { topCard, walletTestStack } from "../../../../../testing/screen/wallet_test_stack";
import { topOverlay, waitForDialog } from "../../../../../testing/router/overlays";
import { PaymentBinding } from "../../../binding/features/payment/payment_binding";
import { PAYMENT_WEBVIEW } from "./gateway_navigation";
import { gatewayOutcome, isAllowedGatewayAddress } from "./gateway_address";
import { withOutcomeUnknown } from "./outcome_unknown";
import {
  INVOICE_FAILED,
  INVOICE_NOT_PAID,
  INVOICE_PAID,
  INVOICE_TITLE,
  PaymentController,
  SOMETHING_WRONG,
  TOP_UP_ID,
  TOP_UP_TITLE,
} from "./payment_controller";

const stack = walletTestStack("/payment-screen", () => new PaymentBinding(), "payer");

const fault = stack.fault;
const count = stack.count;

/** Opens the wallet screen over the main screen and waits for its first reads. */
async function openWallet(args?: { pending?: boolean }): Promise<PaymentController> {
  // The main screen goes underneath first, so that a test can check which pages remain once the
  // wallet is left.
  appNavigator.toNamed("/main-screen");
  appNavigator.toNamed("/payment-screen", args);
  const c = registry.find(PaymentController);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  // Either outcome ends the wait: a balance that arrived, or one marked stale because the read
  // failed. Waiting for a balance alone would hang the test whose first read fails.
  await vi.waitFor(() => expect(c.balance !== undefined || c.balanceStale).toBe(true));
  return c;
}

/** A sheet standing in for the top-up or payment sheet, and the confirmation dialog over it. */
function openSheetAndDialog(): void {
  // Neither promise is awaited, since nothing here answers the sheet or the dialog; the payment
  // call under test has to deal with them.
  void showBottomSheet(() => null);
  void showDialog("Confirm", "Do you want to proceed?", [{ text: "Cancel" }, { text: "OK" }]);
}

describe("reading the wallet", () => {
  it("reads the balance exactly and both lists with their defaults", async () => {
    const c = await openWallet();
    // 123450 sen is 1234.50, held as a bigint so that no rounding can creep in.
    expect(c.balance).toBe(123450n);
    expect(c.balanceStale).toBe(false);
    expect(c.filter).toBe(Filter.PAID);
    expect(c.paidList.map((p) => p.uuid)).toEqual(["txn-1004", "txn-1003", "txn-1002", "txn-1001"]);
    // The four rows differ in what they lack, so between them they show the defaults for a missing
    // bill URL, due date and remark. The last has no uuid and is still listed.
    const [inv7, inv8, topUp, noUuid] = c.pendingList;
    expect(inv7).toMatchObject({ invoiceID: "INV-7", amount: "50.00", dueDate: "31 March 2023 11:59 PM" });
    expect(inv8).toMatchObject({ dueDate: "5 March 2023 2:07 PM", billUrl: "No Bill URL" });
    expect(topUp).toMatchObject({ remark: "Wallet Reload", dueDate: "No Due Date", pdfLink: null });
    expect(noUuid).toMatchObject({ uuid: null, remark: "No Remark" });
    expect(noUuid!.createdAt.getFullYear()).toBe(2022);
    expect(c.paidList[0]!.pdfLink).toBe(`${stack.backend.url}/files/notice.pdf`);
  });

  it.each<[string, { pending?: boolean } | undefined, Filter]>([
    ["pending", { pending: true }, Filter.UNPAID],
    ["not pending", { pending: false }, Filter.PAID],
    ["no arguments", undefined, Filter.PAID],
  ])("opened with %s starts on its list", async (_, args, filter) => {
    const c = await openWallet(args);
    expect(c.filter).toBe(filter);
  });

  it.each<[string, Fault]>([
    ["an amount of null", { status: 200, body: { amount: null } }],
    ["a number", { status: 200, body: { amount: 12.5 } }],
    ["a third decimal", { status: 200, body: { amount: "12.345" } }],
    ["an error status", { status: 500 }],
    ["a malformed body", { malformed: true }],
    ["a time-out", { delayMs: 1500 }],
  ])("a balance answer with %s keeps the figure and marks it not updated", async (_, f) => {
    // The wallet opens before the fault is set, so there is a good figure to keep when the next
    // read fails.
    const c = await openWallet();
    fault("/mobile/wallet/balance", f);
    await c.fetchWalletBalance();
    expect(c.balance).toBe(123450n);
    expect(c.balanceStale).toBe(true);
    // With the faults gone, the next read succeeds and must take the stale mark off again.
    stack.backend.state.faults.clear();
    await c.fetchWalletBalance();
    expect(c.balanceStale).toBe(false);
  });

  it("shows no figure before a first balance read succeeds", async () => {
    // Set before the wallet opens, so the very first read fails and there is no earlier figure to
    // fall back on.
    fault("/mobile/wallet/balance", { status: 500 });
    const c = await openWallet();
    expect(c.balance).toBeUndefined();
    expect(c.balanceStale).toBe(true);
  });

  // A history is taken whole or not at all: one row without a date, or a missing Unpaid key,
  // rejects the entire answer, and both lists keep the four rows from the first read.
  it.each<[string, Fault]>([
    ["a paid row without created_at", { status: 200, body: { Paid: [{ uuid: "x" }], Unpaid: [] } }],
    ["no Unpaid key", { status: 200, body: { Paid: [] } }],
    ["a number as an amount", { status: 200, body: { Paid: [], Unpaid: [{ amount: 5 }] } }],
    ["an error status", { status: 500 }],
    ["a malformed body", { malformed: true }],
    ["a time-out", { delayMs: 1500 }],
  ])("a history with %s keeps both lists and says so", async (_, f) => {
    const c = await openWallet();
    fault("/mobile/wallet/transaction-history", f);
    await c.fetchWalletTransactionHistory();
    expect(c.paidList).toHaveLength(4);
    expect(c.pendingList).toHaveLength(4);
    expect(c.historyFailed).toBe(true);
    expect(c.isLoading).toBe(false);
  });

  it("empties both lists for an empty history", async () => {
    // The lists are filled first, so ending up empty proves that a valid answer with no rows
    // replaces them, unlike a failed one.
    const c = await openWallet();
    fault("/mobile/wallet/transaction-history", { status: 200, body: { Paid: [], Unpaid: [] } });
    await c.fetchWalletTransactionHistory();
    expect([c.paidList, c.pendingList, c.historyFailed]).toEqual([[], [], false]);
  });
});

describe("the gateway address", () => {
  // The trailing slash matters: cutting this prefix off "bill-1/success" leaves the segments
  // "bill-1" and "success", and only a whole segment counts. With "?billplz=1" attached, the last
  // segment is "success?billplz=1", which matches nothing.
  const back = "http://127.0.0.1:1/gateway/return/";
  it.each<[string, ReturnType<typeof gatewayOutcome>]>([
    [`${back}bill-1/success`, "success"],
    [`${back}bill-1/failed`, "failed"],
    [`${back}failed/success`, "failed"],
    [`${back}bill-1/success?billplz=1`, undefined],
    [`${back}bill-1/successful`, undefined],
    [`${back}bill-1`, undefined],
    ["http://127.0.0.1:1/gateway/bills/bill-1/success", undefined],
    ["http://elsewhere.example/gateway/return/bill-1/success", undefined],
  ])("%s", (address, outcome) => {
    expect(gatewayOutcome(address, back)).toBe(outcome);
  });

  // Only the first address shares the allowed origin. The second differs in its port, which is
  // part of an origin; the script address parses but has the wrong protocol; the bare path does
  // not parse without a base; and 42 is not a string.
  it.each<[unknown, boolean]>([
    ["http://127.0.0.1:1/gateway/bills/x", true],
    ["http://127.0.0.1:2/gateway/bills/x", false],
    ["https://pay.elsewhere.example/bill", false],
    ["javascript:alert(1)", false],
    ["/gateway/bills/x", false],
    [42, false],
  ])("opens %s: %s", (address, allowed) => {
    expect(isAllowedGatewayAddress(address, ["http://127.0.0.1:1"])).toBe(allowed);
  });
});

describe("topping up", () => {
  // 4.35 is the telling row: in floating point 4.35 * 100 comes to 434.99999999999994, so cutting
  // off the fraction would give 434 sen, one too few.
  it.each([
    ["10", 1000n],
    ["10.5", 1050n],
    ["4.35", 435n],
  ])("a typed %s reloads %s sen and opens the gateway page over the wallet alone", async (typed, sen) => {
    const c = await openWallet();
    c.setAmount(typed);
    openSheetAndDialog();
    await c.topup();
    // The amount is read from the bill the back end stored, so it shows what was really sent and
    // not what the controller believed.
    const bill = [...bills(stack.backend.state).values()].find((b) => b.userId === stack.userId)!;
    expect(bill.amount).toBe(sen);
    const top = appNavigator.pages.at(-1)!;
    expect(top.name).toBe(PAYMENT_WEBVIEW);
    expect(top.props).toMatchObject({ id: TOP_UP_ID, title: TOP_UP_TITLE });
    expect(String(top.props["url"])).toBe(`${stack.backend.url}/gateway/bills/${bill.id}`);
    // Both the sheet and the confirmation dialog must be closed by the time the gateway page is
    // up, or they would lie over it.
    expect(appNavigator.overlays).toHaveLength(0);
    expect(c.amountController).toBe("");
  });

  // 99999999999999999999 ringgit is past what a JSON number carries exactly, in sen.
  it.each(["", "0", "-5", "1.234", "1,000", "abc", "99999999999999999999"])(
    "a typed %j is refused before the loader: Something Wrong, nothing sent, the field emptied",
    async (typed) => {
      const c = await openWallet();
      c.setAmount(typed);
      openSheetAndDialog();
      const kinds: string[][] = [];
      // Records the overlay kinds at every change, because a loader that opened and closed again
      // during topup() would leave no trace in the final list.
      const stop = reaction(
        () => appNavigator.overlays.map((o) => o.kind),
        (k) => kinds.push(k),
      );
      await c.topup();
      stop();
      expect(kinds.flat()).not.toContain("loader");
      expect(topOverlay()).toMatchObject({ title: SOMETHING_WRONG, message: "Please try again later." });
      // One sheet and one dialog remain: the confirmation has gone and the error dialog stands in
      // its place, with the sheet kept beneath it.
      expect(appNavigator.overlays.map((o) => o.kind)).toEqual(["sheet", "dialog"]);
      expect(count("POST", "/mobile/wallet/reload")).toBe(0);
      expect(c.amountController).toBe("");
    },
  );

  it.each<[string, Fault]>([
    ["an error status", { status: 500 }],
    ["a malformed body", { malformed: true }],
    ["no url", { status: 200, body: { link: "x" } }],
    ["a foreign gateway", { status: 200, body: { url: "https://pay.elsewhere.example/bill" } }],
  ])("a reload answered with %s shows Something Wrong over the sheet", async (_, f) => {
    // The field is emptied and submitting cleared after a failure too, so the user can type a new
    // amount and send again.
    const c = await openWallet();
    fault("/mobile/wallet/reload", f);
    c.setAmount("10");
    openSheetAndDialog();
    await c.topup();
    const dialog = await waitForDialog();
    expect(dialog).toMatchObject({ title: SOMETHING_WRONG, message: "Please try again later." });
    expect(appNavigator.overlays.map((o) => o.kind)).toEqual(["sheet", "dialog"]);
    expect(appNavigator.currentRoute).toBe("/payment-screen");
    expect(c.amountController).toBe("");
    expect(c.submitting).toBe(false);
  });

  it("a reload whose answer never came says its outcome is not known; the next one reads the wallet first", async () => {
    const c = await openWallet();
    // With times set to 1 only the first reload is held back, so the second one below gets a
    // normal answer.
    fault("/mobile/wallet/reload", { delayMs: 1500, times: 1 });
    c.setAmount("10");
    openSheetAndDialog();
    await c.topup();
    const dialog = await waitForDialog();
    expect(dialog).toMatchObject({
      title: SOMETHING_WRONG,
      message: withOutcomeUnknown("Please try again later."),
    });
    expect(appNavigator.overlays.map((o) => o.kind)).toEqual(["sheet", "dialog"]);
    expect(c.amountController).toBe("");
    // The first balance read came from opening the wallet; the second follows the reload that went
    // unanswered, since the money may have moved.
    await vi.waitFor(() => expect(count("GET", "/mobile/wallet/balance")).toBe(2));
    // Clears the sheet and the error dialog left by the first attempt, so the second starts from
    // the bare wallet.
    while (appNavigator.isOverlayOpen) appNavigator.back();
    const reads = count("GET", "/mobile/wallet/balance");
    c.setAmount("10");
    openSheetAndDialog();
    await c.topup();
    // Exactly one more balance read accompanies the second reload, where an ordinary top-up would
    // not need one before paying.
    expect(count("GET", "/mobile/wallet/balance")).toBe(reads + 1);
    expect(count("POST", "/mobile/wallet/reload")).toBe(2);
    expect(appNavigator.currentRoute).toBe(PAYMENT_WEBVIEW);
  });

  it("sends one reload for two quick taps", async () => {
    const c = await openWallet();
    c.setAmount("10");
    openSheetAndDialog();
    // Both calls start before either has been answered, as with a double tap, so the second has to
    // be turned away while the first is still under way.
    await Promise.all([c.topup(), c.topup()]);
    expect(count("POST", "/mobile/wallet/reload")).toBe(1);
  });
});

describe("paying an invoice", () => {
  it("reloads an invoice of 19.99 by exactly 1999 sen", async () => {
    const c = await openWallet();
    openSheetAndDialog();
    // 19.99 is another amount that floating point misses: 19.99 * 100 gives 1998.9999999999998,
    // which would be cut to 1998 sen.
    await c.payviabillplz("19.99", "inv-1999");
    const bill = [...bills(stack.backend.state).values()].find((b) => b.userId === stack.userId)!;
    expect(bill.amount).toBe(1999n);
    // The page carries the invoice's id and title, the same two values that
    // onGatewayPageFinished() takes when the gateway returns.
    expect(appNavigator.pages.at(-1)!.props).toMatchObject({ id: "inv-1999", title: INVOICE_TITLE });
  });

  it("settles from the wallet once for two quick taps, and the success card ends on one main screen", async () => {
    const c = await openWallet();
    openSheetAndDialog();
    await Promise.all([c.payinvoice("inv-7-uuid"), c.payinvoice("inv-7-uuid")]);
    // The settlement is a GET that moves money, so a repeated request is not harmless. The ledger
    // confirms a single charge: 123450 - 5000 = 118450 sen.
    expect(count("GET", `/mobile/billing/invoices/inv-7-uuid`)).toBe(1);
    expect(ledgerOf(stack.backend.state, stack.userId).balance).toBe(123450n - 5000n);
    const props = topCard();
    expect(props.message).toBe(INVOICE_PAID);
    props.onTap();
    // Tapping the card removes the wallet and returns to the main screen already there, without
    // stacking a second one.
    expect(appNavigator.routeNames).toEqual(["/main-screen"]);
  });

  it.each<[string, string, Fault | undefined]>([
    ["a balance a sen under", "u-wallet-short", undefined],
    ["an error status", "default", { status: 500 }],
    ["a time-out", "default", { delayMs: 1500 }],
    ["a malformed body", "default", { malformed: true, status: 200 }],
  ])("a settlement refused for %s shows the error card and reads the wallet again", async (_, fixture, f) => {
    // The other user has to be signed in before the wallet opens, so that the first reads already
    // belong to that account.
    if (fixture !== "default") await stack.signInAs(fixture);
    const c = await openWallet();
    const before = ledgerOf(stack.backend.state, stack.userId).balance;
    if (f) fault("/mobile/billing/invoices/inv-short", f);
    openSheetAndDialog();
    await c.payinvoice("inv-short");
    const props = topCard();
    expect(props.message).toBe(INVOICE_FAILED);
    // Counted after the failure but before the tap, so the extra read can only be the one the tap
    // starts.
    const reads = count("GET", "/mobile/wallet/transaction-history");
    props.onTap();
    expect(appNavigator.overlays).toHaveLength(0);
    expect(appNavigator.currentRoute).toBe("/payment-screen");
    await vi.waitFor(() => expect(count("GET", "/mobile/wallet/transaction-history")).toBe(reads + 1));
    // The ledger is compared with its value from before the attempt: a refused settlement must
    // take no money.
    expect(ledgerOf(stack.backend.state, stack.userId).balance).toBe(before);
  });
});

describe("after the gateway", () => {
  /** Reloads through the gateway for `id`, pays the bill, and reports its success address. */
  async function payThroughGateway(
    c: PaymentController,
    id: string,
    title: string,
    outcome: "pay" | "decline",
  ) {
    // The title chooses the way in, just as it later tells onGatewayPageFinished() whether an
    // invoice remains to be settled. Both ways reload 50.00, or 5000 sen.
    if (title === INVOICE_TITLE) await c.payviabillplz("50.00", id);
    else {
      c.setAmount("50");
      await c.topup();
    }
    const url = String(appNavigator.pages.at(-1)!.props["url"]);
    // The redirect is not followed, because its Location header is the very address the gateway
    // page would finish on.
    const res = await fetch(`${url}/${outcome}`, { method: "POST", redirect: "manual" });
    // Resolving against the back end's address turns a relative Location into a full one, which
    // the outcome check needs to match its prefix.
    const address = new URL(res.headers.get("location")!, stack.backend.url).href;
    await c.onGatewayPageFinished(address, id, title);
  }

  it("a top-up reads the wallet again before the success page", async () => {
    const c = await openWallet();
    await payThroughGateway(c, TOP_UP_ID, TOP_UP_TITLE, "pay");
    expect(appNavigator.currentRoute).toBe("SuccessPayment");
    // The new balance, 128450 sen, is already there when the success page shows, so the read has
    // finished before the page changes.
    expect(c.balance).toBe(123450n + 5000n);
    expect(c.paidList[0]!.cashIn).toBe("50.00");
  });

  it("an invoice is settled at once and leaves the pending list", async () => {
    const c = await openWallet();
    await payThroughGateway(c, "inv-7-uuid", INVOICE_TITLE, "pay");
    expect(appNavigator.currentRoute).toBe("SuccessBillplzPayment");
    // The balance ends where it began: the gateway adds 5000 sen and settling the invoice takes
    // the same 5000 away.
    expect(c.balance).toBe(123450n);
    expect(c.pendingList.map((p) => p.uuid)).not.toContain("inv-7-uuid");
  });

  it("an invoice the back end does not settle is reported, with the wallet read again", async () => {
    const c = await openWallet();
    // Only the settlement fails here, after the gateway has taken the payment. The money therefore
    // stays in the wallet as 5000 sen extra, and the invoice is reported as not paid.
    fault("/mobile/billing/invoices/inv-7-uuid", { status: 500 });
    await payThroughGateway(c, "inv-7-uuid", INVOICE_TITLE, "pay");
    expect(appNavigator.currentRoute).toBe("/payment-screen");
    expect(topOverlay()?.title).toBe(INVOICE_NOT_PAID);
    expect(c.balance).toBe(123450n + 5000n);
  });

  it("a declined payment shows the failure page, whose Get back reads the wallet again", async () => {
    const c = await openWallet();
    await payThroughGateway(c, TOP_UP_ID, TOP_UP_TITLE, "decline");
    expect(appNavigator.currentRoute).toBe("FailedPayment");
    // Counted while the failure page is showing, so the read awaited below is the one that
    // backFromFailure() starts.
    const reads = count("GET", "/mobile/wallet/balance");
    c.backFromFailure();
    // Both the failure page and the gateway page it replaced are gone, leaving the wallet on top
    // of the main screen.
    expect(appNavigator.routeNames).toEqual(["/main-screen", "/payment-screen"]);
    await vi.waitFor(() => expect(count("GET", "/mobile/wallet/balance")).toBe(reads + 1));
    expect(c.balance).toBe(123450n);
  });
});
