import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { showAlert, showOkayDialog } from "../../../../../components/dialogs";
import type { BankList } from "../../../../../core/model/bank_list";
import {
  fitsJsonNumber,
  isPositive,
  readRinggitText,
  readRinggitValue,
  readTypedRinggit,
  senToJsonNumber,
  type Sen,
} from "../../../../../core/money/money";
import type { WithdrawalRepo } from "../../../../../core/repository/withdrawal_repo/withdrawal_repo";
import { WithdrawalRepoImpl } from "../../../../../core/repository/withdrawal_repo/withdrawal_repo_impl";
import { Controller } from "../../../../../platform/state/controller";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import type { APIService } from "../../../../../service/http/api_service";
import { findOrPutAPIService } from "../../../../../service/http/api_service_factory";
import {
  INVALID_AMOUNT,
  INVALID_AMOUNT_MESSAGE,
  INVOICE_FAILED as TRANSACTION_FAILED,
} from "../payment/payment_controller";
import { readBalanceAtPay, sendWalletPurchase } from "../payment/wallet_purchase";
import { withdrawalAmountInput } from "./amount_input";

export const WITHDRAWAL_SUBMITTED = "successfully submit withdrawal request.";
export const WITHDRAWAL_SUCCESS = "Your withdrawal is success.\nThank You.";
export const EMPTY_FIELD = "Empty Field.";
export const EMPTY_FIELD_MESSAGE = "Please enter all required detail to proceed.";
export { TRANSACTION_FAILED };

/** The withdrawal request: the bank, the account number as typed, and the amount in sen. */
export type WithdrawalBody = { bank_name: string | null; account_number: string; amount: number };

/**
 * Withdrawal to a bank account: the balance, the banks on offer, the form's two fields, the balance
 * read again at "Pay", and the request. One request at a time.
 */
export class WithdrawalController extends Controller {
  readonly apiService: APIService;
  readonly withdrawalRepo: WithdrawalRepo;
  listBank: BankList[] = [];
  /** The last bank-list read failed (told apart from a list that is empty). */
  banksFailed = false;
  /** The balance; undefined until it has been read once. */
  balance: Sen | undefined = undefined;
  balanceStale = false;
  /** The amount to withdraw, taken from the amount field at "Pay". */
  amount: Sen | undefined = undefined;
  accountController = "";
  amountController = "";
  submitting = false;

  constructor(apiService?: APIService) {
    super();
    this.apiService = apiService ?? findOrPutAPIService();
    this.withdrawalRepo =
      registry.maybeFind(WithdrawalRepoImpl) ??
      registry.put(WithdrawalRepoImpl, new WithdrawalRepoImpl(this.apiService));
    makeObservable(this, {
      listBank: observableShallow,
      banksFailed: observable,
      balance: observable,
      balanceStale: observable,
      amount: observable,
      accountController: observable,
      amountController: observable,
      submitting: observable,
      setAccount: action,
      typeAmount: action,
    });
  }

  override onInit(): void {
    void this.fetchWalletBalance();
    void this.fetchListBank();
  }

  /** The banks shown: those whose status is exactly "Active", with their place in the whole list. */
  get activeBanks(): { bank: BankList; index: number }[] {
    return this.listBank.flatMap((bank, index) => (bank.status === "Active" ? [{ bank, index }] : []));
  }

  async fetchListBank(): Promise<void> {
    const banks = await this.withdrawalRepo.getBankList();
    runInAction(() => {
      if (banks) this.listBank = banks;
      this.banksFailed = banks === undefined;
    });
  }

  async fetchWalletBalance(): Promise<void> {
    const result = await this.withdrawalRepo.getWalletBalance();
    const balance = readRinggitText(result?.amount);
    runInAction(() => {
      if (balance === undefined) this.balanceStale = true;
      else {
        this.balance = balance;
        this.balanceStale = false;
      }
    });
  }

  setAccount(text: string): void {
    this.accountController = text;
  }

  /** An edit of the amount field, under its input rules. */
  typeAmount(text: string): void {
    this.amountController = withdrawalAmountInput(this.amountController, text);
  }

  /**
   * "Pay" on the form: checks the fields, reads the balance again and tells whether the payment sheet
   * may open (its amount and balance set). Shows why not otherwise.
   */
  async checkPay(): Promise<boolean> {
    if (this.accountController === "" || this.amountController === "") {
      void showAlert(EMPTY_FIELD, EMPTY_FIELD_MESSAGE);
      return false;
    }
    const amount = readTypedRinggit(this.amountController);
    // An amount past what a JSON number carries exactly could not be sent: refused here, not later.
    if (!isPositive(amount) || !fitsJsonNumber(amount)) {
      void showOkayDialog(INVALID_AMOUNT, INVALID_AMOUNT_MESSAGE);
      return false;
    }
    // At "Pay" a balance sent as a JSON number is read too.
    const balance = await readBalanceAtPay(this.apiService, readRinggitValue);
    if (balance === undefined) return false;
    runInAction(() => {
      this.balance = balance;
      this.balanceStale = false;
      this.amount = amount;
    });
    return true;
  }

  /** The request for the bank at `index` in the whole list. */
  bodyFor(index: number): WithdrawalBody | undefined {
    if (this.amount === undefined) return undefined;
    return {
      bank_name: this.listBank[index]?.bankInstitution ?? null,
      account_number: this.accountController,
      amount: senToJsonNumber(this.amount),
    };
  }

  /** Sends the withdrawal; success only when the back end's message says so. Ends on the main screen. */
  async pay(body: WithdrawalBody): Promise<void> {
    if (this.submitting) return;
    runInAction(() => {
      this.submitting = true;
    });
    try {
      await sendWalletPurchase(
        this.apiService,
        "/wallet/withdrawal",
        body,
        WITHDRAWAL_SUBMITTED,
        WITHDRAWAL_SUCCESS,
      );
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  /** The form's back: empties both fields and goes back one screen. */
  back(): void {
    runInAction(() => {
      this.accountController = "";
      this.amountController = "";
    });
    appNavigator.back();
  }
}
