/*
 * Maps prepaid products between JSON and a record of nullable texts, driven by one list of keys.
 * That list, the constructor's parameters and the array in `toJson` are matched by position alone,
 * so a new or moved field must change in all three.
 */
import { asJsonMap, decodeList, optionalText, type JsonMap } from "./strict_json";

const KEYS = [
  "status",
  "category",
  "product_code",
  "product_name",
  "denomination",
  "unit_price",
  "discount",
  "api_parameter",
  "update_time",
  "note",
  "product_img",
] as const;

/** One product of the prepaid catalogue; only a product whose status is exactly "Active" is offered. */
export class PrepaidItem {
  constructor(
    readonly status: string | null,
    readonly category: string | null,
    readonly productCode: string | null,
    readonly productName: string | null,
    readonly denomination: string | null,
    readonly unitPrice: string | null,
    readonly discount: string | null,
    readonly apiParameter: string | null,
    readonly updateTime: string | null,
    readonly note: string | null,
    readonly productImg: string | null,
  ) {}

  static fromJson(json: unknown): PrepaidItem {
    const map = asJsonMap(json, "a prepaid product");
    // The letters follow the key list: `a` is status, `c` is product_code. The `!` below affects
    // types only, so an absent field still arrives as null.
    const [a, b, c, d, e, f, g, h, i, j, k] = KEYS.map((key) => optionalText(map, key) ?? null);
    return new PrepaidItem(a!, b!, c!, d!, e!, f!, g!, h!, i!, j!, k!);
  }

  toJson(): JsonMap {
    const values = [
      this.status,
      this.category,
      this.productCode,
      this.productName,
      this.denomination,
      this.unitPrice,
      this.discount,
      this.apiParameter,
      this.updateTime,
      this.note,
      this.productImg,
    ];
    // Swapping two values above would still compile, since all are text or null, and would write
    // them under each other's keys.
    return Object.fromEntries(KEYS.map((key, i) => [key, values[i]]));
  }
}

export function prepaidItemFromJson(text: string): PrepaidItem[] {
  return decodeList(text, PrepaidItem.fromJson);
}
