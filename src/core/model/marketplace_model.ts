import {
  asJsonMap,
  decodeList,
  JsonFormatError,
  optionalInt,
  optionalText,
  requiredDateTime,
  type JsonMap,
} from "./strict_json";

/** One item offered in the property's marketplace. Its price is the back end's ringgit text. */
export class Marketplace {
  constructor(
    readonly uuid: string | undefined,
    readonly categoryId: string | undefined,
    readonly categoryName: string | undefined,
    readonly title: string | undefined,
    readonly description: string | undefined,
    /** Picture addresses in order; one empty address when the item has none. */
    readonly images: string[],
    readonly stock: number | undefined,
    /** Ringgit as written by the back end ("12.50", "1,250.00"); shown as received. */
    readonly price: string | undefined,
    readonly sellerName: string | undefined,
    readonly sellerId: string | undefined,
    /** 31 approved, 32 awaiting the management's approval, anything else refused. */
    readonly statusId: number | undefined,
    readonly createdAt: string | undefined,
    readonly propertyId?: string,
  ) {}

  static fromJson(json: unknown, propertyId?: string): Marketplace {
    const map = asJsonMap(json, "a marketplace item");
    return new Marketplace(
      optionalText(map, "uuid"),
      optionalText(map, "category_id"),
      optionalText(map, "category_name"),
      optionalText(map, "title"),
      optionalText(map, "description"),
      imagesOf(map),
      optionalInt(map, "stock"),
      optionalText(map, "price"),
      optionalText(map, "seller_name"),
      optionalText(map, "seller_id"),
      optionalInt(map, "status_id"),
      optionalText(map, "created_at"),
      propertyId,
    );
  }

  toJson(): JsonMap {
    return {
      category_id: this.categoryId ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      stock: this.stock ?? null,
      images: [...this.images],
      price: this.price ?? null,
      property_id: this.propertyId ?? null,
    };
  }
}

/** An item category; a new item names its category by `uuid`. */
export class MarketplaceCategory {
  constructor(
    readonly uuid: string | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(json: unknown): MarketplaceCategory {
    const map = asJsonMap(json, "a marketplace category");
    requiredDateTime(map, "created_at");
    return new MarketplaceCategory(optionalText(map, "uuid"), optionalText(map, "name"));
  }
}

export function marketplaceFromJson(text: string, propertyId?: string): Marketplace[] {
  return decodeList(text, (map) => Marketplace.fromJson(map, propertyId));
}

export function marketplacecategoryFromJson(text: string): MarketplaceCategory[] {
  return decodeList(text, MarketplaceCategory.fromJson);
}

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
