/*
 * Turns a JSON array of panic alerts into read-only records, and a record back into a JSON map.
 * The creation time is the one field that must be present; an alert without a readable one fails
 * the whole list.
 */
import { isoText } from "./notification";
import { asJsonMap, decodeList, optionalText, requiredDateTime, type JsonMap } from "./strict_json";

/** One panic alert the resident raised; its position comes as texts. */
export class PanicLog {
  constructor(
    readonly uuid: string | undefined,
    readonly time: string | undefined,
    readonly propertyName: string | undefined,
    readonly lat: string | undefined,
    readonly lng: string | undefined,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): PanicLog {
    const map = asJsonMap(json, "a panic alert");
    // The position must arrive as text: a latitude sent as the number 3.1 fails instead of being
    // converted.
    return new PanicLog(
      optionalText(map, "uuid"),
      optionalText(map, "time"),
      optionalText(map, "property_name"),
      optionalText(map, "lat"),
      optionalText(map, "lng"),
      requiredDateTime(map, "created_at"),
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid ?? null,
      time: this.time ?? null,
      property_name: this.propertyName ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      created_at: isoText(this.createdAt),
    };
  }
}

export function panicLogFromJson(text: string): PanicLog[] {
  return decodeList(text, PanicLog.fromJson);
}
