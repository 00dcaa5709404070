/*
 * Drives the withdrawal controller against a local back end and checks the amount field's rules on
 * their own. Most cases open the screen, fill both fields, run checkPay and then pay; that order
 * matters because checkPay sets the amount that bodyFor needs. Faults replace or delay the back
 * end's answer for one path. Results are read from the top card, the route names, the number of
 * posts and the ledger, whose balance is a bigint in sen.
 */
import { describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../../../local-backend/server";
import { ledgerOf } from "../../../../../../local-backend/routes/wallet";
import { showBottomSheet } from "../../../../../components/sheets";
import { walletCovers } from "../../../../../core/money/money";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import { topCard, walletTestStack } from "../../../../../testing/screen/wallet_test_stack";
import { topOverlay } from "../../../../../testing/router/overlays";
import { WithdrawalBinding } from "../../../binding/features/withdrawal/withdrawal_binding";
import { withdrawalAmountInput } from "./amount_input";
import { withOutcomeUnknown } from "../payment/outcome_unknown";
import {
  EMPTY_FIELD,
  TRANSACTION_FAILED,
  WITHDRAWAL_SUCCESS,
  WithdrawalController,
} from "./withdrawal_controller";

const stack = walletTestStack("/withdrawal-screen", () => new WithdrawalBinding(), "withdrawer");

const fault = stack.fault;
const posts = () => stack.count("POST", "/mobile/wallet/withdrawal");

async function openWithdrawal(): Promise<WithdrawalController> {
  appNavigator.toNamed("/main-screen");
  appNavigator.toNamed("/withdrawal-screen");
  const c = registry.find(WithdrawalController);
  // Opening starts both reads without awaiting them. Each wait ends on success or on failure, so
  // faulted cases get through too, and no late first read can overwrite the balance that a case
  // reads at Pay.
  await vi.waitFor(() => expect(c.listBank.length > 0 || c.banksFailed).toBe(true));
  await vi.waitFor(() => expect(c.balance !== undefined || c.balanceStale).toBe(true));
  return c;
}

describe("the amount field's rules", () => {
  // In "1.2.3" the matched runs are "1.2" and "3", which join to "1.23". "12.345" is a single run
  // with three decimals, so the previous text stays.
  it.each([
    ["", "12a5", "125"],
    ["", "1.2.3", "1.23"],
    ["", "12,5", "12.5"],
    ["12.34", "12.345", "12.34"],
    ["1", "", ""],
    ["12", "1", "1"],
    ["", "abc", ""],
    ["5", "5-", "5"],
    ["", "0", "0"],
  ])("%j edited to %j keeps %j", (previous, typed, kept) => {
    expect(withdrawalAmountInput(previous, typed)).toBe(kept);
  });
});

describe("the withdrawal", () => {
  it("offers only the banks whose status is exactly Active, at their places in the whole list", async () => {
    const c = await openWithdrawal();
    // The numbers are places in the whole list, not among the active banks, because bodyFor looks
    // the bank up in listBank by that index.
    expect(c.activeBanks.map((b) => [b.index, b.bank.bankInstitution])).toEqual([
      [0, "Maybank"],
      [4, "CIMB Bank"],
      [5, "Bank Islam Malaysia Berhad"],
    ]);
    expect(c.listBank[0]!.bankImage).toBe(`${stack.backend.url}/images/bank-maybank.png`);
    expect(c.balance).toBe(123450n);
  });

  it.each<[string, Fault]>([
    ["an error status", { status: 401 }],
    ["a malformed body", { malformed: true }],
    ["a time-out", { delayMs: 1500 }],
  ])("a bank list answered with %s is told apart from an empty one", async (_, f) => {
    fault("/mobile/bank/banklist", f);
    const c = await openWithdrawal();
    expect(c.banksFailed).toBe(true);
    expect(c.listBank).toEqual([]);
    // With the fault gone, a second read must both fill the list and reset the failure flag.
    stack.backend.state.faults.clear();
    await c.fetchListBank();
    expect([c.banksFailed, c.listBank.length]).toEqual([false, 6]);
  });

  it.each<[string, string, string, string | undefined]>([
    ["no account", "", "10", EMPTY_FIELD],
    ["no amount", "1234", "", EMPTY_FIELD],
    ["an amount of 0", "1234", "0", "Invalid Amount"],
    ["a balance that cannot be read", "1234", "10", "Something Wrong"],
  ])("Pay with %s opens no sheet and sends nothing", async (what, account, amount, title) => {
    const c = await openWithdrawal();
    // Set after opening, so the first balance read is unaffected and only the one made at Pay
    // fails.
    if (what.startsWith("a balance")) fault("/mobile/wallet/balance", { status: 500 });
    c.setAccount(account);
    c.typeAmount(amount);
    expect(await c.checkPay()).toBe(false);
    expect(topOverlay()?.title).toBe(title);
    expect(appNavigator.overlays.filter((o) => o.kind === "loader")).toHaveLength(0);
    // A refused Pay leaves the typed account in place for another try.
    expect(c.accountController).toBe(account);
    expect(posts()).toBe(0);
  });

  it.each<[string, string, bigint, boolean]>([
    ["a balance equal to the amount", "100.00", 10000n, true],
    ["a balance a sen under", "100.01", 10000n, false],
    ["a balance of 0", "5", 0n, false],
  ])("the wallet row with %s", async (_, amount, balance, covers) => {
    const c = await openWithdrawal();
    // The ledger changes after the screen has read it, so the expected result depends on checkPay
    // reading the balance again.
    ledgerOf(stack.backend.state, stack.userId).balance = balance;
    c.setAccount("1234");
    c.typeAmount(amount);
    // checkPay passes even when the balance is too low: it does not compare the two. That is left
    // to walletCovers, where 10001 sen against 10000 fails and equal sums pass.
    expect(await c.checkPay()).toBe(true);
    expect(walletCovers(c.balance, c.amount)).toBe(covers);
  });

  it("reads a balance answered as a JSON number at Pay", async () => {
    const c = await openWithdrawal();
    // The amount is a JSON number here, which the reader used at Pay accepts: 1234.5 becomes
    // 123450 sen, and the typed "1.10" becomes 110.
    fault("/mobile/wallet/balance", { status: 200, body: { amount: 1234.5 } });
    c.setAccount("1234");
    c.typeAmount("1.10");
    expect(await c.checkPay()).toBe(true);
    expect(c.balance).toBe(123450n);
    expect(c.bodyFor(0)).toEqual({ bank_name: "Maybank", account_number: "1234", amount: 110 });
  });

  it("withdraws once for two quick taps and ends on the main screen", async () => {
    const c = await openWithdrawal();
    c.setAccount("1234");
    c.typeAmount("10.5");
    await c.checkPay();
    void showBottomSheet(() => null);
    // Index 4 is CIMB Bank in the whole list, and "10.5" ringgit is sent as 1050 sen.
    const body = c.bodyFor(4)!;
    expect(body.amount).toBe(1050);
    // The first call sets the submitting flag before its first await, so the second finds it set
    // and returns without sending.
    await Promise.all([c.pay(body), c.pay(body)]);
    expect(posts()).toBe(1);
    expect(ledgerOf(stack.backend.state, stack.userId).balance).toBe(123450n - 1050n);
    const card = topCard();
    expect(card.message).toBe(WITHDRAWAL_SUCCESS);
    card.onTap();
    expect(appNavigator.routeNames).toEqual(["/main-screen"]);
  });

  // The first case has no fault: 99999 ringgit is 9999900 sen against a balance of 123450, and
  // checkPay lets it through, so the refusal comes from the back end. The last case has a 200
  // status but a capital "S", which shows that the message must match in letter case.
  it.each<[string, Fault | undefined, string]>([
    ["more than the balance", undefined, "99999"],
    ["a 422", { status: 422 }, "10"],
    ["a 500", { status: 500 }, "10"],
    ["a malformed body", { malformed: true }, "10"],
    [
      "a message in another letter case",
      { status: 200, body: { message: "Successfully submit withdrawal request." } },
      "10",
    ],
  ])("a withdrawal refused with %s shows the error card and moves no money", async (_, f, amount) => {
    const c = await openWithdrawal();
    c.setAccount("1234");
    c.typeAmount(amount);
    await c.checkPay();
    if (f) fault("/mobile/wallet/withdrawal", f);
    await c.pay(c.bodyFor(0)!);
    expect(topCard().message).toBe(TRANSACTION_FAILED);
    expect(ledgerOf(stack.backend.state, stack.userId).balance).toBe(123450n);
    topCard().onTap();
    expect(appNavigator.routeNames).toEqual(["/main-screen"]);
  });

  it("a withdrawal whose answer never came says its outcome is not known; the next Pay reads the balance", async () => {
    const c = await openWithdrawal();
    c.setAccount("1234");
    c.typeAmount("10");
    await c.checkPay();
    // The delayed answer leaves the outcome open, so the card's text differs from that of a plain
    // refusal.
    fault("/mobile/wallet/withdrawal", { delayMs: 1500, times: 1 });
    await c.pay(c.bodyFor(0)!);
    expect(topCard().message).toBe(withOutcomeUnknown(TRANSACTION_FAILED));
    // Had the back end carried it out after the phone stopped waiting, the next "Pay" must show it.
    ledgerOf(stack.backend.state, stack.userId).balance = 122450n;
    topCard().onTap();
    expect(appNavigator.routeNames).toEqual(["/main-screen"]);
    const again = await openWithdrawal();
    again.setAccount("1234");
    again.typeAmount("10");
    expect(await again.checkPay()).toBe(true);
    expect(again.balance).toBe(122450n);
  });

  it("counts a success message with blanks around it", async () => {
    const c = await openWithdrawal();
    // Blanks around the message are ignored, while the text between them is the exact lower-case
    // success message.
    fault("/mobile/wallet/withdrawal", {
      status: 200,
      body: { message: "  successfully submit withdrawal request. " },
    });
    c.setAccount("1234");
    c.typeAmount("10");
    await c.checkPay();
    await c.pay(c.bodyFor(0)!);
    expect(topCard().message).toBe(WITHDRAWAL_SUCCESS);
  });
});
