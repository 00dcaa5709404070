// What the app writes through the back end shows in every list that shows it: one state per resident,
// read by every route that lists it.
import { describe, expect, it } from "vitest";
import { residents } from "./routes/auth";
import { backendForFile } from "./test_support";

/**
 * One back end serves the whole file, so its state carries over from test to test; separate
 * residents keep their bookings and applications apart.
 */
const file = backendForFile();

let serial = 0;
/** A copy of a fixture resident under a user id of its own, and a token for it. */
function residentLike(fixtureEmail: string): { userId: string; headers: { authorization: string } } {
  const userId = `one-state-${++serial}`;
  const known = residents(file.backend.state);
  known.set(`one-state-${serial}@nestora.test`, { ...known.get(fixtureEmail)!, user_id: userId });
  return { userId, headers: file.bearer(userId) };
}

async function call(
  headers: Record<string, string>,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: unknown }> {
  // A FormData goes out as it is and without a content type, so that fetch can add the multipart
  // one with its boundary. Other bodies are sent as JSON, and a call without a body sets neither.
  const json = body !== undefined && !(body instanceof FormData);
  const res = await fetch(`${file.backend.url}/mobile${path}`, {
    method,
    headers: { ...headers, ...(json ? { "content-type": "application/json" } : {}) },
    body: json ? JSON.stringify(body) : (body as FormData | undefined),
  });
  // The answer is always parsed as JSON, so a route that replies with an empty body would make
  // this call reject.
  return { status: res.status, body: (await res.json()) as unknown };
}

describe("one state per resident", () => {
  it("shows a paid booking in the booking log and the booked list, and its cancellation in the booked list", async () => {
    const { headers } = residentLike("aina@nestora.test");
    // A function and not a stored value, so the list is fetched again after each change. It must
    // start empty, which shows that the copied resident brings no bookings along under the new id.
    const log = async () =>
      (await call(headers, "GET", "/facility-booking")).body as {
        id: string;
        from: string;
        amount: string;
      }[];
    expect(await log()).toEqual([]);
    // The total is sent in sen and listed in ringgit: "5000.0" becomes "50.00". The start
    // "2031-06-02 9:00:00" comes back with a "T" and a two-digit hour, "2031-06-02T09:00:00".
    const made = await call(headers, "POST", "/facility-booking", {
      facility_id: "fac-badminton",
      from: "2031-06-02 9:00:00",
      until: "2031-06-02 11:00:00",
      total: "5000.0",
      purpose: "Sports",
    });
    expect(made.status).toBe(201);
    const [entry] = await log();
    expect(entry).toMatchObject({
      facility_name: "Badminton Court",
      property: "Alpha Court",
      from: "2031-06-02T09:00:00",
      until: "2031-06-02T11:00:00",
      amount: "50.00",
    });
    const usage = async () =>
      (
        (await call(headers, "GET", "/facility-booking/usage?property_id=prop-alpha-court")).body as {
          data: { booking_id: string; booking_approval: string }[];
        }
      ).data;
    // Both lists must name the same booking: the id from the log is expected as the only one in
    // the property's usage list.
    expect((await usage()).map((b) => b.booking_id)).toEqual([entry!.id]);
    expect(
      (await call(headers, "PATCH", `/facility-booking/${entry!.id}`, { status: "cancel" })).status,
    ).toBe(200);
    expect((await usage())[0]!.booking_approval).toBe("Cancelled");
    // Cancelling changes the booking's state but does not remove it, so the log still has one
    // entry.
    expect(await log()).toHaveLength(1);
    // The wallet paid it, and says so in its history.
    const history = (await call(headers, "GET", "/wallet/transaction-history")).body;
    // The history is searched as one string, so the check does not depend on which field holds the
    // text.
    expect(JSON.stringify(history)).toContain("Facility booking Badminton Court");
  });

  it("shows an application sent in Application Status, pending, then approved", async () => {
    const { userId, headers } = residentLike("daniel@nestora.test");
    const form = new FormData();
    form.append("requested_unit", "unit-b-2-2");
    form.append("residential_type", "tenant");
    form.append("document", new Blob(["%PDF-1.4 x"], { type: "application/pdf" }), "deed.pdf");
    expect((await call(headers, "POST", "/resident-application", form)).status).toBe(200);
    const listed = async () =>
      (await call(headers, "GET", "/resident-application")).body as Record<string, unknown>[];
    const [shown] = await listed();
    // Only the unit's id was sent; the names of the unit, block and property are filled in by the
    // back end. The type is sent as "residential_type" but listed as "residenty_type", and both
    // spellings are part of what the routes exchange.
    expect(shown).toMatchObject({
      status: "Pending",
      residenty_type: "tenant",
      unit: { id: "unit-b-2-2", name: "B-2-2" },
      block: { name: "Block B" },
      property: { id: "prop-beta-heights", name: "Beta Heights" },
    });
    // What was sent stays with the back end.
    expect(shown).not.toHaveProperty("document");
    // Approval comes through a control route, by user id, and not through a call of the resident.
    // The list is then fetched again and must hold the same single application with its new
    // status.
    await file.backend.control("/__control/approve-application", { body: { userId } });
    expect((await listed()).map((a) => a.status)).toEqual(["Approved"]);
  });

  it("shows a marketplace purchase in both residents' logs and wallet histories", async () => {
    const buyer = residentLike("aina@nestora.test");
    expect((await call(buyer.headers, "PATCH", "/marketplace/mk-lamp", { quantity: 2 })).status).toBe(200);
    const bought = (await call(buyer.headers, "GET", "/marketplace/activity")).body as {
      data: { activity: string; title: string; total: string }[];
    };
    expect(bought.data[0]).toMatchObject({ activity: "Buy", title: "Reading lamp", total: "25.00" });
    // The seller is used under the fixture's own id, not a copy, because the sale has to appear in
    // the log of the resident who offers the lamp. Only the newest entry, the first, is checked,
    // so older ones would do no harm.
    const seller = { authorization: file.bearer("u-neighbour").authorization };
    const sold = (await call(seller, "GET", "/marketplace/activity")).body as {
      data: { activity: string }[];
    };
    expect(sold.data[0]!.activity).toBe("Sold");
    for (const [who, text] of [
      [buyer.headers, "Marketplace: Reading lamp"],
      [seller, "Marketplace sale: Reading lamp"],
    ] as const)
      expect(JSON.stringify((await call(who, "GET", "/wallet/transaction-history")).body)).toContain(text);
  });
});
