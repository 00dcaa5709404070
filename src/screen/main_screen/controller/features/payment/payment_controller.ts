import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import {
  CALLER_SHOWS_FAILURE,
  closeOpenOverlay,
  endOnMainScreen,
  showErrorMessage,
  showOkayDialog,
  showSuccessMessage,
  withLoader,
} from "../../../../../components/dialogs";
import { Filter, type Paid, type Pending } from "../../../../../core/model/wallet_transaction";
import {
  fitsJsonNumber,
  isPositive,
  readRinggitText,
  readTypedRinggit,
  senToJsonNumber,
  type Sen,
} from "../../../../../core/money/money";
import type { PaymentRepo } from "../../../../../core/repository/payment_repo/payment_repo";
import { PaymentRepoImpl } from "../../../../../core/repository/payment_repo/payment_repo_impl";
import { describeError, log } from "../../../../../platform/logger";
import { Controller } from "../../../../../platform/state/controller";
import { registry } from "../../../../../platform/state/registry";
import type { ArgsType } from "../../../../../router/route_names";
import "../../../payment_route_args";
import type { APIService } from "../../../../../service/http/api_service";
import { findOrPutAPIService } from "../../../../../service/http/api_service_factory";
import { leaveGatewayPage, openPaymentWebview, replaceGatewayPage } from "./gateway_navigation";
import { gatewayOutcome, isAllowedGatewayAddress } from "./gateway_address";
import { withOutcomeUnknown } from "./outcome_unknown";

/** The arguments of "/payment-screen" (declared with the route): {"pending": true} starts on the pending invoices. */
export type PaymentScreenArgs = ArgsType<"/payment-screen">;

export const TOP_UP_ID = "TopUp";
export const TOP_UP_TITLE = "Wallet Reload";
export const INVOICE_TITLE = "Invoice Payment";

export const INVALID_AMOUNT = "Invalid Amount";
export const INVALID_AMOUNT_MESSAGE = "Please enter an amount in ringgit above 0, with at most two decimals.";
export const SOMETHING_WRONG = "Something Wrong";
export const TRY_LATER = "Please try again later.";
export const INVOICE_PAID = "Your invoice payment was successfully made.\nThank You.";
export const INVOICE_FAILED = "There is problem with the transaction. \n Please Try Again. Thank You.";
export const INVOICE_NOT_PAID = "Invoice Not Paid";
export const RELOADED_NOT_PAID =
  "Your wallet was reloaded but the invoice is not paid yet. Please pay it from your wallet.";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The wallet screen's one controller: the balance, the paid transactions and pending invoices, the
 * top-up and both ways of paying an invoice. Its sheets and gateway pages find it in the registry
 * while "/payment-screen" is on the stack. One submission runs at a time; calls made while one runs
 * are ignored.
 */
export class PaymentController extends Controller {
  readonly apiService: APIService;
  readonly paymentRepo: PaymentRepo;
  filter = Filter.PAID;
  /** The balance; undefined until it has been read once. */
  balance: Sen | undefined = undefined;
  /** The last balance read failed: the figure shown is an older one (or none). */
  balanceStale = false;
  paidList: Paid[] = [];
  pendingList: Pending[] = [];
  isLoading = false;
  /** The last history read failed; the lists shown are the ones read before. */
  historyFailed = false;
  /** The top-up amount as typed, in ringgit. */
  amountController = "";
  /** A top-up, gateway reload or settlement is running. */
  submitting = false;
  /** The gateway said the payment succeeded; the wallet is being read (and the invoice settled). */
  settling = false;
  /** A reload got no answer in time: the next one reads the wallet first. */
  private reloadUnanswered = false;

  constructor(
    private readonly args: PaymentScreenArgs = undefined,
    apiService?: APIService,
  ) {
    super();
    this.apiService = apiService ?? findOrPutAPIService();
    this.paymentRepo =
      registry.maybeFind(PaymentRepoImpl) ??
      registry.put(PaymentRepoImpl, new PaymentRepoImpl(this.apiService));
    makeObservable(this, {
      filter: observable,
      balance: observable,
      balanceStale: observable,
      paidList: observableShallow,
      pendingList: observableShallow,
      isLoading: observable,
      historyFailed: observable,
      amountController: observable,
      submitting: observable,
      settling: observable,
      onSelectFilter: action,
      setAmount: action,
    });
  }

  override onInit(): void {
    if (this.args && this.args.pending === true) this.filter = Filter.UNPAID;
    void this.fetchWalletBalance();
    void this.fetchWalletTransactionHistory();
  }

  onSelectFilter(filter: Filter): void {
    this.filter = filter;
  }

  setAmount(text: string): void {
    this.amountController = text;
  }

  async fetchWalletBalance(): Promise<void> {
    const result = await this.paymentRepo.getWalletBalance();
    const balance = readRinggitText(result?.amount);
    runInAction(() => {
      if (balance === undefined) {
        log.debug("fetchWalletBalance: no readable balance");
        this.balanceStale = true;
        return;
      }
      this.balance = balance;
      this.balanceStale = false;
    });
  }

  async fetchWalletTransactionHistory(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    const result = await this.paymentRepo.getWalletTransaction();
    runInAction(() => {
      if (result) {
        this.paidList = result.paid;
        this.pendingList = result.pending;
        this.historyFailed = false;
      } else {
        log.debug("fetchWalletTransactionHistory: no history");
        this.historyFailed = true;
      }
      this.isLoading = false;
    });
  }

  /** Reads the balance and the history again, side by side. */
  async refresh(): Promise<void> {
    await Promise.all([this.fetchWalletBalance(), this.fetchWalletTransactionHistory()]);
  }

  /**
   * The typed top-up amount when it is one that can be sent (above 0, at most two decimals, exact as a
   * JSON number); otherwise, before any loader, shows "Something Wrong", empties the field and gives
   * undefined.
   */
  topUpAmount(): Sen | undefined {
    const amount = readTypedRinggit(this.amountController);
    if (isPositive(amount) && fitsJsonNumber(amount)) return amount;
    this.setAmount("");
    void showOkayDialog(SOMETHING_WRONG, TRY_LATER);
    return undefined;
  }

  /** The top-up: a reload by the typed amount through the gateway page. */
  async topup(): Promise<void> {
    if (this.submitting) return;
    // The "Topup Wallet" dialog closes; the top-up sheet stays.
    closeOpenOverlay();
    const amount = this.topUpAmount();
    if (amount === undefined) return;
    await this.openGateway(amount, TOP_UP_ID, TOP_UP_TITLE, () => this.setAmount(""));
  }

  /** Pays an invoice through the gateway: the wallet is reloaded by its amount, then settles it. */
  async payviabillplz(amount: string | null, uuid: string): Promise<void> {
    if (this.submitting) return;
    // The "Pay via bilplz" dialog closes; the payment sheet stays.
    closeOpenOverlay();
    const sen = readRinggitText(amount);
    if (!isPositive(sen) || !fitsJsonNumber(sen)) {
      void showOkayDialog(SOMETHING_WRONG, TRY_LATER);
      return;
    }
    await this.openGateway(sen, uuid, INVOICE_TITLE);
  }

  private async openGateway(amount: Sen, id: string, title: string, after?: () => void): Promise<void> {
    runInAction(() => {
      this.submitting = true;
    });
    try {
      const sent = await withLoader(async () => {
        // The last reload may have been carried out without its answer: the balance shown is read first.
        if (this.reloadUnanswered) await this.refresh();
        const { response: res, timedOut } = await this.apiService.postTimed("/wallet/reload", {
          amount: senToJsonNumber(amount),
        });
        this.reloadUnanswered = timedOut;
        const data = res?.data as { url?: unknown } | null | undefined;
        const url = typeof data === "object" && data !== null ? data.url : undefined;
        if (!isAllowedGatewayAddress(url)) {
          if (res) log.debug("topup: the answer holds no gateway address that may be opened");
          return { url: undefined, timedOut };
        }
        return { url, timedOut };
      }, CALLER_SHOWS_FAILURE);
      after?.();
      const url = sent.done ? sent.value.url : undefined;
      if (url === undefined) {
        const timedOut = sent.done && sent.value.timedOut;
        void showOkayDialog(SOMETHING_WRONG, timedOut ? withOutcomeUnknown(TRY_LATER) : TRY_LATER);
        if (timedOut) void this.refresh();
        return;
      }
      // The sheet closes too: the page stands directly on the wallet screen.
      closeOpenOverlay();
      openPaymentWebview({ id, title, url });
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  /**
   * Settles an invoice from the wallet (the wallet row). The outcome is the back end's answer: a 2xx
   * shows the success card, which ends on the main screen; anything else the error card and the wallet
   * with fresh reads.
   */
  async payinvoice(uuid: string): Promise<void> {
    if (this.submitting) return;
    runInAction(() => {
      this.submitting = true;
    });
    try {
      await wait(100);
      const paid = await withLoader(() => this.paymentRepo.payInvoice(uuid), CALLER_SHOWS_FAILURE);
      const status = paid.done ? paid.value : undefined;
      // The "Pay via wallet" dialog and the payment sheet.
      closeOpenOverlay();
      closeOpenOverlay();
      if (isSuccess(status)) {
        void showSuccessMessage(endOnMainScreen, INVOICE_PAID);
      } else {
        void showErrorMessage(() => {
          closeOpenOverlay();
          void this.refresh();
        }, INVOICE_FAILED);
      }
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  /**
   * A gateway page has finished loading at `address` (`id` and `title` are the gateway page's). A failed
   * payment puts the failure page in its place; a successful one reads the wallet again first and, for
   * an invoice, settles it from the reloaded wallet before the success page shows.
   */
  async onGatewayPageFinished(address: string, id: string, title: string): Promise<void> {
    const outcome = gatewayOutcome(address);
    if (outcome === "failed") {
      replaceGatewayPage("FailedPayment");
      return;
    }
    if (outcome !== "success") return;
    // The wait shows on the gateway page itself: an overlay would add a back step (and a browser history
    // entry) while the gateway's own pages are in the history.
    runInAction(() => {
      this.settling = true;
    });
    let settled = true;
    try {
      if (title === INVOICE_TITLE) settled = isSuccess(await this.paymentRepo.payInvoice(id));
      await this.refresh();
    } catch (e) {
      log.debug(`onGatewayPageFinished: ${describeError(e)}`);
    }
    runInAction(() => {
      this.settling = false;
    });
    if (title !== INVOICE_TITLE) replaceGatewayPage("SuccessPayment");
    else if (settled) replaceGatewayPage("SuccessBillplzPayment", { uuid: id });
    else {
      leaveGatewayPage();
      void showOkayDialog(INVOICE_NOT_PAID, RELOADED_NOT_PAID);
    }
  }

  /** "Get back" of the failure page: the wallet screen with fresh reads. */
  backFromFailure(): void {
    leaveGatewayPage();
    void this.refresh();
  }
}

function isSuccess(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status <= 299;
}
