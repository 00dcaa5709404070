/*
 * Reads intercom contacts from a JSON array and writes them back under the same keys. The texts
 * may be absent, while the creation and update times are required.
 */
import type { DateTime } from "../../platform/store/date_time";
import { isoText } from "./notification";
import { asJsonMap, decodeList, optionalText, requiredDateTime, type JsonMap } from "./strict_json";

/** One intercom contact of the property. */
export class Intercom {
  constructor(
    readonly uuid: string | undefined,
    readonly propertyId: string | undefined,
    readonly name: string | undefined,
    readonly phoneNumber: string | undefined,
    readonly image: string | undefined,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
    readonly deletedAt: unknown,
  ) {}

  static fromJson(json: unknown): Intercom {
    const map = asJsonMap(json, "an intercom contact");
    // The value under deleted_at is taken over unchecked, so its type stays unknown and code using
    // it must narrow it first.
    return new Intercom(
      optionalText(map, "uuid"),
      optionalText(map, "property_id"),
      optionalText(map, "name"),
      optionalText(map, "phone_number"),
      optionalText(map, "image"),
      requiredDateTime(map, "created_at"),
      requiredDateTime(map, "updated_at"),
      map["deleted_at"],
    );
  }

  toJson(): JsonMap {
    // Absent texts become explicit nulls. The cast on deleted_at only satisfies the compiler and
    // converts nothing: the raw value goes out as it came in, a missing one as null.
    return {
      uuid: this.uuid ?? null,
      property_id: this.propertyId ?? null,
      name: this.name ?? null,
      phone_number: this.phoneNumber ?? null,
      image: this.image ?? null,
      created_at: isoText(this.createdAt),
      updated_at: isoText(this.updatedAt),
      deleted_at: (this.deletedAt ?? null) as JsonMap[string],
    };
  }
}

/** Reads a JSON array of contacts; one unreadable contact fails the whole list. */
export function intercomFromJson(text: string): Intercom[] {
  return decodeList(text, Intercom.fromJson);
}
