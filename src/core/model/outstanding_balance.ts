/*
 * Reads one JSON object and keeps its "data" text unparsed, so "150.00" stays "150.00" when
 * written back.
 */
import { asJsonMap, optionalText, type JsonMap } from "./strict_json";

/** The outstanding amount in ringgit. */
export class OutstandingBalance {
  constructor(readonly data: string | null) {}

  static fromJson(json: unknown): OutstandingBalance {
    return new OutstandingBalance(optionalText(asJsonMap(json, "the outstanding amount"), "data") ?? null);
  }

  toJson(): JsonMap {
    return { data: this.data };
  }
}

export function outstandingBalanceFromJson(text: string): OutstandingBalance {
  // Text that is not JSON throws a SyntaxError; a wrong shape throws a `JsonFormatError`.
  return OutstandingBalance.fromJson(JSON.parse(text));
}
