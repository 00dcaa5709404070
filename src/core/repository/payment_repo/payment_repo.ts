import type { WalletBalance } from "../../model/wallet_balance";
import type { WalletTransaction } from "../../model/wallet_transaction";

/** The wallet's resources: its balance, its history, and settling an invoice from it. */
export interface PaymentRepo {
  /** The balance, or undefined when none could be read (logged). */
  getWalletBalance(): Promise<WalletBalance | undefined>;
  /** The paid transactions and pending invoices, or undefined when they could not be read (logged). */
  getWalletTransaction(): Promise<WalletTransaction | undefined>;
  /**
   * Asks the back end to settle an invoice from the wallet. Gives the answer's status, or undefined when
   * no answer came; only a 2xx means the invoice is paid.
   */
  payInvoice(uuid: string): Promise<number | undefined>;
}
