import { heldTimeText } from "../../../../../core/model/held_time";
import { DateTime } from "../../../../../platform/store/date_time";

/** The unit of a visit's duration. */
export const DurationType = { HOUR: "HOUR", DAY: "DAY" } as const;
export type DurationType = (typeof DurationType)[keyof typeof DurationType];

/** How the visitor comes. */
export const VehicleType = { WALKIN: "WALKIN", VEHICLE: "VEHICLE" } as const;
export type VehicleType = (typeof VehicleType)[keyof typeof VehicleType];

export const INVALID_DURATION_TITLE = "Invalid duration";
export const INVALID_DURATION_MESSAGE = "Please enter the duration as a whole number of at least 1.";

/** The hours of a typed duration: a whole number of at least 1 once trimmed (days count 24 each). */
export function durationHours(text: string, type: DurationType): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  if (!Number.isSafeInteger(n) || n < 1) return undefined;
  return type === DurationType.DAY ? n * 24 : n;
}

/** A local moment as the visit payload writes it: "YYYY-MM-DD HH:MM:SS.mmm", without a zone mark. */
export function visitTimeText(at: Date): string {
  return heldTimeText({ at: DateTime.local(at), micros: 0 }, " ");
}

export type VisitInput = {
  /** The visitor of a registration; a visiting request sends none. */
  visitor: { name: string; phoneNumber: string } | null;
  purpose: string;
  remark: string;
  vehicleType: VehicleType;
  vehicleNo: string;
  unitId: string;
  expected: Date;
  hours: number;
};

/**
 * The body of a registration or a visiting request, keys in their order. A walk-in carries no
 * "vehicle_no"; "until" is "expected" plus exactly the hours.
 */
export function visitPayload(input: VisitInput): Record<string, unknown> {
  const until = new Date(input.expected.getTime() + input.hours * 3_600_000);
  return {
    visitor_detail: input.visitor && { name: input.visitor.name, phone_number: input.visitor.phoneNumber },
    purpose: input.purpose.trim(),
    remark: input.remark,
    ...(input.vehicleType === VehicleType.VEHICLE ? { vehicle_no: input.vehicleNo } : {}),
    visiting_unit_id: input.unitId,
    expected: visitTimeText(input.expected),
    until: visitTimeText(until),
    duration_by_hour: input.hours,
  };
}
