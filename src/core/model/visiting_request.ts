/*
 * Reads a JSON array of visiting requests and writes each one back under its JSON keys. The two
 * times are mandatory, both in the constructor's type and when reading, whereas the other fields
 * fall back to null. Times are held as HeldTime and become text again only in toJson.
 */
import { heldTimeText, requiredTime, type HeldTime } from "./held_time";
import { decodeList, optionalInt, optionalText, type JsonMap } from "./strict_json";

/** A visiting request of a resident without a verified unit, with its approval status. */
export class VisitingRequest {
  id: string | null = null;
  purpose: string | null = null;
  remark: string | null = null;
  vehicleNo: string | null = null;
  unit: string | null = null;
  block: string | null = null;
  property: string | null = null;
  /**
   * No default exists for the two times; the `!` tells the type checker that the constructor fills
   * them, which its parameter type demands of the caller.
   */
  expected!: HeldTime;
  until!: HeldTime;
  durationByHour: number | null = null;
  status: string | null = null;

  constructor(fields: Partial<VisitingRequest> & { expected: HeldTime; until: HeldTime }) {
    // Runs after the field defaults, so a field left out of `fields` keeps its null.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): VisitingRequest {
    return new VisitingRequest({
      id: optionalText(json, "id") ?? null,
      purpose: optionalText(json, "purpose") ?? null,
      remark: optionalText(json, "remark") ?? null,
      vehicleNo: optionalText(json, "vehicle_no") ?? null,
      unit: optionalText(json, "unit") ?? null,
      block: optionalText(json, "block") ?? null,
      property: optionalText(json, "property") ?? null,
      expected: requiredTime(json, "expected"),
      until: requiredTime(json, "until"),
      durationByHour: optionalInt(json, "duration_by_hour") ?? null,
      status: optionalText(json, "status") ?? null,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      purpose: this.purpose,
      remark: this.remark,
      vehicle_no: this.vehicleNo,
      unit: this.unit,
      block: this.block,
      property: this.property,
      expected: heldTimeText(this.expected),
      until: heldTimeText(this.until),
      duration_by_hour: this.durationByHour,
      status: this.status,
    };
  }
}

export function visitingRequestFromJson(text: string): VisitingRequest[] {
  // fromJson is passed without its class, which works because it names VisitingRequest instead of
  // using `this`.
  return decodeList(text, VisitingRequest.fromJson);
}
