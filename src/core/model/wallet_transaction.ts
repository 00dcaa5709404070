import { formatDate } from "../format/date_format";
import { DateTime } from "../../platform/store/date_time";
import {
  asJsonMap,
  isJsonMap,
  JsonFormatError,
  optionalDateTime,
  optionalText,
  requiredDateTime,
  type JsonMap,
} from "./strict_json";
import { isoText } from "./notification";

/** Which list of the wallet screen shows: the paid transactions or the pending invoices. */
export enum Filter {
  PAID = "PAID",
  UNPAID = "UNPAID",
}

/** "Filter.PAID", "Filter.UNPAID". */
export function filterText(filter: Filter): string {
  return `Filter.${filter}`;
}

/** The display pattern of wallet dates: "5 March 2023 2:07 PM". */
export const WALLET_DATE_PATTERN = "d MMMM yyyy h:mm a";

/** A wallet date as held: "5 March 2023 2:07 PM". */
export function formatWalletDate(date: Date): string {
  return formatDate(date, WALLET_DATE_PATTERN);
}

/** One paid wallet transaction. Amounts are ringgit texts as received ("0.00" when nothing moved). */
export class Paid {
  constructor(
    readonly uuid: string | null,
    readonly invoiceId: string | null,
    readonly remarks: string | null,
    readonly cashIn: string | null,
    readonly cashOut: string | null,
    readonly createdAt: Date,
    readonly pdfLink: string | null,
  ) {}

  static fromJson(json: unknown): Paid {
    const map = asJsonMap(json, "a paid transaction");
    return new Paid(
      optionalText(map, "uuid") ?? null,
      optionalText(map, "invoice_id") ?? null,
      optionalText(map, "remarks") ?? null,
      optionalText(map, "cash_in") ?? null,
      optionalText(map, "cash_out") ?? null,
      requiredDateTime(map, "created_at"),
      optionalText(map, "pdf_link") ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      invoice_id: this.invoiceId,
      remarks: this.remarks,
      cash_in: this.cashIn,
      cash_out: this.cashOut,
      pdf_link: this.pdfLink,
      created_at: isoText(this.createdAt),
    };
  }
}

/** The creation time a pending invoice holds when the back end gives none. */
export const NO_CREATED_AT = (): Date => DateTime.local(new Date(2022, 0, 1));

/** One pending invoice. */
export class Pending {
  constructor(
    readonly uuid: string | null,
    readonly invoiceID: string | null,
    readonly remark: string,
    readonly billUrl: string,
    readonly amount: string | null,
    /** The due date as shown ("5 March 2023 2:07 PM"), or "No Due Date". */
    readonly dueDate: string,
    readonly createdAt: Date,
    readonly categoryId: string | null,
    readonly pdfLink: string | null,
  ) {}

  static fromJson(json: unknown): Pending {
    const map = asJsonMap(json, "a pending invoice");
    const due = optionalDateTime(map, "due_date");
    return new Pending(
      optionalText(map, "uuid") ?? null,
      optionalText(map, "invoiceID") ?? null,
      optionalText(map, "remark") ?? "No Remark",
      optionalText(map, "bill_url") ?? "No Bill URL",
      optionalText(map, "amount") ?? null,
      due ? formatWalletDate(due) : "No Due Date",
      optionalDateTime(map, "created_at") ?? NO_CREATED_AT(),
      optionalText(map, "category_id") ?? null,
      optionalText(map, "pdf_link") ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      invoiceID: this.invoiceID,
      remark: this.remark,
      bill_url: this.billUrl,
      amount: this.amount,
      due_date: this.dueDate,
      pdf_link: this.pdfLink,
      category_id: this.categoryId,
      created_at: isoText(this.createdAt),
    };
  }
}

/** The wallet history: the paid transactions and the pending invoices, in the order received. */
export class WalletTransaction {
  constructor(
    readonly paid: Paid[],
    readonly pending: Pending[],
  ) {}

  static fromJson(json: unknown): WalletTransaction {
    const map = asJsonMap(json, "the wallet history");
    return new WalletTransaction(listOf(map, "Paid", Paid.fromJson), listOf(map, "Unpaid", Pending.fromJson));
  }

  toJson(): JsonMap {
    return { Paid: this.paid.map((p) => p.toJson()), Pending: this.pending.map((p) => p.toJson()) };
  }
}

function listOf<T>(map: JsonMap, key: string, fromJson: (item: JsonMap) => T): T[] {
  const list = map[key];
  if (!Array.isArray(list)) throw new JsonFormatError(`"${key}" is missing or not a list`);
  return list.map((item: unknown, i) => {
    if (!isJsonMap(item)) throw new JsonFormatError(`item ${i} of "${key}" is not an object`);
    return fromJson(item);
  });
}

/** Decodes the wallet history from a JSON object text; any bad row fails the whole history. */
export function walletTransactionFromJson(text: string): WalletTransaction {
  return WalletTransaction.fromJson(JSON.parse(text));
}
