/*
 * Checks how times are parsed and written, then how the three visitor record types use them. The
 * visitor list accepts absent times, while requests and approvals need both. The cases pass
 * through the exported list decoders, so a failure in one element is seen as a failure of the
 * whole text.
 */
import { describe, expect, it } from "vitest";
import { heldTimeText, parseHeldTime } from "./held_time";
import { visitingRequestFromJson } from "./visiting_request";
import { visitorApprovalFromJson } from "./visitor_approval";
import { visitorListFromJson } from "./visitor_list";

/**
 * Wraps one visitor in an array, as the decoder expects; `fields` comes last and can replace the
 * id or name.
 */
const visitor = (fields: Record<string, unknown>) => JSON.stringify([{ id: "v-1", name: "Alia", ...fields }]);

describe("ISO 8601 times as held", () => {
  // A zone in the text makes the time UTC: 14:30:12.5+08:00 minus eight hours is 06:30:12.500Z,
  // and 00:30-0130 plus an hour and a half is 02:00Z. Without a zone the clock time stays as given
  // and no Z is written. Fractions come out with three digits, or six when microseconds are
  // present.
  it.each([
    ["2024-03-05T14:30:00Z", true, "2024-03-05T14:30:00.000Z"],
    ["2024-03-05 14:30", false, "2024-03-05T14:30:00.000"],
    ["2024-03-05T14:30:12.345678", false, "2024-03-05T14:30:12.345678"],
    ["2024-03-05T14:30:12.5+08:00", true, "2024-03-05T06:30:12.500Z"],
    ["2024-03-05T00:30:00-0130", true, "2024-03-05T02:00:00.000Z"],
    ["2024-03-05", false, "2024-03-05T00:00:00.000"],
  ])("%s reads as UTC %s and writes back as %s", (text, utc, written) => {
    const held = parseHeldTime(text);
    expect(held.at.isUtc).toBe(utc);
    expect(heldTimeText(held)).toBe(written);
  });

  // "2024-04-31" is refused because April has 30 days; it must not roll over to 1 May. The last
  // row has a valid start, so trailing letters count as an error too.
  it.each(["", "yesterday", "2024-13-01", "2024-04-31T10:00", "2024-03-05T25:00", "2024-03-05T14:30Zulu"])(
    "refuses %j",
    (text) => {
      expect(() => parseHeldTime(text)).toThrow(TypeError);
    },
  );
});

describe("visitor records", () => {
  it("reads the reading rules of a visitor", () => {
    const [v] = visitorListFromJson(visitor({ vehicle_no: null, checkin_at: null, duration_by_hour: 3 }));
    expect(v!.vehicleNo).toBe("No Data");
    expect(v!.checkinAt).toBeNull();
    expect(v!.durationByHour).toBe(3);
    expect(visitorListFromJson(visitor({}))[0]!.vehicleNo).toBe("No Data");
  });

  it.each([
    ["an id sent as a number", { id: 7 }],
    ["a fractional duration", { duration_by_hour: 1.5 }],
    ["a time that is no time", { expected: "soon" }],
    ["a name that is an object", { name: { first: "A" } }],
  ])("fails the whole list for %s", (_, fields) => {
    // The first element is valid, so the throw proves that a good visitor is not returned on its
    // own.
    const text = JSON.stringify([{ id: "ok" }, { id: "v-2", ...fields }]);
    expect(() => visitorListFromJson(text)).toThrow(TypeError);
  });

  it("writes the sixteen keys in order", () => {
    const [v] = visitorListFromJson(visitor({ expected: "2024-03-05T14:30:00Z" }));
    expect(Object.keys(v!.toJson())).toEqual([
      "id",
      "property",
      "property_name",
      "unit",
      "name",
      "phone_no",
      "type",
      "purpose",
      "status",
      "vehicle_no",
      "expected",
      "until",
      "checkin_at",
      "checkout_at",
      "duration_by_hour",
      "remark",
    ]);
    expect(v!.toJson()["expected"]).toBe("2024-03-05T14:30:00.000Z");
  });

  it("needs both times in a request and in an approval", () => {
    const times = { expected: "2024-03-05T14:30:00", until: "2024-03-05T15:30:00" };
    expect(visitingRequestFromJson(JSON.stringify([{ id: "r", ...times }]))).toHaveLength(1);
    // Leaves out "until" altogether, while the approval below sends it as null; both must fail.
    expect(() => visitingRequestFromJson(JSON.stringify([{ id: "r", expected: times.expected }]))).toThrow();
    // A numeric id passes here, though the visitor list refuses one, because an approval stores
    // its values without checking their kind.
    const approval = visitorApprovalFromJson(JSON.stringify([{ id: 12, name: "Farah", ...times }]));
    expect(approval[0]!.text("id")).toBe("12"); // kept as sent
    expect(() =>
      visitorApprovalFromJson(JSON.stringify([{ id: "a", until: null, ...{ expected: times.expected } }])),
    ).toThrow();
  });
});
