import type { BackendState, RouteModule } from "../server";

// The resident's visitors, visiting requests and visitors awaiting approval, per resident, from the
// fixtures in fixtures/visitor/ (a resident the fixtures do not name gets their "default" list).

type Rows = Record<string, unknown>[];
type PerResident = Record<string, Rows>;

/** The resident whose visitor list is generated at start: 5,000 visitors. */
export const MANY_VISITORS_USER = "u-many-visitors";
export const MANY_VISITORS = 5000;

const STATUSES = ["Approved", "Pending", "Rejected"] as const;
const NAMES = ["Alia", "Ben", "Chandra", "Dewi", "Ehsan", "Fatimah", "Gopal", "Hui Min", "Irfan", "Jia Wei"];

function manyVisitors(): Rows {
  const rows: Rows = [];
  for (let i = 0; i < MANY_VISITORS; i++) {
    const day = String(1 + (i % 28)).padStart(2, "0");
    const hour = String(8 + (i % 10)).padStart(2, "0");
    rows.push({
      id: `v-many-${i}`,
      property: "prop-alpha-court",
      property_name: "Alpha Court",
      unit: `A-${1 + (i % 20)}-${1 + (i % 8)}`,
      name: `${NAMES[i % NAMES.length]} ${i}`,
      phone_no: `6012${String(i).padStart(7, "0")}`,
      type: "Visitor",
      purpose: i % 7 === 0 ? "Other" : "Family Visit",
      status: STATUSES[i % STATUSES.length],
      vehicle_no: i % 3 === 0 ? null : `WXY ${i}`,
      expected: `2027-02-${day}T${hour}:00:00`,
      until: `2027-02-${day}T${hour}:30:00`,
      checkin_at: i % 2 === 0 ? `2027-02-${day}T${hour}:05:00` : null,
      checkout_at: null,
      duration_by_hour: 1,
      remark: i % 7 === 0 ? "Parcel" : null,
    });
  }
  return rows;
}

function listOf(state: BackendState, fixture: string, userId: string): Rows {
  return state.get(`visitor:${fixture}:${userId}`, () => {
    if (fixture === "visitors" && userId === MANY_VISITORS_USER) return manyVisitors();
    const all = state.fixture<PerResident>(`visitor/${fixture}`);
    return all[userId] ?? all["default"] ?? [];
  });
}

/** The visitors the back end lists for a resident (the registration adds to it). */
export function visitorsOf(state: BackendState, userId: string): Rows {
  return listOf(state, "visitors", userId);
}

export function visitingRequestsOf(state: BackendState, userId: string): Rows {
  return listOf(state, "requests", userId);
}

const routes: RouteModule = (app, state) => {
  app.get("/mobile/visitor/request/history", async (req) => visitorsOf(state, req.userId!));
  app.get("/mobile/visitor/request/approval", async (req) => visitingRequestsOf(state, req.userId!));
  app.get("/mobile/visitor/resident/approval", async (req) => listOf(state, "approvals", req.userId!));
};
export default routes;
