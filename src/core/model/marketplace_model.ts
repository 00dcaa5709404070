import { asJsonMap, decodeList, JsonFormatError, optionalText, type JsonMap } from "./strict_json";

/** One entry of the resident's marketplace activity. Amounts are the texts sent, never numbers. */
export class MarketplaceLog {
  constructor(
    /** What happened: "Buy", "Sold", "Approved", ... */
    readonly activity: string | undefined,
    readonly title: string | undefined,
    readonly description: string | undefined,
    /** Picture addresses; one empty address when the entry has none. */
    readonly images: string[],
    /** As sent; shown unformatted. */
    readonly createdAt: string | undefined,
    /** The quantity of any JSON kind, as text; "null" when it is absent. */
    readonly quantity: string,
    /** Ringgit with two decimals, as text ("0.00"). */
    readonly price: string | undefined,
    readonly total: string | undefined,
  ) {}

  static fromJson(json: unknown): MarketplaceLog {
    const map = asJsonMap(json, "a marketplace entry");
    return new MarketplaceLog(
      optionalText(map, "activity"),
      optionalText(map, "title"),
      optionalText(map, "description"),
      imagesOf(map),
      optionalText(map, "created_at"),
      quantityText(map["quantity"]),
      optionalText(map, "price"),
      optionalText(map, "total"),
    );
  }

  toJson(): JsonMap {
    return {
      activity: this.activity ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      images: [...this.images],
      created_at: this.createdAt ?? null,
      quantity: this.quantity,
      price: this.price ?? null,
      total: this.total ?? null,
    };
  }
}

function imagesOf(map: JsonMap): string[] {
  const value = map["images"];
  if (value === undefined || value === null) return [""];
  if (!Array.isArray(value) || value.some((v) => typeof v !== "string"))
    throw new JsonFormatError('"images" is not a list of texts');
  return value as string[];
}

function quantityText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "string" ? value : JSON.stringify(value);
}

export function marketplaceLogFromJson(text: string): MarketplaceLog[] {
  return decodeList(text, MarketplaceLog.fromJson);
}
