/*
 * Reads a property's facilities and booking purposes, each from its own JSON array, and writes
 * them back under the same keys. Absent texts and ids are held as null, while a facility's image
 * list must be present. Amounts stay texts throughout, so no rounding happens here.
 */
import { decodeList, JsonFormatError, optionalText, type JsonMap } from "./strict_json";

/** One bookable facility of the property. Money fields are the back end's ringgit texts. */
export class Facility {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly rate: string | null,
    readonly dayPrice: string | null,
    readonly hourPrice: string | null,
    readonly deposit: string | null,
    readonly images: string[],
    readonly remark: string | null,
    readonly penalty: string | null,
  ) {}

  static fromJson(map: JsonMap): Facility {
    const images = map["images"];
    // A missing list fails just as one with a non-text item does; an empty list is accepted.
    if (!Array.isArray(images) || images.some((i) => typeof i !== "string"))
      throw new JsonFormatError('"images" is not a list of texts');
    const text = (key: string) => optionalText(map, key) ?? null;
    // The order must match the constructor: eight of the nine arguments share a type, so the
    // compiler would not notice two swapped texts.
    return new Facility(
      text("id"),
      text("name"),
      text("rate"),
      text("day_price"),
      text("hour_price"),
      text("deposit"),
      [...(images as string[])],
      text("remark"),
      text("penalty"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      rate: this.rate,
      day_price: this.dayPrice,
      hour_price: this.hourPrice,
      deposit: this.deposit,
      images: [...this.images],
      remark: this.remark,
      penalty: this.penalty,
    };
  }
}

/** One booking purpose the property offers. */
export class Purposes {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(map: JsonMap): Purposes {
    const id = map["id"];
    // Absent and null pass and 0 is kept as an id, but 3.5 and the text "3" fail.
    if (id !== undefined && id !== null && !Number.isInteger(id))
      throw new JsonFormatError('"id" is not a whole number');
    return new Purposes((id as number | null | undefined) ?? null, optionalText(map, "name") ?? null);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

export function facilityFromJson(text: string): Facility[] {
  return decodeList(text, Facility.fromJson);
}

export function purposesFromJson(text: string): Purposes[] {
  return decodeList(text, Purposes.fromJson);
}
