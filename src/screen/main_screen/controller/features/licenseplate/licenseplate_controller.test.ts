/*
 * Drives the vehicle registration controller against a local backend, from reading records to the
 * form that arrives there. Before each test the navigator is reset to the main screen with the
 * form's route above it, and the controller is taken from the registry that the route's binding
 * fills. The helpers load the types, type the texts and work the picker, in that order, because a
 * type can be picked only once the types are in. Results are checked in three places: the
 * controller's fields, the navigator's overlays and the vehicles the backend has stored.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { sentVehicles } from "../../../../../../local-backend/routes/vehicle";
import type { Fault } from "../../../../../../local-backend/server";
import { formatDate } from "../../../../../core/format/date_format";
import { licensePlateFromJson } from "../../../../../core/model/license_plate_model";
import { vehicleTypeFromJson } from "../../../../../core/model/license_vehicle_type_model";
import { residentBackend, signInAs } from "../../../../../testing/core/resident_backend";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import { blankRoute } from "../../../../../testing/router/blank_route";
import { APIService } from "../../../../../service/http/api_service";
import { tapButton, topOverlay, waitForDialog } from "../../../../../testing/router/overlays";
import { LicensePlateScreenBinding } from "../../../binding/features/licenseplate/licenseplate_screen_binding";
import {
  EMPTY_FIELD_MESSAGE,
  EMPTY_FIELD_TITLE,
  LicensePlateController,
  PLATE_SENT,
  TYPES_FAILED,
  VEHICLES_FAILED,
} from "./licenseplate_controller";

const env = residentBackend("u-verified", "prop-alpha-court");
/**
 * The paths the backend has been asked for; tests use it to prove that a request was made, or that
 * none was.
 */
const requests = env.requests;
/**
 * Like sent below, this asks for the backend at the moment of the call, so nothing touches it
 * while the module is still loading.
 */
const backend = { fault: (path: string, fault: Fault) => env.backend().fault(path, fault) };
const sent = () => sentVehicles(env.backend().state);

/** Signs `userId` in on `propertyId`, or with no unit selected. */
const signIn = (userId: string, propertyId: string | undefined) =>
  signInAs(env.backend(), userId, propertyId);

beforeEach(() => {
  registry.put(APIService, env.api());
  // The routes must be known before the two navigations that follow.
  appNavigator.setRoutes(
    [blankRoute("/main-screen"), blankRoute("/parkinglot-screen", () => new LicensePlateScreenBinding())],
    blankRoute("/not_found"),
  );
  // The main screen lies at the bottom of the stack, which gives the success message a place to
  // return to.
  appNavigator.offAllNamed("/main-screen");
  appNavigator.toNamed("/parkinglot-screen");
});

function controller(): LicensePlateController {
  const c = registry.find(LicensePlateController);
  // Drops the wait before the loader. The double-tap test puts a wait back, since it depends on
  // one.
  c.submitDelayMs = 0;
  return c;
}

/** A form with its types in, the texts typed and "Car" confirmed in the picker. */
async function filledForm(): Promise<LicensePlateController> {
  const c = controller();
  // pick looks the type up by name among the loaded ones, so without this line it would find
  // nothing to tick.
  await c.getVehicleType();
  c.registrationNo.set("WXY 1234");
  c.brand.set("PERODUA");
  c.model.set("MYVI");
  c.color.set("SILVER");
  pick(c, "Car");
  return c;
}

/** Opens the picker, ticks the type named `name`, and confirms unless told not to. */
function pick(c: LicensePlateController, name: string, confirm = true): void {
  c.openPicker();
  // A tick is a toggle. Since opening the picker restores the confirmed type, picking that same
  // type again removes its tick rather than setting it.
  c.tick(c.vehicleTypes.find((t) => t.name === name)!);
  if (confirm) expect(c.confirmType()).toBe(true);
}

describe("readers", () => {
  // Gives the JSON text of a list with one vehicle. A field in `over` replaces the default, and
  // undefined removes it, because JSON.stringify leaves such keys out; that is how "no created_at"
  // differs from a null one.
  const plate = (over: Record<string, unknown>) =>
    JSON.stringify([
      { uuid: "v", registration_no: "A 1", type_id: 2, created_at: "2023-01-05T15:45:00Z", ...over },
    ]);

  it.each([
    ["a number as the registration number", { registration_no: 12 }],
    ["a text as the type", { type_id: "2" }],
    ["a fraction as the type", { type_id: 2.5 }],
    ["no created_at", { created_at: undefined }],
    ["a null created_at", { created_at: null }],
    ["a created_at that is no time", { created_at: "yesterday" }],
  ])("a vehicle with %s fails the whole list", (_, over) => {
    expect(() => licensePlateFromJson(plate(over))).toThrow(TypeError);
  });

  it("keeps a time as held and writes the eight keys back in order", () => {
    const [utc] = licensePlateFromJson(plate({ brand: null }));
    const [held] = licensePlateFromJson(plate({ created_at: "2022-11-20T08:05:00" }));
    // 15:45 UTC is shown as 3:45 PM whatever the machine's time zone, and a time without a zone
    // mark keeps its hour as well.
    expect(formatDate(utc!.createdAt, "dd MMM yy h:mm a")).toBe("05 Jan 23 3:45 PM");
    expect(formatDate(held!.createdAt, "dd MMM yy h:mm a")).toBe("20 Nov 22 8:05 AM");
    // Arrays compare by position, so a key written in another place fails here.
    expect(Object.keys(utc!.toJson())).toEqual([
      "uuid",
      "user_id",
      "registration_no",
      "brand",
      "model",
      "color",
      "type_id",
      "created_at",
    ]);
    // Writing a vehicle and reading it back must give an equal one, null brand included.
    expect(licensePlateFromJson(JSON.stringify([utc!.toJson()]))[0]).toEqual(utc);
  });

  it("reads vehicle types with parts missing, and refuses one of another kind", () => {
    // Missing parts come back as explicit nulls, while a part of the wrong kind, checked next, is
    // refused.
    expect(vehicleTypeFromJson('[{"id":1,"name":"Car"},{"name":"Van"}]').map((t) => t.toJson())).toEqual([
      { id: 1, category: null, name: "Car", image: null },
      { id: null, category: null, name: "Van", image: null },
    ]);
    expect(() => vehicleTypeFromJson('[{"id":"1"}]')).toThrow(TypeError);
    expect(() => vehicleTypeFromJson('[{"name":3}]')).toThrow(TypeError);
  });
});

describe("loading", () => {
  it("loads the resident's vehicles in order and the types, each with its own status", async () => {
    const c = controller();
    expect([c.status.kind, c.typeStatus.kind]).toEqual(["loading", "loading"]);
    await Promise.all([c.getLicensePlate(), c.getVehicleType()]);
    expect(c.licensePlates.map((p) => [p.registrationNo, p.model ?? "-"])).toEqual([
      ["WXY 1234", "MYVI"],
      ["BKL 88", "-"],
    ]);
    expect(c.vehicleTypes.map((t) => t.name)).toEqual(["Car", "Motorcycle", "Van", "Lorry"]);
    expect([c.status.kind, c.typeStatus.kind]).toEqual(["success", "success"]);
    // Other requests and any order are accepted; what counts is that both paths were asked for.
    expect(requests).toEqual(expect.arrayContaining(["/mobile/user/vehicle", "/mobile/misc/vehicle/type"]));
  });

  it("a resident without vehicles gets an empty list with the status success", async () => {
    await signIn("u-no-phone", "prop-beta-heights");
    const c = controller();
    await c.getLicensePlate();
    // An empty vehicle list counts as a success, unlike an empty list of types, which gets the
    // status "empty".
    expect([c.licensePlates, c.status.kind]).toEqual([[], "success"]);
  });

  // Each of these must end as a failure, even the 500 and the 201 whose bodies hold a well-formed
  // empty list. Showing that list would tell residents they have no vehicles.
  it.each<[string, Fault]>([
    ["a time-out", { delayMs: 1500 }],
    ["a dropped connection", { refuse: true }],
    ["a 500 with a list", { status: 500, body: { data: [] } }],
    ["a 201", { status: 201, body: { data: [] } }],
    ["a malformed body", { malformed: true }],
    ["a body without a data array", { status: 200, body: { data: {} } }],
    ["an unreadable record", { status: 200, body: { data: [{ id: "x" }] } }],
  ])("after %s each list ends in its own failure, never an empty one; a retry loads", async (_, fault) => {
    // Each fault is used once, so the second pair of loads below gets the normal answers.
    backend.fault("/mobile/user/vehicle", { ...fault, times: 1 });
    backend.fault("/mobile/misc/vehicle/type", { ...fault, times: 1 });
    const c = controller();
    await Promise.all([c.getLicensePlate(), c.getVehicleType()]);
    // The whole status is compared, message included, so a mix-up of the two failures would show.
    expect([c.status, c.typeStatus]).toEqual([
      { kind: "error", message: VEHICLES_FAILED },
      { kind: "error", message: TYPES_FAILED },
    ]);
    await Promise.all([c.getLicensePlate(), c.getVehicleType()]);
    expect([c.status.kind, c.licensePlates.length, c.typeStatus.kind]).toEqual(["success", 2, "success"]);
  });

  it.each<[string, Fault]>([
    ["fail", { status: 500 }],
    ["come back empty", { status: 200, body: { data: [] } }],
  ])("types that %s under the form leave the vehicle list standing", async (_, fault) => {
    const c = controller();
    await c.getLicensePlate();
    backend.fault("/mobile/misc/vehicle/type", fault);
    await c.getVehicleType();
    // The row with status 500 ends in "error"; the other, a 200 without records, ends in "empty".
    expect(c.typeStatus.kind).toBe(fault.status === 500 ? "error" : "empty");
    expect([c.status.kind, c.licensePlates.length]).toEqual(["success", 2]);
  });

  it("drops an answer overtaken by a newer load", async () => {
    // The first load is answered after 200 ms with an empty list, the second at once with two
    // vehicles. If the late answer were applied, the count at the end would be 0 instead of 2.
    backend.fault("/mobile/user/vehicle", { delayMs: 200, status: 200, body: { data: [] }, times: 1 });
    const c = controller();
    const first = c.getLicensePlate();
    // The second load must wait until the first request has arrived, or it could use up the
    // one-time fault itself.
    await vi.waitFor(() => expect(requests).toContain("/mobile/user/vehicle"));
    await c.getLicensePlate();
    // Lets the late answer come in before the list is checked.
    await first;
    expect(c.licensePlates.length).toBe(2);
  });
});

describe("the picker", () => {
  it("commits the tick and the label together on Confirm only, and opens with the confirmed type ticked", async () => {
    const c = controller();
    await c.getVehicleType();
    c.openPicker();
    // An empty name and the id 0 mean that nothing is ticked.
    expect([c.selectedType, c.tickedTypeId]).toEqual(["", 0]);
    pick(c, "Van", false);
    // The tick changes the picker's own selection, while the type to be sent and its label wait
    // for Confirm.
    expect([c.selectedType, c.typeId, c.vehicleTypeLabel.text]).toEqual(["Van", 0, ""]);
    expect(c.confirmType()).toBe(true);
    expect([c.typeId, c.vehicleTypeLabel.text]).toEqual([3, "Van"]);

    // A tick left without Confirm is gone when the picker opens again.
    pick(c, "Lorry", false);
    // Opening again starts from the confirmed type, so the tick on "Lorry" gives way to "Van" with
    // id 3.
    c.openPicker();
    expect([c.selectedType, c.tickedTypeId, c.typeId]).toEqual(["Van", 3, 3]);

    // Unticking empties the tick, so Confirm does nothing; the confirmed type stays.
    c.tick(c.vehicleTypes[2]!);
    // Index 2 is "Van", which opening the picker has just ticked, so this tap takes the tick away.
    expect([c.selectedType, c.confirmType(), c.typeId, c.vehicleTypeLabel.text]).toEqual([
      "",
      false,
      3,
      "Van",
    ]);
  });

  it("a type without an id or a name cannot be ticked", async () => {
    // One type lacks an id, one lacks a name and one has an empty name; each reason is enough to
    // refuse the tick.
    backend.fault("/mobile/misc/vehicle/type", {
      status: 200,
      body: { data: [{ name: "Bus" }, { id: 7 }, { id: 8, name: "" }] },
    });
    const c = controller();
    await c.getVehicleType();
    c.openPicker();
    for (const type of c.vehicleTypes) c.tick(type);
    expect([c.selectedType, c.tickedTypeId, c.confirmType()]).toEqual(["", 0, false]);
  });
});

describe("submit", () => {
  type Case = {
    name: string;
    texts?: [string, string, string, string];
    /** How the type is left: confirmed "Car" (the default), none, ticked but left, or unticked after Confirm. */
    type?: "none" | "tick left" | "other tick left" | "untick after confirm";
    /**
     * Either "empty", when the form is turned down before anything is sent, or the exact fields
     * that must arrive.
     */
    expected: "empty" | Record<string, string>;
  };
  // The order of these keys matters, because the names in the sent form are compared with them one
  // by one. The type id is a text, as form fields are.
  const parts = (over: Record<string, string> = {}) => ({
    registration_no: "WXY 1234",
    brand: "PERODUA",
    model: "MYVI",
    color: "SILVER",
    type_id: "1",
    property_id: "prop-alpha-court",
    ...over,
  });
  const cases: Case[] = [
    { name: "a brand of blanks", texts: ["WXY 1234", "   ", "MYVI", "SILVER"], expected: "empty" },
    { name: "an empty colour", texts: ["WXY 1234", "PERODUA", "MYVI", ""], expected: "empty" },
    { name: "no type", type: "none", expected: "empty" },
    { name: "a type ticked and left by the back arrow", type: "tick left", expected: "empty" },
    {
      name: "texts with blanks around them",
      texts: [" WXY 1234 ", "PERODUA  ", "\tMYVI", "SILVER "],
      expected: parts(),
    },
    { name: "another type ticked and left after Car", type: "other tick left", expected: parts() },
    { name: "Car unticked after Confirm", type: "untick after confirm", expected: parts() },
  ];

  it.each(cases)("with $name", async ({ texts, type, expected }) => {
    const c = controller();
    await c.getVehicleType();
    const [number, brand, model, color] = texts ?? ["WXY 1234", "PERODUA", "MYVI", "SILVER"];
    c.registrationNo.set(number);
    c.brand.set(brand);
    c.model.set(model);
    c.color.set(color);
    if (type === "tick left") pick(c, "Car", false);
    // These three start from a confirmed "Car", and the two lines below then disturb the picker
    // without confirming.
    if (type === undefined || type === "other tick left" || type === "untick after confirm") pick(c, "Car");
    if (type === "other tick left") pick(c, "Lorry", false);
    // Car is already ticked when the picker reopens, so this unticks it. Without Confirm the type
    // sent is still 1.
    if (type === "untick after confirm") pick(c, "Car", false);
    await c.submit();
    if (expected === "empty") {
      expect(topOverlay()).toMatchObject({
        title: EMPTY_FIELD_TITLE,
        message: EMPTY_FIELD_MESSAGE,
        buttons: ["Okay"],
        barrierDismissible: true,
      });
      // The form is refused on the device, so the backend must have stored nothing.
      expect(sent()).toEqual([]);
      return;
    }
    expect((await waitForDialog()).title).toBe(PLATE_SENT);
    const [form] = sent();
    expect(form!.form.names).toEqual(Object.keys(expected));
    // Blanks around a text are gone by now: " WXY 1234 " arrives as "WXY 1234".
    expect(form!.form.fieldMap).toEqual(expected);
  });

  // The first three rows break the request itself; the last two change the selected unit and leave
  // the backend as it is.
  it.each<[string, Fault | undefined, string | undefined]>([
    ["a 500", { status: 500 }, "prop-alpha-court"],
    ["a time-out", { delayMs: 1500 }, "prop-alpha-court"],
    ["a dropped connection", { refuse: true }, "prop-alpha-court"],
    ["a property that is not the resident's", undefined, "prop-beta-heights"],
    ["no selected unit", undefined, undefined],
  ])(
    "after %s the loader closes, the failure shows and the form keeps its entries",
    async (_, fault, unit) => {
      const c = await filledForm();
      // Signing in again comes after the form is filled, so the types load normally and the
      // changed unit affects the submission alone.
      await signIn("u-verified", unit);
      if (fault) backend.fault("/mobile/user/vehicle", fault);
      await c.submit();
      expect(await waitForDialog()).toMatchObject({
        title: "Something wrong",
        message: "Please try again.",
        buttons: ["Okay"],
      });
      // A loader left open would still cover the form after the message is closed.
      expect(appNavigator.overlays.filter((o) => o.kind === "loader")).toEqual([]);
      expect(sent()).toEqual([]);
      // With no unit selected the submission fails before any request is made, not because the
      // backend refuses it.
      if (unit === undefined)
        expect(requests.filter((r) => r.startsWith("/mobile/user/vehicle"))).toEqual([]);
      tapButton("Okay");
      // After a failure Okay closes the message and stays on the form, whereas after a success it
      // leads to the main screen.
      expect(appNavigator.currentRoute).toBe("/parkinglot-screen");
      expect([
        c.registrationNo.text,
        c.brand.text,
        c.model.text,
        c.color.text,
        c.typeId,
        c.vehicleTypeLabel.text,
      ]).toEqual(["WXY 1234", "PERODUA", "MYVI", "SILVER", 1, "Car"]);
      expect(c.sending).toBe(false);
    },
  );

  it("a success joins the list; the message's Okay ends on the main screen; a double tap sends once", async () => {
    const c = await filledForm();
    // The wait keeps the first submission under way while the second call is made, so the second
    // has something to be blocked by.
    c.submitDelayMs = 50;
    await Promise.all([c.submit(), c.submit()]);
    expect((await waitForDialog()).barrierDismissible).toBe(false);
    expect(sent()).toHaveLength(1);
    await c.getLicensePlate();
    // The new vehicle comes first and the list grows from two to three. The fixture already holds
    // the same number, so the next line checks the first entry's type as well.
    expect(c.licensePlates.map((p) => p.registrationNo)).toEqual(["WXY 1234", "WXY 1234", "BKL 88"]);
    expect(c.licensePlates[0]!.typeId).toBe(1);
    const entry = appNavigator.overlays.at(-1)!;
    const card = entry.render(() => {}, appNavigator.controlsFor(entry));
    // The button's handler is dug out of the element and called directly, as nothing is drawn
    // here. The path follows the card's nesting and has to change with it.
    (card as { props: { children: { props: { onTap: () => void } } } }).props.children.props.onTap();
    // One tap must both close the message and leave the form's route.
    expect([appNavigator.currentRoute, appNavigator.isOverlayOpen]).toEqual(["/main-screen", false]);
  });
});
