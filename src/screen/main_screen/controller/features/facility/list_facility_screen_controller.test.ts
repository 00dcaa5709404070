/*
 * Runs the facility repository and the list controller against a real local backend, so requests,
 * decoding and state changes are tested end to end. One backend serves the whole run, while each
 * test signs in a fresh resident on a temporary store and puts new services in the registry. Tests
 * steer the backend through its fault table, keyed by path, and check the outcome in the
 * controller, in the backend's bookings or in the log of requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createBackend, type Backend, type Fault } from "../../../../../../local-backend/server";
import { residents } from "../../../../../../local-backend/routes/auth";
import { bookings } from "../../../../../../local-backend/routes/facility";
import { Facility } from "../../../../../core/model/facility_model";
import { SelectedUnit } from "../../../../../core/model/selected_unit";
import { ListFacilityRepoImpl } from "../../../../../core/repository/facility_repo/facility_repo_impl";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import { APIService } from "../../../../../service/http/api_service";
import { userBox } from "../../../../../service/local_db/collections";
import { signInOnTempStore, takeDown } from "../../../../../testing/core/resident_backend";
import { ListFacilityScreenController } from "./list_facility_screen_controller";

let backend: Backend;
let dir: string;
let serial = 0;
const requests: string[] = [];

beforeAll(async () => {
  backend = await createBackend();
  // Logs each request as method and raw URL, so tests can check the encoding and count the calls.
  backend.app.server.on("request", (req) => requests.push(`${req.method} ${req.url}`));
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The process id and a counter give every test a user id of its own.
  const userId = `facility-c-${process.pid}-${++serial}`;
  const known = residents(backend.state);
  // A resident of Alpha Court who also holds a unit at OSTREL.
  known.set(`${userId}@nestora.test`, {
    ...known.get("aina@nestora.test")!,
    user_id: userId,
    units: [known.get("nadia@nestora.test")!.unit],
  });
  dir = await signInOnTempStore(backend, "nestora-facility-", userId);
  await userBox().put(
    "selectedUnit",
    new SelectedUnit({ propertyId: "prop-alpha-court", propertyName: "Alpha Court" }),
  );
  // The 400 ms limits let a fault of 1000 ms count as a time-out, while delays of 200 or 300 ms
  // still get their answer.
  registry.put(APIService, new APIService({ connectTimeoutMs: 400, receiveTimeoutMs: 400 }));
  registry.put(ListFacilityRepoImpl, new ListFacilityRepoImpl(registry.find(APIService)));
  // Emptied last, so that a test counts only its own requests and none from the set-up.
  requests.length = 0;
});

afterEach(() => takeDown(backend, dir));

const fault = (path: string, f: Fault) => backend.state.faults.set(path, f);
const repo = () => registry.find(ListFacilityRepoImpl);
/**
 * The smallest record the list accepts: prices are texts, images is an array, and the other
 * details may be null. The cases below spoil one field at a time. Its key order matters too, as
 * the write-back test compares it.
 */
const record = {
  id: "f",
  name: "F",
  rate: null,
  day_price: "1.00",
  hour_price: "1.00",
  deposit: null,
  images: [],
  remark: null,
  penalty: null,
};

describe("facility repositories", () => {
  // Every failure must come out as undefined, whatever its cause. The 500 carries a valid list on
  // purpose, so only its status can make it fail.
  it.each<[string, Fault | undefined, "list" | "failed"]>([
    ["200", undefined, "list"],
    ["401 with an object", { status: 401, body: { message: "Unauthenticated." } }, "failed"],
    ["500 with a facility list", { status: 500, body: [record] }, "failed"],
    ["a time-out", { delayMs: 1000 }, "failed"],
    ["a malformed body", { malformed: true }, "failed"],
    ["200 with a day price as a number", { status: 200, body: [{ ...record, day_price: 12 }] }, "failed"],
    ["200 without images", { status: 200, body: [{ ...record, images: undefined }] }, "failed"],
    ["200 with null images", { status: 200, body: [{ ...record, images: null }] }, "failed"],
  ])("the facility list: %s", async (_, f, outcome) => {
    if (f) fault("/mobile/facility", f);
    const list = await repo().getFacility();
    if (outcome === "failed") expect(list).toBeUndefined();
    else
      expect(list!.map((x) => x.id)).toEqual([
        "fac-badminton",
        "fac-bbq",
        "fac-hall/main",
        "fac-squash",
        "fac-karaoke",
      ]);
  });

  it("reads images [] as no pictures and writes a record back as it came", async () => {
    fault("/mobile/facility", { status: 200, body: [record] });
    const [f] = (await repo().getFacility())!;
    expect(f!.images).toEqual([]);
    expect(f!.toJson()).toEqual(record);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(f!.toJson())).toEqual([
      "id",
      "name",
      "rate",
      "day_price",
      "hour_price",
      "deposit",
      "images",
      "remark",
      "penalty",
    ]);
  });

  // An empty list of purposes is a success and stays [], unlike undefined, which means the load
  // failed. The 404 has a readable body, so the status must decide; the id sent as text must fail
  // the whole list.
  it.each<[string, Fault | undefined, string[] | undefined]>([
    ["200", undefined, ["Sports", "Birthday Party", "Meeting"]],
    ["200 with no purposes", { status: 200, body: { data: [] } }, []],
    ["404", { status: 404, body: { data: [{ id: 1, name: "Sports" }] } }, undefined],
    ["an id as text", { status: 200, body: { data: [{ id: "1", name: "Sports" }] } }, undefined],
    ["500", { status: 500 }, undefined],
    ["a time-out", { delayMs: 1000 }, undefined],
    ["a malformed body", { malformed: true }, undefined],
  ])("the purposes: %s", async (_, f, names) => {
    if (f) fault("/mobile/misc/booking-purposes/prop-alpha-court", f);
    const list = await repo().getPurposesList();
    expect(list?.map((p) => p.name)).toEqual(names);
  });

  it.each<[string, Fault | undefined, boolean]>([
    ["200", undefined, true],
    ["500", { status: 500 }, false],
    ["a time-out", { delayMs: 1000 }, false],
    ["a malformed body", { malformed: true }, false],
    ["a slot without a time", { status: 200, body: [{ status: "active" }] }, false],
  ])("the slots: %s", async (_, f, ok) => {
    if (f) fault("/mobile/facility-booking/fac-badminton", f);
    const slots = await repo().getSlots("fac-badminton", "2030-05-01");
    expect(slots !== undefined).toBe(ok);
  });

  it("percent-encodes the ids in paths and queries", async () => {
    // The trailing blank is deliberate: the repository sends the id untrimmed, so it must arrive
    // as %20.
    await userBox().put(
      "selectedUnit",
      new SelectedUnit({ propertyId: "prop-ostrel ", propertyName: "OSTREL" }),
    );
    expect((await repo().getFacility())!.map((f) => f.id)).toEqual(["fac-ostrel-pool", "fac-ostrel-gym"]);
    await repo().getPurposesList();
    // The slash belongs to the facility id. Left unencoded it would split the path into another
    // segment, hence %2F in the expected request.
    expect((await repo().getSlots("fac-hall/main", "2030-05-01"))![0]!.time).toBe("12:00 AM");
    expect(requests).toEqual([
      "GET /mobile/facility?property_id=prop-ostrel%20",
      "GET /mobile/misc/booking-purposes/prop-ostrel%20",
      "GET /mobile/facility-booking/fac-hall%2Fmain?date=2030-05-01&hourly=true",
    ]);
  });

  it("without a selected unit, fails without a request", async () => {
    await userBox().delete("selectedUnit");
    expect(await repo().getFacility()).toBeUndefined();
    expect(requests).toEqual([]);
  });
});

describe("ListFacilityScreenController", () => {
  const controller = async () => {
    const c = new ListFacilityScreenController();
    c.onInit();
    // onInit starts the load without returning its promise, so the helper polls until the status
    // leaves "loading", whether for "ready" or "failed".
    await vi.waitFor(() => expect(c.listStatus).not.toBe("loading"));
    return c;
  };

  it("a failed list says so, and a later load reads it", async () => {
    fault("/mobile/facility", { status: 500 });
    const c = await controller();
    expect(c.listStatus).toBe("failed");
    // The fault is lifted first, so the second load on the same controller gets the normal list of
    // five.
    backend.state.faults.clear();
    await c.fetch();
    expect(c.listStatus).toBe("ready");
    expect(c.facilities).toHaveLength(5);
  });

  it("a card tap clears the pick and loads that facility's slots for the tapped day; only the latest load shows", async () => {
    const c = await controller();
    // The hall's list starts at midnight, the BBQ pit's at 9 AM: a late hall list must not show.
    fault("/mobile/facility-booking/fac-hall%2Fmain", { delayMs: 300, times: 1 });
    // Index 2 is the hall and index 1 the BBQ pit, in the order of the backend's list. The second
    // tap raises the load serial from 1 to 2, so the hall's answer, which still carries 1, is
    // dropped when it arrives.
    c.openFacility(2, new Date(2030, 4, 1, 7));
    c.openFacility(1, new Date(2030, 4, 2, 7));
    await vi.waitFor(() => expect(c.slotStatus).toBe("ready"));
    // Waits past the hall's 300 ms delay; without this the checks would pass before the late
    // answer could do any harm.
    await new Promise((r) => setTimeout(r, 400));
    expect(c.pick).toMatchObject({ fid: "fac-bbq", dt: "2030-05-02", tfrom: undefined });
    expect(c.slots.map((x) => x.time).slice(0, 2)).toEqual(["All Day", "9:00 AM"]);
    expect(requests.filter((r) => r.includes("fac-bbq"))).toHaveLength(1);
  });

  it("sends the booking's texts and tells a 2xx from a refusal", async () => {
    const c = await controller();
    // Counted beforehand because the backend, and the bookings in it, are shared by all tests
    // here.
    const before = bookings(backend.state).length;
    expect(
      await c.newbook("fac-badminton", "2031-01-05 10:00:00", "2031-01-05 12:00:00", "5000.0", "Sports"),
    ).toBe(true);
    // The request states the total in sen with one decimal, and the backend keeps it in ringgit:
    // "5000.0" becomes "50.00".
    expect(bookings(backend.state).at(-1)).toMatchObject({
      from: "2031-01-05 10:00:00",
      booking_remark: "Sports",
      total: "50.00",
    });
    // Exactly the same booking a second time is refused, and newbook reports that as false instead
    // of throwing.
    expect(
      await c.newbook("fac-badminton", "2031-01-05 10:00:00", "2031-01-05 12:00:00", "5000.0", "Sports"),
    ).toBe(false);
    expect(await c.newbook("fac-badminton", "2031-01-06 10:00:00", "2031-01-06 12:00:00", "4000.0", "")).toBe(
      false,
    );
    // Only the first of the three requests may have left a booking behind.
    expect(bookings(backend.state).length).toBe(before + 1);
  });

  it("reads the balance once for a double tap on Continue, and again for a later tap", async () => {
    const c = await controller();
    fault("/mobile/wallet/balance", { delayMs: 200, times: 1 });
    const reads = () => requests.filter((r) => r.startsWith("GET /mobile/wallet/balance")).length;
    // The first call sets the submitting flag before it awaits anything, so the second call, made
    // in the same turn, gets undefined and sends no request.
    const [first, second] = await Promise.all([c.readBalance(), c.readBalance()]);
    expect([typeof first, second, reads()]).toEqual(["bigint", undefined, 1]);
    // The flag is cleared once the first read ends, so this tap reads again.
    expect(await c.readBalance()).toBe(first);
    expect(reads()).toBe(2);
  });

  it("prices the picked range and stops a facility it cannot price", async () => {
    const c = await controller();
    c.openFacility(0, new Date(2030, 4, 1, 7));
    await vi.waitFor(() => expect(c.slotStatus).toBe("ready"));
    const at = (t: string) => c.slots.findIndex((s) => s.time === t);
    // Both taps pass 7 AM of the picked day as the present time, so the check for passed slots
    // doesn't depend on the real clock.
    c.tapSlot(at("10:00 AM"), new Date(2030, 4, 1, 7));
    c.tapSlot(at("12:00 PM"), new Date(2030, 4, 1, 7));
    // From 10 to 12 on this facility costs 5000 sen, that is RM 50.00.
    expect(c.price()).toBe(5000n);
    // The fifth argument is the hour price. A two-hour range is charged by the hour, so the
    // unreadable "bad" leaves confirm without a price.
    c.facilities[0] = new Facility("fac-badminton", "B", null, "x", "bad", null, [], null, null);
    expect(c.confirm()).toBeUndefined();
    // The one overlay is the message that the facility cannot be booked; the valid taps before it
    // opened none.
    expect(appNavigator.overlays).toHaveLength(1);
  });
});
