/*
 * Runs the four activity logs through one shared set of cases against a local back end, then
 * checks the JSON readers, the text helpers and the reload after an approval. A row of `logs`
 * gives the path, the controller, the expected count and the shape of the answer, so one test body
 * fits all four. Faults replace or delay the answer of a path, and `env.requests` shows how often
 * a controller asked. The exact request counts need that record to be empty when a test starts.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../../local-backend/server";
import { applicationsOf } from "../../../../../local-backend/routes/resident_application";
import { LoadStatus } from "../../../../components/load_status";
import { ApplicationStatusRepoImpl } from "../../../../core/repository/application_status_repo/application_status_repo_impl";
import { BookingRepoImpl } from "../../../../core/repository/booking_repo/booking_repo_impl";
import { MarketplaceRepoImpl } from "../../../../core/repository/marketplace_repo/marketplace_repo_impl";
import { PanicLogRepoImpl } from "../../../../core/repository/panic_log_repo/panic_log_repo_impl";
import { residentBackend } from "../../../../testing/core/resident_backend";
import { MarketplaceLog, marketplaceLogFromJson } from "../../../../core/model/marketplace_model";
import { applicationStatusFromJson } from "../../../../core/model/application_status";
import { bookingFromJson } from "../../../../core/model/booking";
import { panicLogFromJson } from "../../../../core/model/panic_log";
import { DateTime } from "../../../../platform/store/date_time";
import { registry } from "../../../../platform/state/registry";
import { refreshApplicationStatus } from "../../../../service/notification/application_status_refresh";
import type { APIService } from "../../../../service/http/api_service";
import {
  longTime,
  marketplaceAmounts,
  residentType,
  shortTime,
  statusText,
  STATUS_COLOURS,
} from "../../view/activity/log_texts";
import { ApplicationStatusScreenController } from "./application_status/application_status_controller";
import { BookingScreenController } from "./booking/booking_screen_controller";
import { LOG_FAILED, type LogController } from "./log_controller";
import { MarketPlaceLogScreenController } from "./marketplace/marketplace_log_controller";
import { PanicLogScreenController } from "./panic/panic_log_controller";

/**
 * The user id must match the one passed to `applicationsOf` in the last test, which changes this
 * resident's application.
 */
const env = residentBackend("u-verified", "prop-alpha-court");

/**
 * One row for `describe.each`. `count` is how many entries the back end returns when no fault is
 * set, and `build` makes a new controller for each test.
 */
type LogCase = {
  name: string;
  path: string;
  build: (api: APIService) => LogController<unknown>;
  count: number;
  /** How the resource wraps its array. */
  wrap: (list: unknown[]) => unknown;
};

const logs: LogCase[] = [
  {
    name: "applications",
    path: "/mobile/resident-application",
    // The repository is passed in, so the constructor does not look for one in the registry and
    // these cases register nothing.
    build: (api) => new ApplicationStatusScreenController(new ApplicationStatusRepoImpl(api)),
    count: 3,
    // This path answers with the bare array, as bookings do; panic alerts and marketplace put
    // theirs under `data`.
    wrap: (l) => l,
  },
  {
    name: "bookings",
    path: "/mobile/facility-booking",
    build: (api) => new BookingScreenController(new BookingRepoImpl(api)),
    count: 2,
    wrap: (l) => l,
  },
  {
    name: "panic alerts",
    path: "/mobile/panic",
    build: (api) => new PanicLogScreenController(new PanicLogRepoImpl(api)),
    count: 2,
    wrap: (l) => ({ data: l }),
  },
  {
    name: "marketplace",
    path: "/mobile/marketplace/activity",
    build: (api) => new MarketPlaceLogScreenController(new MarketplaceRepoImpl(api)),
    count: 3,
    wrap: (l) => ({ data: l }),
  },
];

/**
 * Waits until a load ends in success, empty or error. `fetch` sets the loading status before its
 * first await, so a wait begun right after `onInit` or `onRefresh` cannot pass on the status of
 * the load before.
 */
const settled = (c: LogController<unknown>) => vi.waitFor(() => expect(c.status.kind).not.toBe("loading"));

describe.each(logs)("the $name log", (log) => {
  it("loads once at its first showing, and a pull-down reloads without waiting", async () => {
    const c = log.build(env.api());
    // Called by hand because this controller is built outside the registry.
    c.onInit();
    expect(c.status.kind).toBe("loading");
    await settled(c);
    expect([c.status.kind, c.items.length]).toEqual(["success", log.count]);
    // Holds one answer back for 200 ms, so the cleared list can be seen before the reload ends.
    env.backend().fault(log.path, { delayMs: 200, times: 1 });
    c.onRefresh();
    // The indicator has closed and the list shows loading before the answer.
    expect([c.refreshController.refreshing, c.status.kind, c.items]).toEqual([false, "loading", []]);
    await settled(c);
    expect(c.items.length).toBe(log.count);
    // One request from `onInit` and one from the pull-down make 2; a third would mean that a load
    // ran twice.
    expect(env.requests.filter((r) => r === log.path)).toHaveLength(2);
  });

  // `LogController.fetch` gives a rejected read and an undefined one the same error status, so all
  // four faults expect the same result. The 500 carries a well-formed empty list: if its status
  // code were ignored, the log would read as empty. The 1500 ms delay is a time-out only while the
  // client from `env.api()` waits less than that.
  const failures: [string, Fault][] = [
    ["401", { status: 401, body: { message: "Unauthenticated." } }],
    ["500 with an array body", { status: 500, body: log.wrap([]) as object }],
    ["a time-out", { delayMs: 1500 }],
    ["a malformed body", { malformed: true }],
  ];
  it.each(failures)(
    "a read answered with %s is an error, and a pull-down brings the list back",
    async (_n, f) => {
      // The fault serves one request, so the pull-down below gets the normal answer.
      env.backend().fault(log.path, { ...f, times: 1 });
      const c = log.build(env.api());
      await c.fetch();
      expect(c.status).toEqual(LoadStatus.error(LOG_FAILED));
      c.onRefresh();
      await settled(c);
      expect(c.items.length).toBe(log.count);
    },
  );

  // A read of length 0 succeeded; only undefined or a rejection counts as a failure.
  it("an empty list is empty, not an error", async () => {
    env.backend().fault(log.path, { status: 200, body: log.wrap([]) as object });
    const c = log.build(env.api());
    await c.fetch();
    expect(c.status.kind).toBe("empty");
  });

  it("of overlapping reloads, the newest answer wins", async () => {
    const c = log.build(env.api());
    // The older reload answers after 300 ms with an empty list. Without the load counter in
    // `fetch`, that late answer would replace the full list.
    env.backend().fault(log.path, { delayMs: 300, times: 1, status: 200, body: log.wrap([]) as object });
    const older = c.fetch();
    // The first request must reach the back end before the second starts, or the newer reload
    // could take the one-time fault.
    await vi.waitFor(() => expect(env.requests.filter((r) => r === log.path)).toHaveLength(1));
    await c.fetch();
    // The late answer has to arrive before the check, otherwise its being dropped would go
    // untested.
    await older;
    expect([c.status.kind, c.items.length]).toEqual(["success", log.count]);
  });
});

describe("reading the entries", () => {
  // `JSON.stringify` leaves out keys whose value is undefined, so `unit: undefined` below sends an
  // application with no unit at all.
  const app = JSON.stringify;
  const property = { name: "P", lat: 1, lng: 2, features: {} };
  // Readable as it stands, without a status or a resident type; each failing application case
  // changes one field of it.
  const application = {
    unit: { name: "1" },
    block: { name: "A" },
    property,
    created_at: "2023-03-05T15:04:00Z",
  };
  const booking = {
    facility_images: [],
    from: "2023-03-05T15:00:00",
    until: "2023-03-05T17:00:00",
    created_at: "2023-03-01",
  };
  const alert = { lat: "3.1", lng: "101.6", created_at: "2023-03-05T15:04:00" };
  it.each([
    [
      "an application without a unit",
      () => applicationStatusFromJson(app([{ ...application, unit: undefined }])),
    ],
    [
      "an application without created_at",
      () => applicationStatusFromJson(app([{ ...application, created_at: undefined }])),
    ],
    [
      "an application whose property has no position",
      () => applicationStatusFromJson(app([{ ...application, property: { features: {} } }])),
    ],
    [
      "a booking without facility_images",
      () => bookingFromJson(app([{ ...booking, facility_images: undefined }])),
    ],
    ["a booking without created_at", () => bookingFromJson(app([{ ...booking, created_at: undefined }]))],
    ["an alert whose lat is a number", () => panicLogFromJson(app([{ ...alert, lat: 3.1 }]))],
    ["a marketplace entry whose price is a number", () => marketplaceLogFromJson(app([{ price: 10 }]))],
  ])("%s makes the whole list unreadable", (_n, read) => {
    // `read` is passed uncalled, so that `toThrow` makes the call and catches the error.
    expect(read).toThrow(TypeError);
  });

  it("reads what may be missing", () => {
    expect(applicationStatusFromJson(app([application]))[0]).toMatchObject({
      status: undefined,
      residentyType: undefined,
    });
    const [entry] = marketplaceLogFromJson(app([{ activity: "Buy", quantity: 3 }]));
    expect(entry).toMatchObject({ images: [""], quantity: "3", price: undefined, createdAt: undefined });
    // A missing quantity is held as the text "null", which `marketplaceAmounts` leaves out in a
    // case further down.
    expect(marketplaceLogFromJson(app([{}]))[0]!.quantity).toBe("null");
  });
});

describe("the items' texts", () => {
  // Each word gets one capital and the rest in lower case. A text of blanks stays as it is, and a
  // missing type reads "none".
  it.each([
    ["owner", "Owner"],
    ["TENANT", "Tenant"],
    ["joint owner", "Joint Owner"],
    ["  ", "  "],
    [undefined, "none"],
  ])("the resident type %j reads %j", (type, expected) => {
    expect(residentType(type)).toBe(expected);
  });

  // Letter case does not matter for the colour. Rejected takes the colour `other`, but still shows
  // its own text in capitals.
  it.each([
    ["Pending", "PENDING", STATUS_COLOURS.PENDING],
    ["pending", "PENDING", STATUS_COLOURS.PENDING],
    ["Approved", "APPROVED", STATUS_COLOURS.APPROVED],
    ["Rejected", "REJECTED", STATUS_COLOURS.other],
  ])("the status %s shows %s in its colour", (status, text, colour) => {
    expect(statusText(status)).toEqual({ text, colour });
  });

  // Fills the texts that the amounts do not depend on. Quantity falls back to "2", while a price
  // or total left out stays undefined.
  const entry = (fields: Partial<MarketplaceLog>) =>
    new MarketplaceLog(
      fields.activity,
      "t",
      "d",
      [""],
      "c",
      fields.quantity ?? "2",
      fields.price,
      fields.total,
    );
  // An amount of 0.00 and a missing one both read FREE in the Buy rows. Approved shows the price
  // alone, and a quantity of "null" shows no quantity.
  it.each([
    [
      { activity: "Sold", price: "10.00", total: "20.00" },
      { quantity: "Quantity: 2", price: "RM 10.00", total: "Total : RM20.00" },
    ],
    [{ activity: "Approved", price: "10.00", total: "20.00" }, { price: "RM 10.00" }],
    [
      { activity: "Buy", price: "0.00", total: "0.00" },
      { quantity: "Quantity: 2", price: "FREE", total: "Total : FREE" },
    ],
    [
      { activity: "buy", price: "5.00", total: "5.00" },
      { quantity: "Quantity: 2", price: "RM 5.00" },
    ],
    [
      { activity: "Buy", quantity: "null" },
      { price: "FREE", total: "Total : FREE" },
    ],
  ])("the amounts of %j", (fields, shown) => {
    // The round trip through JSON drops undefined fields, so only the amounts really shown are
    // compared.
    expect(JSON.parse(JSON.stringify(marketplaceAmounts(entry(fields))))).toEqual(shown);
  });

  describe("under a zone eight hours from UTC", () => {
    const zone = process.env.TZ;
    // In this zone a conversion to local time would turn 15:04 UTC into 11:04 PM, so the expected
    // 3:04 PM proves that none took place.
    beforeAll(() => void (process.env.TZ = "Asia/Kuala_Lumpur"));
    // Assigning undefined to a key of `process.env` stores the text "undefined", so a variable
    // that was not set before is deleted instead.
    afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)));
    it("shows a time sent with Z by its UTC fields", () => {
      const [zoned] = panicLogFromJson(JSON.stringify([{ created_at: "2023-03-05T15:04:00Z" }]));
      expect([shortTime(zoned!.createdAt), longTime(zoned!.createdAt)]).toEqual([
        "05 Mar 23 3:04 PM",
        "5 March 2023 3:04 PM",
      ]);
      // Month 2 is March, as Date counts months from 0.
      expect(longTime(DateTime.local(new Date(2023, 2, 5, 15, 4)))).toBe("5 March 2023 3:04 PM");
    });
  });
});

describe("the approved application's reload", () => {
  it("reloads the registered log, with the new status, and asks nothing while none is registered", async () => {
    // No log is registered yet: the call must complete without a request.
    await refreshApplicationStatus();
    expect(env.requests).toEqual([]);
    // `registry.put` starts the first load, so `onInit` is not called here; that load is one of
    // the two requests counted at the end.
    const c = registry.put(
      ApplicationStatusScreenController,
      new ApplicationStatusScreenController(new ApplicationStatusRepoImpl(env.api())),
    );
    await settled(c);
    expect(c.applicationStatuses[0]!.status).toBe("Pending");
    // Changes the record in the back end's own state, so the next read returns the new status.
    applicationsOf(env.backend().state, "u-verified")[0]!["status"] = "Approved";
    await refreshApplicationStatus();
    // `fetch` empties the list while it loads, so the first entry can be absent for a moment.
    await vi.waitFor(() => expect(c.applicationStatuses[0]?.status).toBe("Approved"));
    expect(env.requests.filter((r) => r === "/mobile/resident-application")).toHaveLength(2);
  });
});
