/*
 * Pins down how a typed duration becomes hours and what body goes out for a visit. The table runs
 * texts straight through durationHours, while the other two tests spread the shared base input,
 * change a few fields and inspect the object visitPayload returns.
 */
import { describe, expect, it } from "vitest";
import { DurationType, VehicleType, durationHours, visitPayload } from "./visit_payload";

/**
 * The stray spaces are deliberate: the purpose must come out trimmed, while the name and phone
 * number must keep theirs.
 */
const base = {
  visitor: { name: "Nadia Omar ", phoneNumber: " 0123" },
  purpose: " Delivery ",
  remark: "",
  vehicleType: VehicleType.WALKIN,
  vehicleNo: "",
  unitId: "unit-a-10-1",
  expected: new Date(2027, 0, 5, 14, 30),
  hours: 3,
};

describe("the visit payload", () => {
  it.each<[string, DurationType, number | undefined]>([
    ["2", DurationType.DAY, 48],
    [" 3 ", DurationType.HOUR, 3],
    ["0", DurationType.HOUR, undefined],
    ["-1", DurationType.HOUR, undefined],
    ["1.5", DurationType.HOUR, undefined],
    ["abc", DurationType.DAY, undefined],
    ["", DurationType.HOUR, undefined],
  ])("the duration %j in %s is %s hours", (text, type, hours) => {
    // "0" passes the digits-only pattern and is refused by the minimum of 1; "-1" and "1.5"
    // already fail the pattern.
    expect(durationHours(text, type)).toBe(hours);
  });

  it("writes a walk-in without a vehicle number, the times local, until the hours later", () => {
    const body = visitPayload({ ...base, hours: 48 });
    // Comparing the key list also fixes the order.
    expect(Object.keys(body)).toEqual([
      "visitor_detail",
      "purpose",
      "remark",
      "visiting_unit_id",
      "expected",
      "until",
      "duration_by_hour",
    ]);
    expect(body).toMatchObject({
      visitor_detail: { name: "Nadia Omar ", phone_number: " 0123" },
      purpose: "Delivery",
      expected: "2027-01-05 14:30:00.000",
      until: "2027-01-07 14:30:00.000",
      duration_by_hour: 48,
    });
  });

  it("writes a vehicle's number as typed, and a visiting request without a visitor", () => {
    const body = visitPayload({
      ...base,
      visitor: null,
      vehicleType: VehicleType.VEHICLE,
      vehicleNo: "wxy 12",
    });
    expect(body["vehicle_no"]).toBe("wxy 12");
    expect(body["visitor_detail"]).toBeNull();
    expect(Object.keys(body).indexOf("vehicle_no")).toBe(3);
  });
});
