/*
 * Checks that unit, property and unit-list records read JSON, write it back and refuse malformed
 * input. The unit cases mostly start from unitJson, change one part and hand the text to
 * unitFromJson; the application-status property and the two lists bring their own input. Two
 * classes are exported as Property, so the application-status one is imported under an alias; it
 * carries a Features object where the other carries a Feature.
 */
import { describe, expect, it } from "vitest";
import { Property as ApplicationProperty } from "./application_status_property";
import { Feature, featureNames } from "./feature";
import { Features } from "./features";
import { ListUnit, listUnitFromJson } from "./list_unit";
import { Property } from "./property";
import { PropertyList, propertyListFromJson } from "./property_list";
import { Unit, unitFromJson } from "./unit";

/**
 * Values alternate by position (index 0 true, index 1 false), so swapping two neighbouring
 * switches would show up in a comparison. Despite the name, half of the switches are off.
 */
const allOn = Object.fromEntries(featureNames.map((n, i) => [n, i % 2 === 0]));

/**
 * The two arguments act at different depths: `property` merges into the nested object, while a
 * "property" key in `overrides` replaces that object whole, because it is spread last. A value of
 * undefined disappears in JSON.stringify, which is how the cases below build a missing key.
 */
function unitJson(overrides: Record<string, unknown> = {}, property: Record<string, unknown> = {}) {
  return {
    id: "u1",
    name: "A-1-1",
    block_id: "b1",
    block_name: "Block A",
    resident_type: "Owner",
    property: {
      id: "p1",
      name: "Residensi",
      logo: "http://x/logo.png",
      lat: 3,
      lng: 101.5,
      features: allOn,
      ...property,
    },
    ...overrides,
  };
}

describe("unit records", () => {
  it("read every field of a unit, its property and the fourteen switches", () => {
    const [unit] = unitFromJson(JSON.stringify([unitJson({ extra: "ignored" })]));
    expect(unit).toBeInstanceOf(Unit);
    expect(unit).toMatchObject({
      id: "u1",
      name: "A-1-1",
      blockId: "b1",
      blockName: "Block A",
      residentType: "Owner",
    });
    const property = unit!.property!;
    expect(property).toBeInstanceOf(Property);
    expect(property).toMatchObject({
      id: "p1",
      name: "Residensi",
      logo: "http://x/logo.png",
      lat: 3,
      lng: 101.5,
    });
    expect(property.feature!.toJson()).toEqual(allOn);
    // Ties one named getter or field to its JSON key, which the toJson comparison above could not
    // do if reading and writing shared the same mix-up.
    expect(property.feature!.parkingLot).toBe(allOn.ParkingLot);
  });

  it("write keys in their order and read back what they wrote", () => {
    const [unit] = unitFromJson(JSON.stringify([unitJson()]));
    const json = unit!.toJson();
    expect(Object.keys(json)).toEqual(["id", "name", "block_id", "block_name", "resident_type", "property"]);
    expect(Object.keys(json.property as object)).toEqual(["id", "name", "logo", "lat", "lng", "features"]);
    expect(Object.keys((json.property as { features: object }).features)).toEqual([...featureNames]);
    // Goes through real JSON text before reading again, so a value that JSON cannot carry would
    // surface as a difference.
    expect(Unit.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual(unit);
  });

  it("keep a switch that the JSON leaves out absent, and write null for it", () => {
    // Three inputs, two results: true stays true, while an explicit null (Chat) and a missing key
    // (Prepaid) both read as undefined and are both written as null.
    const feature = Feature.fromJson({ Panic: true, Chat: null });
    expect(feature.panic).toBe(true);
    expect(feature.chat).toBeUndefined();
    expect(feature.prepaid).toBeUndefined();
    expect(feature.toJson()).toMatchObject({ Panic: true, Chat: null, Prepaid: null });
  });

  it("write null for the parts of a unit built in code with only id and name", () => {
    expect(new Unit({ id: "u", name: "n" }).toJson()).toEqual({
      id: "u",
      name: "n",
      block_id: null,
      block_name: null,
      resident_type: null,
      property: null,
    });
  });

  // Each row spoils one thing in otherwise valid input. In the row with `3` as second element the
  // first unit is good, which shows that no partial list comes back.
  it.each([
    ["a JSON object instead of an array", JSON.stringify(unitJson())],
    ["text that is not JSON", "[{"],
    ["an element that is not an object", JSON.stringify([unitJson(), 3])],
    ["a missing property", JSON.stringify([unitJson({ property: undefined })])],
    ["a null property", JSON.stringify([unitJson({ property: null })])],
    ["a property without features", JSON.stringify([unitJson({}, { features: undefined })])],
    ["features that are not an object", JSON.stringify([unitJson({}, { features: [true] })])],
    ["lat as text", JSON.stringify([unitJson({}, { lat: "3.1" })])],
    ["lat null", JSON.stringify([unitJson({}, { lat: null })])],
    ["lng missing", JSON.stringify([unitJson({}, { lng: undefined })])],
    ["a switch of another kind", JSON.stringify([unitJson({}, { features: { ...allOn, Chat: "yes" } })])],
    ["a text field of another kind", JSON.stringify([unitJson({ name: 12 })])],
  ])("fail the whole list on %s", (_name, text) => {
    // No error type is named because the sources differ: "[{" already fails as JSON syntax, the
    // other rows fail on the shape or kind of a value.
    expect(() => unitFromJson(text)).toThrow();
  });

  it("read an empty list and a whole-number latitude as a real", () => {
    expect(unitFromJson("[]")).toEqual([]);
    const [unit] = unitFromJson(JSON.stringify([unitJson({}, { lat: 3 })]));
    // JavaScript has a single number type, so 3 and 3.0 are equal; the point is that a latitude
    // without a fraction is accepted.
    expect(unit!.property!.lat).toBe(3.0);
  });
});

describe("the application-status property", () => {
  it("has twelve switches and ignores Chat and Tutorial", () => {
    const property = ApplicationProperty.fromJson({ id: "p", lat: 1.5, lng: 2, features: allOn });
    expect(property.features).toBeInstanceOf(Features);
    const json = property.features!.toJson();
    // Relies on Chat and Tutorial being the last two entries of featureNames. A new name added
    // before them, or a change of order, shifts what slice(0, 12) covers.
    expect(Object.keys(json)).toEqual(featureNames.slice(0, 12));
    expect(json).not.toHaveProperty("Chat");
    expect(property.features).not.toHaveProperty("tutorial");
    expect(property.toJson()).toMatchObject({ id: "p", name: null, logo: null, lat: 1.5, lng: 2 });
    expect(
      ApplicationProperty.fromJson(JSON.parse(JSON.stringify(property.toJson())) as Record<string, unknown>),
    ).toEqual(property);
  });

  it("fails without its switches", () => {
    expect(() => ApplicationProperty.fromJson({ lat: 1, lng: 2 })).toThrow();
  });
});

describe("property and unit lists", () => {
  it("read entries with and without a logo", () => {
    // Covers a logo that is present, missing (p2) and null (p3). The first entry also has
    // "features", which this record neither needs nor writes, and p3 shows that 0 counts as a real
    // coordinate.
    const list = propertyListFromJson(
      JSON.stringify([
        { id: "p1", name: "One", logo: "http://x/1.png", lat: 1, lng: 2, features: {} },
        { id: "p2", name: "Two", lat: 3.5, lng: 4 },
        { id: "p3", logo: null, lat: 0, lng: 0 },
      ]),
    );
    expect(list.map((p) => p.logo)).toEqual(["http://x/1.png", undefined, undefined]);
    expect(list[0]).toBeInstanceOf(PropertyList);
    expect(Object.keys(list[1]!.toJson())).toEqual(["id", "name", "logo", "lat", "lng"]);
    // Only lng is missing here, so one absent coordinate is enough to fail the list.
    expect(() => propertyListFromJson(JSON.stringify([{ id: "p", lat: 1 }]))).toThrow();
  });

  it("read units of a property in order", () => {
    const units = listUnitFromJson(JSON.stringify([{ id: "1", name: "A" }, { id: "2" }]));
    expect(units).toEqual([new ListUnit({ id: "1", name: "A" }), new ListUnit({ id: "2" })]);
    expect(units[1]!.toJson()).toEqual({ id: "2", name: null });
    // A lone object is refused instead of being treated as a list of one.
    expect(() => listUnitFromJson(JSON.stringify({ id: "1" }))).toThrow();
  });
});
