/*
 * Drives the facility routes over HTTP: listing, free slots, booking, and the changes of status
 * that follow. Most tests create a resident of their own, act with that resident's token, and then
 * compare the answers with the bookings and the wallet ledger held in the back end's state.
 * Wallets are separate per resident, but bookings are shared by the whole file, so tests pick
 * different dates unless they mean to collide. Amounts are in sen, as bigint in the ledger and as
 * decimal text in requests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../server";
import { residents } from "./auth";
import { bookings, placedTime } from "./facility";
import { ledgerOf, setBalance } from "./wallet";

let backend: Backend;
beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());

let serial = 0;
/** A resident of Alpha Court (or of the staycation property) with a wallet of their own. */
function residentOf(fixtureEmail = "aina@nestora.test"): { token: string; userId: string } {
  // The counter is raised here and read again for the e-mail below, so both carry the same number.
  const userId = `facility-${++serial}`;
  const known = residents(backend.state);
  // The copied unit gives the new resident access to the same property. The new user_id must
  // follow the spread to replace the fixture's, since the wallet and the bookings are found by it.
  known.set(`facility-${serial}@nestora.test`, { ...known.get(fixtureEmail)!, user_id: userId });
  return { token: backend.state.issueToken(userId), userId };
}

/**
 * The content type is sent only along with a body, as Fastify rejects an empty body declared as
 * JSON. Each answer is parsed as JSON, refusals included.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(backend.url + path, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body ? { "content-type": "application/json" } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

/**
 * By default a valid two-hour booking at its right price. A test that changes the hours must
 * change the total as well: one hour costs 3500 sen, not half of 5000.
 */
const booking = (over: Record<string, string> = {}) => ({
  facility_id: "fac-badminton",
  from: "2030-05-01 10:00:00",
  until: "2030-05-01 12:00:00",
  total: "5000.0",
  purpose: "Sports",
  ...over,
});

describe("facility resources", () => {
  it("lists the property's facilities, purposes and a day's slots; an id with '/' is one segment", async () => {
    const { token } = residentOf();
    const list = (await call("GET", "/mobile/facility?property_id=prop-alpha-court", token)).body as {
      id: string;
      images: string[];
    }[];
    expect(list.map((f) => f.id)).toContain("fac-hall/main");
    expect(list[0]!.images[0]).toBe(`${backend.url}/images/facility-badminton-1.png`);
    // The staycation facilities belong to another property, so they need a resident with a unit
    // there.
    const staycation = residentOf("meilin@nestora.test").token;
    expect(
      (await call("GET", "/mobile/misc/booking-purposes/prop-ostrel-staycation", staycation)).body,
    ).toEqual({
      data: [],
    });
    // The slash inside the id is sent as %2F. Sent plainly, it would split the id into two path
    // segments.
    const hall = (
      await call("GET", "/mobile/facility-booking/fac-hall%2Fmain?date=2030-05-01&hourly=true", token)
    ).body as { time: string }[];
    expect(hall[0]).toEqual({ time: "12:00 AM", status: "active" });
    // One slot for each hour of the day, starting at midnight.
    expect(hall).toHaveLength(24);
    const stay = (
      await call("GET", "/mobile/facility-booking/fac-stay-suite?date=2030-12-31&hourly=true", staycation)
    ).body as { time: string }[];
    // A stay is offered by the day even though hourly=true was asked for, and the days run on
    // across the end of the year.
    expect(stay.slice(0, 2).map((s) => s.time)).toEqual(["Tue 31/12/2030", "Wed 01/01/2031"]);
  });

  it("takes a booking whose total is its price, lowers the wallet and holds the hours", async () => {
    const { token, userId } = residentOf();
    expect((await call("POST", "/mobile/facility-booking", token, booking())).status).toBe(201);
    // A new wallet holds 123450 sen, so 118450 remain after this booking.
    expect(ledgerOf(backend.state, userId).balance).toBe(123450n - 5000n);
    // The newest booking is last. The total sent as "5000.0" sen is kept as "50.00".
    expect(bookings(backend.state).at(-1)).toMatchObject({
      user_id: userId,
      booking_approval: "Pending",
      status: "Not Checked-in",
      total: "50.00",
    });
    const slots = (await call("GET", "/mobile/facility-booking/fac-badminton?date=2030-05-01", token))
      .body as { time: string; status: string }[];
    // The end hour is not held: a booking from 10:00 until 12:00 takes the 10 and 11 o'clock slots
    // and leaves the one at 12:00 free.
    expect(slots.filter((s) => s.status === "inactive").map((s) => s.time)).toEqual(["10:00 AM", "11:00 AM"]);
  });

  // The taken slot relies on the booking made in the test before this one, from 10:00 until 12:00
  // on 2030-05-01, so that test has to run first. The rows about totals and times use a free day
  // in June, so nothing but the fault they name can refuse them. "50.00" fails because it is read
  // as 50 sen against a price of 5000.
  it.each([
    [
      "a wrong total",
      booking({ total: "4999.0", from: "2030-06-01 10:00:00", until: "2030-06-01 12:00:00" }),
      422,
    ],
    [
      "a total in ringgit",
      booking({ total: "50.00", from: "2030-06-01 10:00:00", until: "2030-06-01 12:00:00" }),
      422,
    ],
    [
      "a taken slot",
      booking({ total: "3500.0", from: "2030-05-01 11:00:00", until: "2030-05-01 12:00:00" }),
      409,
    ],
    ["another property's facility", booking({ facility_id: "fac-ostrel-pool", total: "7500.0" }), 422],
    ["an end before the start", booking({ from: "2030-06-01 12:00:00", until: "2030-06-01 10:00:00" }), 422],
  ])("refuses %s", async (_, body, status) => {
    const { token, userId } = residentOf();
    const before = bookings(backend.state).length;
    expect((await call("POST", "/mobile/facility-booking", token, body)).status).toBe(status);
    expect(bookings(backend.state).length).toBe(before);
    // A refusal must not charge the wallet, whichever check it failed.
    expect(ledgerOf(backend.state, userId).balance).toBe(123450n);
  });

  it("refuses a wallet a sen short, takes one that is exactly enough", async () => {
    const { token, userId } = residentOf();
    // One sen below the price of 3500, the closest balance that must still be refused.
    setBalance(backend.state, userId, 3499n);
    const body = booking({ total: "3500.0", from: "2030-07-01 10:00:00", until: "2030-07-01 11:00:00" });
    expect((await call("POST", "/mobile/facility-booking", token, body)).status).toBe(422);
    setBalance(backend.state, userId, 3500n);
    // The same body is sent again, so this also shows that the refused attempt did not hold the
    // slot; otherwise the answer would be a conflict.
    expect((await call("POST", "/mobile/facility-booking", token, body)).status).toBe(201);
    expect(ledgerOf(backend.state, userId).balance).toBe(0n);
  });

  it("prices a stay by the night", async () => {
    const { token, userId } = residentOf("meilin@nestora.test");
    // Two nights, from 28 February to 2 March, as 2030 is no leap year. The times of arrival and
    // departure do not make it a third.
    const stay = {
      facility_id: "fac-stay-suite",
      from: "2030-02-28 15:00:00",
      until: "2030-03-02 12:00:00",
      total: "43000.0",
      purpose: "",
    };
    expect((await call("POST", "/mobile/facility-booking", token, stay)).status).toBe(201);
    expect(ledgerOf(backend.state, userId).balance).toBe(123450n - 43000n);
    const days = (await call("GET", "/mobile/facility-booking/fac-stay-suite?date=2030-02-28", token))
      .body as { status: string }[];
    // The nights of 28 February and 1 March are taken, while 2 March, the day of departure, can be
    // booked again.
    expect(days.slice(0, 3).map((d) => d.status)).toEqual(["inactive", "inactive", "active"]);
  });

  it("lists the resident's bookings of a property and changes a status only as the booking allows", async () => {
    const { token, userId } = residentOf();
    const body = booking({ from: "2030-08-01 10:00:00", until: "2030-08-01 11:00:00", total: "3500.0" });
    expect((await call("POST", "/mobile/facility-booking", token, body)).status).toBe(201);
    // The property id ends in an encoded space, which must still match the resident's property and
    // its bookings.
    const list = (await call("GET", "/mobile/facility-booking/usage?property_id=prop-alpha-court%20", token))
      .body as {
      data: { booking_id: string; user_id?: string }[];
    };
    expect(list.data).toHaveLength(1);
    // The state keeps the owner's user id with each booking, but the answer leaves it out.
    expect(list.data[0]!.user_id).toBeUndefined();
    expect((await call("GET", "/mobile/facility-booking/usage?property_id=prop-ostrel", token)).status).toBe(
      403,
    );
    const id = encodeURIComponent(list.data[0]!.booking_id);
    const patch = (status: string, who = token) =>
      call("PATCH", `/mobile/facility-booking/${id}`, who, { status });
    expect((await patch("checkin")).status).toBe(422); // still pending
    expect((await patch("checkout")).status).toBe(422);
    // Another resident's booking is answered as if it did not exist.
    expect((await patch("cancel", residentOf().token)).status).toBe(404); // another resident's
    // The test approves the booking by editing the stored object directly. This resident has just
    // one booking, so the user id is enough to find it.
    bookings(backend.state).find((b) => b.user_id === userId)!.booking_approval = "Approved";
    expect((await patch("checkin")).status).toBe(200);
    // Once checked in, a booking can no longer be cancelled; checking out is the step that
    // remains.
    expect((await patch("cancel")).status).toBe(422);
    expect((await patch("checkout")).status).toBe(200);
    expect(bookings(backend.state).find((b) => b.user_id === userId)).toMatchObject({
      status: "Checked-out",
      checkin_at: expect.any(String),
      checkout_at: expect.any(String),
    });
  });

  // R is the reference, and the sign applies to the whole offset: R-1h30m goes back 90 minutes,
  // from 10:00 to 08:30. R+14h rolls over to midnight of the next day. Text that does not fit the
  // pattern, and null, come back unchanged.
  it.each([
    ["R", "2027-03-10 10:00:00"],
    ["R+2d", "2027-03-12 10:00:00"],
    ["R-1h30m", "2027-03-10 08:30:00"],
    ["R-10m", "2027-03-10 09:50:00"],
    ["R+1h50m", "2027-03-10 11:50:00"],
    ["R+14h", "2027-03-11 00:00:00"],
    ["R-3d", "2027-03-07 10:00:00"],
    ["tomorrow noon", "tomorrow noon"],
    [null, null],
  ])("places the fixture time %s around the reference", (text, placed) => {
    expect(placedTime(text, "2027-03-10 10:00:00")).toBe(placed);
  });

  it("places a booked set around the reference a test gives, and keeps what it leaves out", async () => {
    const { token, userId } = residentOf("nadia@nestora.test");
    const add = (body: unknown) => backend.control("/__control/facility/booked", { body });
    // A reference that is not a full date and time is refused, and so is an unknown set name
    // below.
    expect((await add({ userId, reference: "10 March", set: "rules" })).status).toBe(422);
    expect((await add({ userId, reference: "2027-03-10 10:00:00", set: "none" })).status).toBe(422);
    expect(await (await add({ userId, reference: "2027-03-10 10:00:00", set: "rules" })).json()).toEqual({
      added: 23,
    });
    const list = (await call("GET", "/mobile/facility-booking/usage?property_id=prop-ostrel", token))
      .body as {
      data: Record<string, unknown>[];
    };
    // Looked up by uuid because at least one booking of the set has no booking_id.
    const byId = (uuid: string) => list.data.find((b) => b.uuid === uuid)!;
    // Ten minutes before the reference until an hour and fifty minutes after it, so the booking is
    // under way at the reference time.
    expect(byId("bkd-ci10")).toMatchObject({
      from: "2027-03-10 09:50:00",
      until: "2027-03-10 11:50:00",
      checkin_at: "2027-03-10 09:50:00",
      status: "Checked-in",
    });
    expect(byId("bkd-p2d").facility_images).toEqual([
      `${backend.url}/images/booked-hall-1.png`,
      `${backend.url}/images/booked-hall-2.png`,
      `${backend.url}/images/booked-hall-3.png`,
    ]);
    // Tests for the key itself, since a key present with null would be a different answer from one
    // left out.
    expect("booking_id" in byId("bkd-noid")).toBe(false);
    expect("from" in byId("bkd-nofrom")).toBe(false);
    expect("facility_condition" in byId("bkd-p2d")).toBe(false);
    expect(byId("bkd-badtime").until).toBe("tomorrow noon");
    // A refused change (the booking is cancelled) is a 422, and changes nothing.
    const patch = (id: string, status: string) =>
      call("PATCH", `/mobile/facility-booking/${id}`, token, { status });
    expect((await patch("FB-C", "checkin")).status).toBe(422);
    expect(byId("bkd-c").booking_approval).toBe("Cancelled");
    expect((await patch("FB-CI45", "checkout")).status).toBe(200);
    // The fixture's resident with many bookings.
    const many = backend.state.issueToken("u-ostrel-many");
    const manyList = (await call("GET", "/mobile/facility-booking/usage?property_id=prop-ostrel", many))
      .body as { data: { booking_id?: string }[] };
    expect(manyList.data).toHaveLength(5000);
    // Bookings without an id are skipped, as several missing ids would otherwise count as
    // duplicates. Those that have one must be distinct, because a status change names its booking
    // by that id.
    const ids = manyList.data.flatMap((b) => (b.booking_id ? [b.booking_id] : []));
    expect(new Set(ids).size).toBe(ids.length);
  });
});
