// The registration and the visiting request against the local back end: the checks in order, the
// bodies as sent, the outcomes, and the unit list with its failures.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { visitingRequestsOf, visitorsOf } from "../../../../../../local-backend/routes/visitor";
import { createBackend, type Backend, type Fault } from "../../../../../../local-backend/server";
import { countRequests } from "../../../../../../local-backend/test_support";
import { ListUnit } from "../../../../../core/model/list_unit";
import { PropertyList } from "../../../../../core/model/property_list";
import { SelectedUnit } from "../../../../../core/model/selected_unit";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator, NOT_FOUND, transitions } from "../../../../../router/navigator";
import { APIService } from "../../../../../service/http/api_service";
import { apiServiceFactory } from "../../../../../service/http/api_service_factory";
import { userBox } from "../../../../../service/local_db/collections";
import { initLocalDB } from "../../../../../service/local_db/init_local_db";
import { LocalDBService } from "../../../../../service/local_db/local_db_service";
import { removeTempStore } from "../../../../../testing/service/temp_store";
import { topOverlay, waitForDialog } from "../../../../../testing/router/overlays";
import { topCard } from "../../../../../testing/screen/wallet_test_stack";
import { RequestFormState } from "../../../view/visitor/visiting_request/request_form_state";
import { RegisterVisitorBinding } from "../../../binding/visitor/visitor_register/register_visitor_binding";
import { RegisterVisitorController, REGISTERED_MESSAGE } from "./register_visitor_controller";
import { VehicleType, DurationType } from "./visit_payload";
import type { VisitForm } from "./visit_form";

/**
 * One back end serves all the tests, while the store, the routes and the registry are set up again
 * for each; whatever a test leaves in the back end's state has to be cleared in between.
 */
let backend: Backend;
let dir: string;
/**
 * Faults and request counts name the path as the back end receives it, with /mobile in front; the
 * form itself posts to /visitor/resident/register.
 */
const REGISTER = "/mobile/visitor/resident/register";
const UNITS = "/mobile/misc/unit/prop-alpha-court";
/**
 * The stored unit supplies the property whose units are listed, the property name in the unit
 * label and the map position. It is not the unit being visited: fillIn picks A-10-1 for that.
 */
const alpha = new SelectedUnit({
  unitId: "unit-a-12-3",
  unitName: "A-12-3",
  propertyId: "prop-alpha-court",
  propertyName: "Alpha Court",
  propertyLat: 3.139,
  propertyLng: 101.6869,
});

beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  vi.stubEnv("VITE_API_BASE_URL", backend.url);
  dir = mkdtempSync(join(tmpdir(), "nestora-register-visitor-"));
  await initLocalDB({ directory: dir });
  registry.lazyPut(APIService, apiServiceFactory);
  // The token decides whose visits the back end stores, which is why the tests look them up under
  // u-verified.
  await registry.find(LocalDBService).saveToken(backend.state.issueToken("u-verified"));
  await userBox().put("selectedUnit", alpha);
  // Screens render nothing here; the tests drive the form state directly and read the outcome from
  // the navigator's routes and overlays.
  const blank = async () => () => null;
  appNavigator.setRoutes(
    [
      { name: "/main-screen", screen: blank, transition: transitions.default },
      {
        name: "/register-visitor-screen",
        screen: blank,
        binding: () => new RegisterVisitorBinding(),
        transition: transitions.default,
      },
    ],
    { name: NOT_FOUND, screen: blank, transition: transitions.default },
  );
  // The main screen has to lie under the form, because a successful registration goes back from
  // the form and must land there.
  appNavigator.offAllNamed("/main-screen");
  appNavigator.toNamed("/register-visitor-screen");
});

afterEach(async () => {
  appNavigator.reset();
  registry.reset();
  backend.state.faults.clear();
  backend.state.data.clear();
  vi.unstubAllEnvs();
  await removeTempStore(dir);
});

/**
 * Looked up at each call and never held at module level, since every test opens the route again
 * and gets its own controller.
 */
const controller = () => registry.find(RegisterVisitorController);

/** Fills every input of a walk-in for unit A-10-1, on 5 Jan 2027 at 14:30 for `duration` hours. */
function fillIn(form: VisitForm, duration = "2"): void {
  const c = controller();
  c.visitorName.setText("Aina Salleh");
  c.visitorPhone.setText("0123456789");
  // A toggle only marks the purpose as pending; confirmPurpose copies it into the text that the
  // checks and the body read.
  form.togglePurpose("Delivery");
  form.confirmPurpose();
  // Month 0 is January.
  form.setExpected(new Date(2027, 0, 5), { hour: 14, minute: 30 });
  form.duration.setText(duration);
  form.tickUnit(new ListUnit({ id: "unit-a-10-1", name: "A-10-1" }));
  // Confirming takes the property name from the stored unit, because no property was set on the
  // form, so the label becomes "A-10-1, Alpha Court".
  form.confirmUnit();
}

/** Runs "Submit" as the form does and returns the body it posted, if any. */
async function submit(): Promise<Record<string, unknown> | undefined> {
  const c = controller();
  // The spy still lets the call through to the back end. It sees the form's post because the form
  // gets this same service from the controller.
  const post = vi.spyOn(c.apiService, "post");
  // Both cases run the same submission; what differs in the body comes from the form's vehicle
  // type.
  await (c.form.vehicleType === VehicleType.VEHICLE ? c.vehicleCase() : c.walkinCase());
  // With no post made there is no last call, so the result is undefined; the refusal tests rely on
  // that.
  const body = post.mock.calls.at(-1)?.[1] as Record<string, unknown> | undefined;
  post.mockRestore();
  return body;
}

/** Failed posts: each must say "Something wrong" and keep the form as typed. */
const postFailures: [string, Fault][] = [
  ["a 400", { status: 400 }],
  ["a 500", { status: 500 }],
  ["a malformed body", { malformed: true }],
  ["a time-out", { delayMs: 8000 }],
  ["no connection", { refuse: true }],
];

describe("registering a visitor", () => {
  it.each([
    {
      name: "a walk-in of 2 days",
      // 2 days are 48 hours, so a visit from 5 January 14:30 ends on 7 January 14:30.
      edit: (f: VisitForm) => (f.setDurationType(DurationType.DAY), undefined),
      expect: { duration_by_hour: 48, until: "2027-01-07 14:30:00.000", vehicle_no: undefined },
    },
    {
      name: "a vehicle for 3 hours, typed with blanks",
      edit: (f: VisitForm) => {
        f.setVehicleType(VehicleType.VEHICLE);
        f.vehicleNo.setText("WXY 1234");
        // The blanks around the number are tolerated: " 3 " counts as 3 hours, and 14:30 becomes
        // 17:30.
        f.duration.setText(" 3 ");
      },
      expect: { duration_by_hour: 3, until: "2027-01-05 17:30:00.000", vehicle_no: "WXY 1234" },
    },
    {
      name: "Other with its remark",
      edit: (f: VisitForm) => {
        f.togglePurpose("Other");
        f.confirmPurpose();
        // The remark is typed after "Other" is confirmed; confirming any other purpose would empty
        // it.
        f.remark.setText("Aircon service");
      },
      expect: { purpose: "Other", remark: "Aircon service", duration_by_hour: 2 },
    },
    {
      name: "the remark emptied by another purpose",
      edit: (f: VisitForm) => {
        f.togglePurpose("Other");
        f.confirmPurpose();
        f.remark.setText("Aircon service");
        // Confirming a purpose other than "Other" clears the remark through remarkCheck, so the
        // body carries an empty text and not the old remark.
        f.togglePurpose("Family Visit");
        f.confirmPurpose();
      },
      expect: { purpose: "Family Visit", remark: "", duration_by_hour: 2 },
    },
  ])("sends $name and says it was submitted, then leaves the form", async ({ edit, expect: wanted }) => {
    const c = controller();
    fillIn(c.form);
    edit(c.form);
    const body = await submit();
    // Expected values of undefined are filtered out first, because toMatchObject would demand that
    // the key be present in the body.
    expect(body).toMatchObject({
      visitor_detail: { name: "Aina Salleh", phone_number: "0123456789" },
      visiting_unit_id: "unit-a-10-1",
      expected: "2027-01-05 14:30:00.000",
      ...Object.fromEntries(Object.entries(wanted).filter(([, v]) => v !== undefined)),
    });
    // A walk-in's body must lack the vehicle number's key altogether; an empty or null value would
    // fail here.
    if ("vehicle_no" in wanted && wanted.vehicle_no === undefined)
      expect(body).not.toHaveProperty("vehicle_no");
    // The controller shows the message without awaiting it, so the test waits for the dialog after
    // submit has resolved.
    expect(await waitForDialog()).toMatchObject({ kind: "dialog", title: REGISTERED_MESSAGE });
    const stored = visitorsOf(backend.state, "u-verified").at(-1);
    expect(stored).toMatchObject({ status: "Pending", unit: "A-10-1", name: "Aina Salleh" });
    // The card's "Okay": the message closes and the form with it.
    expect(topCard().message).toBe(REGISTERED_MESSAGE);
    // The tap goes back twice: the first step closes the message, the second leaves the form.
    topCard().onTap();
    expect(appNavigator.overlays).toHaveLength(0);
    expect(appNavigator.currentRoute).toBe("/main-screen");
  });

  it.each([
    [
      "a blank name",
      (_f: VisitForm) => controller().visitorName.setText("   "),
      "Empty field",
      "Please fill all fields before submit the form.",
    ],
    [
      "no phone",
      () => controller().visitorPhone.setText(""),
      "Empty field",
      "Please fill all fields before submit the form.",
    ],
    [
      "a vehicle without its number",
      (f: VisitForm) => f.setVehicleType(VehicleType.VEHICLE),
      "Empty field",
      "Please fill all fields before submit the form.",
    ],
    [
      "no duration",
      (f: VisitForm) => f.duration.setText(" "),
      "Empty field",
      "Please fill all fields before submit the form.",
    ],
    [
      "no unit",
      (f: VisitForm) => f.setPropertyItem(f.propertyItem.with({ visitingUnitId: "" })),
      "Empty field",
      "Please fill all fields before submit the form.",
    ],
    [
      "Other without a remark and no duration (the first check wins)",
      (f: VisitForm) => (f.togglePurpose("Other"), f.confirmPurpose(), f.duration.setText("")),
      "Empty field",
      "Please fill all fields before submit the form.",
    ],
    [
      "Other without a remark",
      (f: VisitForm) => (f.togglePurpose("Other"), f.confirmPurpose()),
      "Empty field",
      "Please fill in remark fields before submit the form.",
    ],
    [
      "a duration of 0",
      (f: VisitForm) => f.duration.setText("0"),
      "Invalid duration",
      "Please enter the duration as a whole number of at least 1.",
    ],
    [
      "a duration of -1",
      (f: VisitForm) => f.duration.setText("-1"),
      "Invalid duration",
      "Please enter the duration as a whole number of at least 1.",
    ],
    [
      "a duration of 1.5",
      (f: VisitForm) => f.duration.setText("1.5"),
      "Invalid duration",
      "Please enter the duration as a whole number of at least 1.",
    ],
    [
      "a duration of abc",
      (f: VisitForm) => f.duration.setText("abc"),
      "Invalid duration",
      "Please enter the duration as a whole number of at least 1.",
    ],
  ])("refuses %s with its message and sends nothing", async (_name, edit, title, message) => {
    const c = controller();
    fillIn(c.form);
    // The edit comes after a complete fill, so a refusal can only stem from what it changed.
    // Checks run in the order blanks, remark, duration: "Other" with neither remark nor duration
    // gets the general message, since the remark is not among the required inputs.
    edit(c.form);
    const posts = countRequests(backend, "POST", REGISTER);
    // No body means the service's post was never called; the count at the back end confirms it
    // from the other side.
    expect(await submit()).toBeUndefined();
    posts.stop();
    expect(posts.count).toBe(0);
    expect(topOverlay()).toMatchObject({
      kind: "dialog",
      title,
      message,
      buttons: ["Okay"],
      barrierDismissible: false,
    });
  });

  // The time-out case holds the reply for 8 seconds, longer than Vitest's default limit of 5
  // seconds, hence the 15 seconds given to each case.
  it.each(postFailures)(
    "after %s says Something wrong and keeps every input",
    async (_name, fault) => {
      backend.fault(REGISTER, fault);
      const c = controller();
      fillIn(c.form);
      // Not awaited yet: the checks and the start of the loader run before the first wait, so the
      // loader is already on top at the next line.
      const done = submit();
      expect(topOverlay()?.kind).toBe("loader");
      await done;
      expect(topOverlay()).toMatchObject({
        kind: "dialog",
        title: "Something wrong",
        message: "Please try again.",
      });
      // Exactly one overlay proves that the loader was closed and did not stay beneath the dialog.
      expect(appNavigator.overlays).toHaveLength(1);
      expect([c.visitorName.text, c.form.purpose.text, c.form.duration.text, c.form.unitLabel.text]).toEqual([
        "Aina Salleh",
        "Delivery",
        "2",
        "A-10-1, Alpha Court",
      ]);
      // A failed registration returns before any step back, so the resident can submit again from
      // the same form.
      expect(appNavigator.currentRoute).toBe("/register-visitor-screen");
    },
    15_000,
  );

  it("takes a 201 as success", async () => {
    // The form accepts any status from 200 to 299, not 200 alone.
    backend.fault(REGISTER, { status: 201, body: { message: "Created" } });
    fillIn(controller().form);
    await submit();
    expect(topOverlay()?.title).toBe(REGISTERED_MESSAGE);
  });

  it("sends one registration while one is on its way", async () => {
    // The delay keeps the first post in flight while the second submission is tried.
    backend.fault(REGISTER, { delayMs: 300, times: 1 });
    fillIn(controller().form);
    const posts = countRequests(backend, "POST", REGISTER);
    // The first call sets the submitting flag before it waits for the reply. The second finds the
    // flag set and ends at once, with no post and no message.
    await Promise.all([controller().walkinCase(), controller().walkinCase()]);
    posts.stop();
    expect(posts.count).toBe(1);
    expect(visitorsOf(backend.state, "u-verified").filter((v) => v.name === "Aina Salleh")).toHaveLength(1);
  });
});

describe("the expected date and time", () => {
  // The registration keeps each picked part (a cancelled date still asks the time); the request's
  // cancelled picker changes nothing.
  it.each([
    ["the registration", () => controller().form, ["07 January 2027 2:30 PM", "07 January 2027 9:00 AM"]],
    [
      "the visiting request",
      () => new RequestFormState(() => {}),
      ["05 January 2027 2:30 PM", "05 January 2027 2:30 PM"],
    ],
  ])("in %s, a picker cancelled after the other was picked", (_name, make, labels) => {
    // Built inside the test, because the registration's controller exists only once beforeEach has
    // opened the route.
    const form = make();
    form.setExpected(new Date(2027, 0, 5), { hour: 14, minute: 30 });
    // A date without a time stands for a cancelled time picker. The registration falls back on the
    // time it holds, 14:30, and moves to 7 January; the request needs both parts and stays at 5
    // January.
    form.takePicked({ date: new Date(2027, 0, 7) });
    expect(form.expectedLabel.text).toBe(labels[0]);
    // The reverse case: the registration keeps 7 January from the step before and takes 9:00,
    // while the request still shows its first value.
    form.takePicked({ time: { hour: 9, minute: 0 } });
    expect(form.expectedLabel.text).toBe(labels[1]);
  });
});

describe("the unit list", () => {
  it.each<[string, Fault | undefined, boolean]>([
    ["a 200 array", undefined, true],
    ["a 404", { status: 404 }, false],
    ["an object body", { status: 200, body: { message: "no units" } }, false],
    ["a malformed body", { malformed: true }, false],
  ])("after %s opens the sheet or says the list could not be loaded", async (_name, fault, opens) => {
    // The case without a fault gets the back end's ordinary reply.
    if (fault) backend.fault(UNITS, fault);
    const form = controller().form;
    const loaded = await form.loadUnitsForSheet();
    expect(loaded).toBe(opens);
    if (opens) {
      // Success leaves the navigator clear: the loader is gone and no dialog has replaced it.
      expect(appNavigator.overlays).toHaveLength(0);
      expect(form.unitList.map((u) => u.id)).toContain("unit-a-10-1");
    } else {
      // The unit list treats a wrong status, a body that is not an array and an unreadable reply
      // alike, so one message covers them all.
      expect(topOverlay()).toMatchObject({
        kind: "dialog",
        title: "Something wrong",
        message: "The list could not be loaded. Please try again.",
      });
    }
  });

  it("without a selected unit loads nothing and says so", async () => {
    // Replaces the unit stored by beforeEach. Without a property id the list gives up before
    // asking the back end, which is why the count below stays at 0.
    await userBox().put("selectedUnit", null);
    const units = countRequests(backend, "GET", UNITS);
    expect(await controller().form.loadUnitsForSheet()).toBe(false);
    units.stop();
    expect(units.count).toBe(0);
    expect(topOverlay()?.message).toBe("The list could not be loaded. Please try again.");
  });

  it("the map sheet holds the selected unit's property alone; a tap moves the marker there", () => {
    const c = controller();
    expect(c.mapProperty).toMatchObject({
      propertyId: "prop-alpha-court",
      propertyName: "Alpha Court",
      position: { lat: 3.139, lng: 101.6869 },
    });
    // The marker ignores the stored position until the property is tapped.
    expect(c.markerPosition).toEqual({ lat: 0, lng: 0 });
    // mapProperty is undefined when the stored unit has no property id; alpha has one, so the
    // assertion holds.
    c.tapMapProperty(c.mapProperty!);
    expect(c.mapChoice?.propertyId).toBe("prop-alpha-court");
    expect(c.markerPosition).toEqual({ lat: 3.139, lng: 101.6869 });
  });

  it("opens with the confirmed unit ticked; filtering finds a unit by name", async () => {
    const form = controller().form;
    await form.loadUnitsForSheet();
    form.tickUnit(form.unitList.find((u) => u.name === "A-10-2")!);
    form.confirmUnit();
    // Loading again looks up the ticked unit in the new list by the confirmed unit's id, so a tick
    // that was never confirmed would be dropped here.
    await form.loadUnitsForSheet();
    expect(form.pendingUnit?.id).toBe("unit-a-10-2");
    // The query matches despite its blanks and lower case.
    form.units.setQuery(" a-10-2 ");
    expect(form.units.visible.map((u) => u.name)).toEqual(["A-10-2"]);
    // Loading and filtering leave the confirmed choice and its label alone.
    expect(form.unitLabel.text).toBe("A-10-2, Alpha Court");
  });
});

describe("a visiting request without a verified unit", () => {
  async function requestForm(): Promise<{ form: RequestFormState; refreshed: () => number }> {
    // Replaces the verified resident's token and unit from beforeEach; with no unit stored, the
    // form has to ask for a property first.
    await registry.find(LocalDBService).saveToken(backend.state.issueToken("u-unverified"));
    await userBox().put("selectedUnit", null);
    let refreshes = 0;
    const form = new RequestFormState(() => (refreshes += 1));
    appNavigator.offAllNamed("/main-screen");
    // The form is pushed over the main screen under its own name, so the route names show whether
    // it is still open.
    appNavigator.push("request-form", async () => () => null);
    // Handed out as a function, because a plain number would be fixed at 0 from this moment on.
    return { form, refreshed: () => refreshes };
  }

  /** The map sheet: Beta Heights, then unit B-2-1 and the rest of a vehicle request. */
  async function fillRequest(form: RequestFormState): Promise<void> {
    expect(form.needsProperty).toBe(true);
    // The order matters: the properties must be loaded before one can be tapped, and the units of
    // the tapped property before one can be ticked.
    expect(await form.loadProperties()).toBe(true);
    form.tapProperty(form.propertyList.find((p) => p.id === "prop-beta-heights")!);
    expect(await form.nextFromMap()).toBe(true);
    form.tickUnit(form.unitList.find((u) => u.id === "unit-b-2-1")!);
    // confirmUnit returns false when no unit is ticked, so this also guards the step before.
    expect(form.confirmUnit()).toBe(true);
    form.togglePurpose("Family Visit");
    form.confirmPurpose();
    form.setVehicleType(VehicleType.VEHICLE);
    form.vehicleNo.setText("PKN 88");
    form.setExpected(new Date(2027, 0, 6), { hour: 9, minute: 0 });
    form.duration.setText("1");
    form.setDurationType(DurationType.DAY);
  }

  it("sends the request for a unit of the property picked on the map; Okay reloads the list once", async () => {
    const { form, refreshed } = await requestForm();
    await fillRequest(form);
    expect(form.unitLabel.text).toBe("B-2-1, Beta Heights");
    // Bracket access reaches the protected api getter, which TypeScript allows. The spy works only
    // if the form later posts through this same service object.
    const post = vi.spyOn(form["api"](), "post");
    await form.vehicleCase();
    // The whole body is compared, not a part of it. The request names no visitor, so
    // visitor_detail is null, and 1 day gives 24 hours, from 6 January 9:00 to 7 January 9:00.
    expect(post.mock.calls[0]?.[1]).toEqual({
      visitor_detail: null,
      purpose: "Family Visit",
      remark: "",
      vehicle_no: "PKN 88",
      visiting_unit_id: "unit-b-2-1",
      expected: "2027-01-06 09:00:00.000",
      until: "2027-01-07 09:00:00.000",
      duration_by_hour: 24,
    });
    expect(visitingRequestsOf(backend.state, "u-unverified").at(-1)).toMatchObject({
      status: "Pending",
      unit: "B-2-1",
      vehicle_no: "PKN 88",
    });
    // The form is already gone before "Okay" is tapped, unlike the registration, whose form stays
    // beneath its message until then.
    expect(appNavigator.routeNames).toEqual(["/main-screen"]);
    expect(topCard().message).toBe("Your request has been submitted.");
    topCard().onTap();
    expect(appNavigator.overlays).toHaveLength(0);
    expect(refreshed()).toBe(1);
  });

  it("takes a 201 as success: the message over the list, whose Okay reloads it once", async () => {
    const { form, refreshed } = await requestForm();
    await fillRequest(form);
    backend.fault("/mobile/visitor", { status: 201, body: { message: "Created" } });
    await form.vehicleCase();
    expect(appNavigator.routeNames).toEqual(["/main-screen"]);
    expect(topCard().message).toBe("Your request has been submitted.");
    topCard().onTap();
    expect(refreshed()).toBe(1);
  });

  it.each(postFailures)(
    "after %s keeps the form open with every input",
    async (_name, fault) => {
      const { form, refreshed } = await requestForm();
      await fillRequest(form);
      backend.fault("/mobile/visitor", fault);
      await form.vehicleCase();
      expect(topOverlay()).toMatchObject({ title: "Something wrong", message: "Please try again." });
      // The form is still on the stack, with its inputs intact for another try.
      expect(appNavigator.routeNames).toEqual(["/main-screen", "request-form"]);
      expect([form.vehicleNo.text, form.unitLabel.text, form.duration.text]).toEqual([
        "PKN 88",
        "B-2-1, Beta Heights",
        "1",
      ]);
      // The list is not reloaded, since nothing was taken.
      expect(refreshed()).toBe(0);
    },
    15_000,
  );

  it("asks for the units of a property whose id needs escaping with the id percent-encoded", async () => {
    const { form } = await requestForm();
    // The slash, blank and question mark must each be escaped: left as they are, the slash would
    // split the path and the question mark would begin a query.
    form.tapProperty(new PropertyList({ id: "prop/odd ?", name: "Odd", lat: 1, lng: 2 }));
    const units = countRequests(backend, "GET", "/mobile/misc/unit/prop%2Fodd%20%3F");
    // No units come back for this made-up property; the count of 1 is what proves the encoded path
    // was asked for.
    expect(await form.nextFromMap()).toBe(false);
    units.stop();
    expect(units.count).toBe(1);
    expect(topOverlay()?.message).toBe("The list could not be loaded. Please try again.");
  });

  it.each<[string, Fault]>([
    ["a 500", { status: 500 }],
    ["a malformed body", { malformed: true }],
  ])("a property list failing with %s says so and opens nothing", async (_name, fault) => {
    const { form } = await requestForm();
    backend.fault("/mobile/misc/properties", fault);
    expect(await form.loadProperties()).toBe(false);
    // The list stays empty rather than undefined, so code reading it needs no extra case after a
    // failure.
    expect(form.propertyList).toEqual([]);
    expect(topOverlay()?.message).toBe("The list could not be loaded. Please try again.");
  });
});
