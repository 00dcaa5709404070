import type { DateTime } from "../../platform/store/date_time";
import { isoText } from "./notification";
import { decodeList, optionalInt, optionalText, requiredDateTime, type JsonMap } from "./strict_json";

/** One vehicle the resident has registered to park at the property. */
export class LicensePlate {
  constructor(
    readonly uuid: string | undefined,
    readonly userId: string | undefined,
    readonly registrationNo: string | undefined,
    readonly brand: string | undefined,
    readonly model: string | undefined,
    readonly color: string | undefined,
    readonly typeId: number | undefined,
    /** Held as written: a time marked as UTC stays in UTC. */
    readonly createdAt: DateTime,
  ) {}

  static fromJson(map: JsonMap): LicensePlate {
    return new LicensePlate(
      optionalText(map, "uuid"),
      optionalText(map, "user_id"),
      optionalText(map, "registration_no"),
      optionalText(map, "brand"),
      optionalText(map, "model"),
      optionalText(map, "color"),
      optionalInt(map, "type_id"),
      requiredDateTime(map, "created_at"),
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid ?? null,
      user_id: this.userId ?? null,
      registration_no: this.registrationNo ?? null,
      brand: this.brand ?? null,
      model: this.model ?? null,
      color: this.color ?? null,
      type_id: this.typeId ?? null,
      created_at: isoText(this.createdAt),
    };
  }
}

/** Reads a JSON array of vehicles; one unreadable vehicle fails the whole list. */
export function licensePlateFromJson(text: string): LicensePlate[] {
  return decodeList(text, LicensePlate.fromJson);
}
