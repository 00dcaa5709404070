/*
 * Reads bookings from a JSON array and writes each back under the same keys. Texts may be absent,
 * but the image list and the three times are required.
 */
import { isoText } from "./notification";
import {
  asJsonMap,
  decodeList,
  optionalText,
  requiredDateTime,
  requiredTextList,
  type JsonMap,
} from "./strict_json";

/** One of the resident's facility bookings. */
export class Booking {
  constructor(
    readonly id: string | undefined,
    readonly facilityName: string | undefined,
    readonly facilityImages: string[],
    /** The property's name. */
    readonly property: string | undefined,
    readonly from: Date,
    readonly until: Date,
    /** The amount as sent; the log does not show it. */
    readonly amount: string | undefined,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): Booking {
    const map = asJsonMap(json, "a booking");
    // Arguments go by position: from and until share a type, so swapping them would still compile.
    return new Booking(
      optionalText(map, "id"),
      optionalText(map, "facility_name"),
      requiredTextList(map, "facility_images"),
      optionalText(map, "property"),
      requiredDateTime(map, "from"),
      requiredDateTime(map, "until"),
      optionalText(map, "amount"),
      requiredDateTime(map, "created_at"),
    );
  }

  toJson(): JsonMap {
    // Undefined becomes null because JSON.stringify would otherwise drop the key.
    return {
      id: this.id ?? null,
      facility_name: this.facilityName ?? null,
      facility_images: [...this.facilityImages],
      property: this.property ?? null,
      from: isoText(this.from),
      until: isoText(this.until),
      amount: this.amount ?? null,
      created_at: isoText(this.createdAt),
    };
  }
}

export function bookingFromJson(text: string): Booking[] {
  // The reader is passed detached from its class, so it must not rely on "this"; it names the
  // class instead.
  return decodeList(text, Booking.fromJson);
}
