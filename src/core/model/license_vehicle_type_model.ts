import { decodeList, optionalInt, optionalText, type JsonMap } from "./strict_json";

/**
 * One vehicle type the back end offers for a registered vehicle (a car, a motorcycle). Not the way a
 * visitor comes (walk-in or vehicle), which the visit forms keep under the same name.
 */
export class VehicleType {
  constructor(
    readonly id: number | undefined,
    readonly category: string | undefined,
    /** What the vehicle-type picker shows. */
    readonly name: string | undefined,
    readonly image: string | undefined,
  ) {}

  static fromJson(map: JsonMap): VehicleType {
    return new VehicleType(
      optionalInt(map, "id"),
      optionalText(map, "category"),
      optionalText(map, "name"),
      optionalText(map, "image"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      category: this.category ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
    };
  }
}

/** Reads a JSON array of vehicle types; one unreadable type fails the whole list. */
export function vehicleTypeFromJson(text: string): VehicleType[] {
  return decodeList(text, VehicleType.fromJson);
}
