import type { BankList } from "../../model/bank_list";
import type { WalletBalance } from "../../model/wallet_balance";

export interface WithdrawalRepo {
  /** The banks, or undefined when they could not be read (only a 200 answer that decodes counts). */
  getBankList(): Promise<BankList[] | undefined>;
  /** The balance, or undefined when none could be read. */
  getWalletBalance(): Promise<WalletBalance | undefined>;
}
