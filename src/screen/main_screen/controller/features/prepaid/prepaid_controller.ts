import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import {
  CALLER_SHOWS_FAILURE,
  showOkayDialog,
  withLoader,
  showNotify,
} from "../../../../../components/dialogs";
import { prepaidItemFromJson, type PrepaidItem } from "../../../../../core/model/prepaid_item";
import { type JsonMap } from "../../../../../core/model/strict_json";
import {
  formatRinggitShort,
  readRinggitText,
  readTypedRinggit,
  type Sen,
} from "../../../../../core/money/money";
import type { PrepaidRepo } from "../../../../../core/repository/prepaid_repo/prepaid_repo";
import { PrepaidRepoImpl } from "../../../../../core/repository/prepaid_repo/prepaid_repo_impl";
import { describeError, log } from "../../../../../platform/logger";
import { Controller } from "../../../../../platform/state/controller";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import type { APIService } from "../../../../../service/http/api_service";
import { findOrPutAPIService } from "../../../../../service/http/api_service_factory";
import { SOMETHING_WRONG, TRY_LATER } from "../payment/payment_controller";
import { EMPTY_FIELD, EMPTY_FIELD_MESSAGE } from "../withdrawal/withdrawal_controller";
import { readBalanceAtPay, sendWalletPurchase } from "../payment/wallet_purchase";
import { readDenomination } from "./prepaid_amounts";
import { openPrepaidDetail } from "./prepaid_navigation";

export const TOPUP_DONE = "Successfully topup";
export const PREPAID_SUCCESS = "Your prepaid purchase is success.\nThank You.";
export const NO_PRODUCT = "No product available in this category yet.";

/** The menu's tile codes and the catalogue's category titles. */
export const categoryTitles: Readonly<Record<string, string>> = {
  mobileprepaid: "Mobile Prepaid",
  games: "Games",
  ewallets: "E-Wallets",
  mobilepostpaid: "Mobile Postpaid",
  entertainment: "Entertainment",
  utilities: "Utilities",
  transportation: "Transportation",
  instorevoucher: "In-store Voucher",
};

/** The purchase request: the product, the account, and the amount as ringgit text ("30.0", "12.55"). */
export type PrepaidBody = {
  product_code: string | null;
  product_name: string | null;
  account: string;
  amount: string;
};

/** The prepaid catalogue, its categories, and the purchase of one product from the wallet. */
export class PrepaidController extends Controller {
  readonly apiService: APIService;
  readonly prepaidRepo: PrepaidRepo;
  /** The catalogue; undefined until it has loaded. */
  services: JsonMap | undefined = undefined;
  categoryTitle = "";
  items: PrepaidItem[] = [];
  accountController = "";
  /** The chosen amount; undefined while none is chosen. */
  amount: Sen | undefined = undefined;
  amountController = "";
  balance: Sen | undefined = undefined;
  submitting = false;
  private loading?: Promise<boolean>;

  constructor(apiService?: APIService) {
    super();
    this.apiService = apiService ?? findOrPutAPIService();
    this.prepaidRepo =
      registry.maybeFind(PrepaidRepoImpl) ??
      registry.put(PrepaidRepoImpl, new PrepaidRepoImpl(this.apiService));
    makeObservable(this, {
      services: observableRef,
      categoryTitle: observable,
      items: observableShallow,
      accountController: observable,
      amount: observable,
      amountController: observable,
      balance: observable,
      submitting: observable,
      setAccount: action,
      chooseAmount: action,
      typeAmount: action,
      openProduct: action,
    });
  }

  override onReady(): void {
    void this.fetch();
  }

  /** The products offered: those whose status is exactly "Active" and that have a name. */
  get offered(): { item: PrepaidItem; index: number }[] {
    return this.items.flatMap((item, index) =>
      item.status === "Active" && item.productName ? [{ item, index }] : [],
    );
  }

  /** Loads the catalogue under the loader; tells whether it is there. A failure says so. */
  fetch(): Promise<boolean> {
    this.loading ??= (async () => {
      const read = await withLoader(() => this.prepaidRepo.getImpactServices(), CALLER_SHOWS_FAILURE);
      const services = read.done ? read.value : undefined;
      if (services) runInAction(() => (this.services = services));
      else void showOkayDialog(SOMETHING_WRONG, TRY_LATER);
      return services !== undefined;
    })().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  /** A category tile: its product list, loading the catalogue first when it is not there. */
  async onSelect(code: string): Promise<void> {
    const title = categoryTitles[code];
    if (title === undefined) return;
    if (!this.services && !(await this.fetch())) return;
    let items: PrepaidItem[];
    try {
      const list = this.services![title];
      if (list === undefined) throw new Error(`the catalogue has no "${title}"`);
      items = prepaidItemFromJson(JSON.stringify(list));
    } catch (e) {
      log.debug(`onSelect: ${describeError(e)}`);
      void showNotify(NO_PRODUCT);
      return;
    }
    runInAction(() => {
      this.categoryTitle = title;
      this.items = items;
    });
    openPrepaidDetail();
  }

  /** Opening a product: the free amount and the chosen amount start empty; the account text stays. */
  openProduct(): void {
    this.amountController = "";
    this.amount = undefined;
  }

  setAccount(text: string): void {
    this.accountController = text;
  }

  chooseAmount(sen: Sen): void {
    this.amount = sen;
  }

  /**
   * The free-amount field of a range product: the amount follows the text (none while it does not read
   * or is empty), and a text above the maximum empties the field.
   */
  typeAmount(text: string, index: number): void {
    const denomination = readDenomination(this.items[index]?.denomination);
    const sen = readTypedRinggit(text);
    if (denomination?.kind === "range" && sen !== undefined && sen > denomination.max) {
      this.amountController = "";
      this.amount = undefined;
      return;
    }
    this.amountController = text;
    this.amount = sen;
  }

  /** "Pay": the account and the amount are checked, the balance read; tells whether the sheet may open. */
  async checkPay(index: number): Promise<boolean> {
    const item = this.items[index];
    if (!item) return false;
    if ((item.apiParameter !== null && this.accountController === "") || this.amount === undefined) {
      void showOkayDialog(EMPTY_FIELD, EMPTY_FIELD_MESSAGE);
      return false;
    }
    const denomination = readDenomination(item.denomination);
    if (
      denomination?.kind === "range" &&
      (this.amount < denomination.min || this.amount > denomination.max)
    ) {
      void showOkayDialog(
        "Invalid Amount",
        `Please choose an amount from RM${denomination.minText} to RM${denomination.maxText}.`,
      );
      return false;
    }
    const balance = await readBalanceAtPay(this.apiService, (amount) =>
      typeof amount === "string" ? readRinggitText(amount) : undefined,
    );
    if (balance === undefined) return false;
    runInAction(() => (this.balance = balance));
    return true;
  }

  bodyFor(index: number): PrepaidBody | undefined {
    const item = this.items[index];
    if (!item || this.amount === undefined) return undefined;
    return {
      product_code: item.productCode,
      product_name: item.productName,
      // A product that asks for no account sends none.
      account: item.apiParameter === null ? "" : this.accountController,
      amount: formatRinggitShort(this.amount),
    };
  }

  /**
   * The wallet confirmation's text, built from the request it confirms: it names the account only when
   * one is sent, never an account typed for an earlier product.
   */
  confirmationFor(body: PrepaidBody): string {
    const account = body.account === "" ? "" : `, ${body.account}`;
    return `Confirm to pay RM${body.amount} to ${body.product_name ?? ""}${account}`;
  }

  /** Sends the purchase; success only when the back end's message says so. Ends on the main screen. */
  async pay(body: PrepaidBody): Promise<void> {
    if (this.submitting) return;
    runInAction(() => (this.submitting = true));
    try {
      await sendWalletPurchase(this.apiService, "/iimmpact/services", body, TOPUP_DONE, PREPAID_SUCCESS);
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  /** The purchase screen's back icon: empties the account, then back one screen. */
  back(): void {
    runInAction(() => (this.accountController = ""));
    appNavigator.back();
  }
}
