import { JsonFormatError, asJsonMap, optionalInt, optionalText, type JsonMap } from "./strict_json";

/** The security figures of a property; any of them may be absent. */
export class Patrolling {
  constructor(
    readonly guardSite?: number,
    readonly guardOnDuty?: number,
    readonly deviceStatus?: string,
    readonly panicCount?: number,
  ) {}

  static fromJson(json: unknown): Patrolling {
    const map = asJsonMap(json, "the patrolling figures");
    return new Patrolling(
      optionalInt(map, "guard_site"),
      optionalInt(map, "guard_on_duty"),
      optionalText(map, "device_status"),
      optionalInt(map, "panic_count"),
    );
  }

  toJson(): JsonMap {
    return {
      guard_site: this.guardSite ?? null,
      guard_on_duty: this.guardOnDuty ?? null,
      device_status: this.deviceStatus ?? null,
      panic_count: this.panicCount ?? null,
    };
  }
}

/** Reads JSON text that must hold one object of figures. */
export function patrollingFromJson(text: string): Patrolling {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new JsonFormatError("the figures are not JSON");
  }
  return Patrolling.fromJson(parsed);
}
