import { asJsonMap, decodeList, optionalText, type JsonMap } from "./strict_json";

/** One bank a withdrawal can go to. Only a bank whose status is exactly "Active" is offered. */
export class BankList {
  constructor(
    readonly id: string | null,
    readonly status: string | null,
    readonly bankInstitution: string | null,
    readonly bankImage: string | null,
  ) {}

  static fromJson(json: unknown): BankList {
    const map = asJsonMap(json, "a bank");
    return new BankList(
      optionalText(map, "ID") ?? null,
      optionalText(map, "status") ?? null,
      optionalText(map, "BankInstitution") ?? null,
      optionalText(map, "bankImage") ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      ID: this.id,
      status: this.status,
      BankInstitution: this.bankInstitution,
      bankImage: this.bankImage,
    };
  }
}

/** Decodes a JSON array text of banks; one bad bank fails the whole list. */
export function bankListFromJson(text: string): BankList[] {
  return decodeList(text, BankList.fromJson);
}
