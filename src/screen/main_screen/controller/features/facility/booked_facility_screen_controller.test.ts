/*
 * Tests the controller through the real repository and API service against a local back end. One
 * back end serves the whole run, while each test gets a new user, a temporary store and newly
 * registered services. A listener records the method and URL of each request, and faults set on a
 * path make the back end delay or spoil its answer. The tests then check the controller's status
 * and list, the requests sent, the stored booking and the message cards shown.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createBackend, type Backend, type Fault } from "../../../../../../local-backend/server";
import { residents } from "../../../../../../local-backend/routes/auth";
import { bookings, type BookingRecord } from "../../../../../../local-backend/routes/facility";
import { SelectedUnit } from "../../../../../core/model/selected_unit";
import { BookedFacilityRepoImpl } from "../../../../../core/repository/booked_facility_repo/booked_facility_repo_impl";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import { APIService } from "../../../../../service/http/api_service";
import { userBox } from "../../../../../service/local_db/collections";
import { signInOnTempStore, takeDown } from "../../../../../testing/core/resident_backend";
import { BookedFacilityScreenController } from "./booked_facility_screen_controller";

let backend: Backend;
let dir: string;
let userId: string;
/**
 * Shared by user ids and booking ids and not reset between tests, so no number is used twice in a
 * run.
 */
let serial = 0;
const requests: string[] = [];

beforeAll(async () => {
  backend = await createBackend();
  backend.app.server.on("request", (req) => requests.push(`${req.method} ${req.url}`));
});
afterAll(() => backend.close());

/**
 * The uuid line raises serial and the booking_id line reuses it, so a test can rebuild the id from
 * serial right after the call. It reads userId when called, so it belongs inside a test, after
 * beforeEach has set that.
 */
const record = (over: Partial<BookingRecord> = {}): BookingRecord => ({
  uuid: `u-${++serial}`,
  booking_id: `B/${serial}`,
  user_id: userId,
  property_id: "prop-ostrel",
  facility_id: "fac-ostrel-pool",
  facility_name: "Pool Deck",
  facility_images: [],
  from: "2030-01-01 10:00:00",
  until: "2030-01-01 12:00:00",
  booking_approval: "Pending",
  status: "Not Checked-in",
  ...over,
});

beforeEach(async () => {
  userId = `booked-${process.pid}-${++serial}`;
  const known = residents(backend.state);
  known.set(`${userId}@nestora.test`, { ...known.get("nadia@nestora.test")!, user_id: userId });
  dir = await signInOnTempStore(backend, "nestora-booked-", userId);
  // The trailing blank in the property id matters: the list test expects it in the request as %20.
  await userBox().put(
    "selectedUnit",
    new SelectedUnit({ propertyId: "prop-ostrel ", propertyName: "OSTREL" }),
  );
  // The 400 ms limits turn the 1000 ms faults into time-outs, while the 200 ms delay of the
  // joining test stays within them. The service is registered first because the next line looks it
  // up.
  registry.put(APIService, new APIService({ connectTimeoutMs: 400, receiveTimeoutMs: 400 }));
  registry.put(BookedFacilityRepoImpl, new BookedFacilityRepoImpl(registry.find(APIService)));
  // Drops what was recorded before the test body, so requests[0] is the test's own first request.
  requests.length = 0;
});

afterEach(() => takeDown(backend, dir));

const fault = (f: Fault) => backend.state.faults.set("/mobile/facility-booking/usage", f);

describe("BookedFacilityScreenController", () => {
  it.each<[string, Fault | undefined, "ready" | "failed"]>([
    ["200", undefined, "ready"],
    ["500", { status: 500 }, "failed"],
    ["a time-out", { delayMs: 1000 }, "failed"],
    ["a malformed body", { malformed: true }, "failed"],
    ["no data", { status: 200, body: { items: [] } }, "failed"],
    ["a record without pictures", { status: 200, body: { data: [{ booking_id: "x" }] } }, "failed"],
  ])("the list: %s", async (_, f, status) => {
    bookings(backend.state).push(record());
    if (f) fault(f);
    const c = new BookedFacilityScreenController();
    c.onInit();
    // onInit returns no promise to await, so the test polls until the status leaves loading.
    await vi.waitFor(() => expect(c.status).not.toBe("loading"));
    expect(c.status).toBe(status);
    if (status === "ready") expect(c.booked.map((b) => b.texts.facility_name)).toEqual(["Pool Deck"]);
    expect(requests[0]).toBe("GET /mobile/facility-booking/usage?property_id=prop-ostrel%20");
  });

  it("a pull-down during a load joins it", async () => {
    fault({ delayMs: 200, times: 1 });
    const c = new BookedFacilityScreenController();
    const first = c.fetch();
    // Called with no await in between, so the first load is still running and its promise is
    // shared. Two separate loads would record two requests.
    const second = c.onRefresh();
    await Promise.all([first, second]);
    expect(requests).toHaveLength(1);
  });

  it.each<[string, Fault | undefined, boolean]>([
    ["200", undefined, true],
    ["422", { status: 422 }, false],
    ["no answer", { delayMs: 1000 }, false],
  ])("a status change answered %s", async (_, f, ok) => {
    bookings(backend.state).push(record());
    const id = `B/${serial}`;
    // The slash in the id has to be encoded: B/7 becomes B%2F7, where a bare slash would split it
    // into two path segments. The fault is stored under the same encoded path.
    const path = `/mobile/facility-booking/${encodeURIComponent(id)}`;
    if (f) backend.state.faults.set(path, f);
    const c = new BookedFacilityScreenController();
    await c.updateBooked(id, "cancel");
    // Exactly one PATCH is expected in the failing cases too, so a change that fails must not be
    // sent again.
    expect(requests.filter((r) => r.startsWith("PATCH"))).toEqual([`PATCH ${path}`]);
    const changed =
      bookings(backend.state).find((b) => b.booking_id === id)!.booking_approval === "Cancelled";
    expect(changed).toBe(ok);
    // Success or failure, one message card is shown; the sheet beneath is kept on failure.
    expect(appNavigator.overlays).toHaveLength(1);
  });

  it("a booking without its id sends nothing and shows the failure", async () => {
    const c = new BookedFacilityScreenController();
    // The null check comes ahead of the repository call, and the call still resolves instead of
    // throwing.
    await c.updateBooked(null, "cancel");
    expect(requests.filter((r) => r.startsWith("PATCH"))).toEqual([]);
    expect(appNavigator.overlays).toHaveLength(1);
  });
});
