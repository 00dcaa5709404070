/*
 * Reads a JSON array of visitors and writes each record back under its JSON keys. Nothing is
 * mandatory: a missing value becomes null, except the vehicle number, which becomes a fixed text.
 * All four times may therefore be null, and toJson has to test each before turning it into text.
 */
import { heldTimeText, optionalTime, type HeldTime } from "./held_time";
import { decodeList, optionalInt, optionalText, type JsonMap } from "./strict_json";

/** One of the resident's visitors, with the visit's approval status and its check-in and check-out. */
export class VisitorList {
  id: string | null = null;
  property: string | null = null;
  propertyName: string | null = null;
  unit: string | null = null;
  name: string | null = null;
  phoneNo: string | null = null;
  type: string | null = null;
  purpose: string | null = null;
  status: string | null = null;
  /**
   * This default serves records built in code; fromJson repeats the same text for a missing or
   * null "vehicle_no", so the two must change together. toJson writes the text out as it stands: a
   * null that was read comes back as "No Data", not as null.
   */
  vehicleNo = "No Data";
  expected: HeldTime | null = null;
  until: HeldTime | null = null;
  checkinAt: HeldTime | null = null;
  checkoutAt: HeldTime | null = null;
  durationByHour: number | null = null;
  remark: string | null = null;

  constructor(fields: Partial<VisitorList> = {}) {
    // Object.assign also copies keys whose value is undefined, which would overwrite a default.
    // That is why fromJson ends each optional read with `??`: without it, an absent "remark" would
    // leave undefined in a field declared as text or null.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): VisitorList {
    return new VisitorList({
      id: optionalText(json, "id") ?? null,
      property: optionalText(json, "property") ?? null,
      propertyName: optionalText(json, "property_name") ?? null,
      unit: optionalText(json, "unit") ?? null,
      name: optionalText(json, "name") ?? null,
      phoneNo: optionalText(json, "phone_no") ?? null,
      type: optionalText(json, "type") ?? null,
      purpose: optionalText(json, "purpose") ?? null,
      status: optionalText(json, "status") ?? null,
      vehicleNo: optionalText(json, "vehicle_no") ?? "No Data",
      expected: optionalTime(json, "expected") ?? null,
      until: optionalTime(json, "until") ?? null,
      checkinAt: optionalTime(json, "checkin_at") ?? null,
      checkoutAt: optionalTime(json, "checkout_at") ?? null,
      durationByHour: optionalInt(json, "duration_by_hour") ?? null,
      remark: optionalText(json, "remark") ?? null,
    });
  }

  /** The record under its JSON keys; a time that is not set is written as null. */
  toJson(): JsonMap {
    // Keeps null away from heldTimeText, which is called only with a time that is set.
    const time = (t: HeldTime | null) => (t ? heldTimeText(t) : null);
    return {
      id: this.id,
      property: this.property,
      property_name: this.propertyName,
      unit: this.unit,
      name: this.name,
      phone_no: this.phoneNo,
      type: this.type,
      purpose: this.purpose,
      status: this.status,
      vehicle_no: this.vehicleNo,
      expected: time(this.expected),
      until: time(this.until),
      checkin_at: time(this.checkinAt),
      checkout_at: time(this.checkoutAt),
      duration_by_hour: this.durationByHour,
      remark: this.remark,
    };
  }
}

/** Reads a JSON array of visitors; one element that does not read fails the whole list. */
export function visitorListFromJson(text: string): VisitorList[] {
  return decodeList(text, VisitorList.fromJson);
}
