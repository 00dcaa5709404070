/*
 * Reads the banks itself and leaves the wallet balance to a payment repository. For the banks, an
 * unusable answer is thrown inside the try, so a single catch logs the reason and returns
 * undefined.
 */
import { describeError, log } from "../../../platform/logger";
import type { APIService } from "../../../service/http/api_service";
import { findOrPutAPIService } from "../../../service/http/api_service_factory";
import { bankListFromJson, type BankList } from "../../model/bank_list";
import type { WalletBalance } from "../../model/wallet_balance";
import { isJsonMap } from "../../model/strict_json";
import { PaymentRepoImpl } from "../payment_repo/payment_repo_impl";
import type { WithdrawalRepo } from "./withdrawal_repo";

export class WithdrawalRepoImpl implements WithdrawalRepo {
  private readonly wallet: PaymentRepoImpl;

  constructor(readonly apiService: APIService = findOrPutAPIService()) {
    // Passing the service on keeps both reads on the same client, also when the caller supplied
    // it.
    this.wallet = new PaymentRepoImpl(apiService);
  }

  async getBankList(): Promise<BankList[] | undefined> {
    try {
      const res = await this.apiService.get("/bank/banklist");
      if (!res) throw new Error("no response");
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      if (!isJsonMap(res.data)) throw new Error("the answer is not an object");
      // An absent "bankList" reaches the decoder as the text "null", because
      // JSON.stringify(undefined) would give it no string at all.
      return bankListFromJson(JSON.stringify(res.data["bankList"] ?? null));
    } catch (e) {
      log.debug(`getBankList: ${describeError(e)}`);
      return undefined;
    }
  }

  getWalletBalance(): Promise<WalletBalance | undefined> {
    return this.wallet.getWalletBalance();
  }
}
