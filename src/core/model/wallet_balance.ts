import { asJsonMap, optionalText, type JsonMap } from "./strict_json";

/** The wallet balance in ringgit, as the back end formats it (it may hold thousands separators). */
export class WalletBalance {
  constructor(readonly amount: string | null) {}

  static fromJson(json: unknown): WalletBalance {
    return new WalletBalance(optionalText(asJsonMap(json, "the wallet balance"), "amount") ?? null);
  }

  toJson(): JsonMap {
    return { amount: this.amount };
  }
}

export function walletBalanceFromJson(text: string): WalletBalance {
  return WalletBalance.fromJson(JSON.parse(text));
}
