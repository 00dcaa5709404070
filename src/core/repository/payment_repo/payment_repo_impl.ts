/*
 * Reads the wallet's balance and history, and asks for an invoice to be settled. The two reads
 * hand the body to their decoder without looking at the status, and turn a failure into undefined.
 * payInvoice does the reverse: it ignores the body and hands back the status for the caller to
 * judge.
 */
import { describeError, log } from "../../../platform/logger";
import type { APIService } from "../../../service/http/api_service";
import { findOrPutAPIService } from "../../../service/http/api_service_factory";
import { walletBalanceFromJson, type WalletBalance } from "../../model/wallet_balance";
import { walletTransactionFromJson, type WalletTransaction } from "../../model/wallet_transaction";
import type { PaymentRepo } from "./payment_repo";

export class PaymentRepoImpl implements PaymentRepo {
  constructor(readonly apiService: APIService = findOrPutAPIService()) {}

  async getWalletBalance(): Promise<WalletBalance | undefined> {
    try {
      const res = await this.apiService.get("/wallet/balance");
      // Thrown so that no answer is logged and turned into undefined by the same catch as a failed
      // decoding.
      if (!res) throw new Error("no response");
      // An error status carries a message body, which fails as a balance.
      return walletBalanceFromJson(JSON.stringify(res.data));
    } catch (e) {
      log.debug(`getWalletBalance: ${describeError(e)}`);
      return undefined;
    }
  }

  async getWalletTransaction(): Promise<WalletTransaction | undefined> {
    try {
      const res = await this.apiService.get("/wallet/transaction-history");
      if (!res) throw new Error("no response");
      return walletTransactionFromJson(JSON.stringify(res.data));
    } catch (e) {
      log.debug(`getWalletTransaction: ${describeError(e)}`);
      return undefined;
    }
  }

  async payInvoice(uuid: string): Promise<number | undefined> {
    const res = await this.apiService.get(`/billing/invoices/${encodeURIComponent(uuid)}`);
    if (!res) log.debug("payInvoice: no response");
    else log.debug(`payInvoice: status ${res.status}`);
    // A defined result does not mean paid: a 404 comes back as 404, and only a missing response
    // gives undefined.
    return res?.status;
  }
}
