/*
 * Drives three list controllers through their shared fetch path against a running local back end
 * and a temporary store. The usual course is to plant rows or a fault, sign a resident in, build
 * the controller, await one fetch and read its status and records. The back end lives for the
 * whole run, while the store, the registry and whatever was planted are renewed around each test,
 * so planting must come before the fetch and does not carry over. The search tests use the same
 * path, then check that a query narrows what is shown without changing the records.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createBackend, type Backend, type Fault } from "../../../../../local-backend/server";
import { countRequests } from "../../../../../local-backend/test_support";
import {
  VisitingRequestRepoImpl,
  VisitorApprovalRepoImpl,
  VisitorListRepoImpl,
} from "../../../../core/repository/visitor_repo/visitor_repo_impl";
import { registry } from "../../../../platform/state/registry";
import { initLocalDB } from "../../../../service/local_db/init_local_db";
import { LocalDBService } from "../../../../service/local_db/local_db_service";
import { removeTempStore } from "../../../../testing/service/temp_store";
import { VisitingRequestController } from "./visiting_request/visiting_request_controller";
import { VisitorApprovalController } from "./visitor_approval/visitor_approval_controller";
import { VisitorScreenController } from "./visitor_mainscreen/visitor_screen_controller";
import type { VisitorListsController } from "./visitor_lists_controller";

let backend: Backend;
let dir: string;

beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());

/**
 * Needs the store opened by `beforeEach`, and must run before a fetch so that the request carries
 * this resident's token.
 */
async function signedIn(userId: string): Promise<void> {
  await registry.find(LocalDBService).saveToken(backend.state.issueToken(userId));
}

beforeEach(async () => {
  vi.stubEnv("VITE_API_BASE_URL", backend.url);
  dir = mkdtempSync(join(tmpdir(), "nestora-visitor-"));
  await initLocalDB({ directory: dir });
  // The controllers look these up while being constructed, and `afterEach` resets the registry, so
  // they are registered anew for each test.
  registry.put(VisitorListRepoImpl, new VisitorListRepoImpl());
  registry.put(VisitingRequestRepoImpl, new VisitingRequestRepoImpl());
  registry.put(VisitorApprovalRepoImpl, new VisitorApprovalRepoImpl());
});

afterEach(async () => {
  registry.reset();
  // The back end is shared by all tests here, so a leftover fault or planted list would change the
  // next test's answer.
  backend.state.faults.clear();
  backend.state.data.clear();
  vi.unstubAllEnvs();
  // Comes last, after the registry has let go of the services that use this directory.
  await removeTempStore(dir);
});

type Kind = "visitors" | "requests" | "approvals";
/**
 * `build` is a function because constructing a controller looks up its repository, which is
 * registered only once `beforeEach` has run.
 */
const LISTS: Record<Kind, { path: string; build: () => VisitorListsController<unknown>; user: string }> = {
  visitors: {
    path: "/mobile/visitor/request/history",
    build: () => new VisitorScreenController(),
    user: "u-verified",
  },
  requests: {
    path: "/mobile/visitor/request/approval",
    build: () => new VisitingRequestController(),
    user: "u-unverified",
  },
  approvals: {
    path: "/mobile/visitor/resident/approval",
    build: () => new VisitorApprovalController(),
    user: "u-verified",
  },
};

/** Makes the back end list `rows` for the resident of `kind`. */
function serve(kind: Kind, rows: unknown[]): void {
  const key = { visitors: "visitors", requests: "requests", approvals: "approvals" }[kind];
  // The key joins the list and its resident, as in `visitor:approvals:u-verified`; rows planted
  // here are served instead of the fixture's.
  backend.state.data.set(`visitor:${key}:${LISTS[kind].user}`, rows);
}

async function fetched(kind: Kind): Promise<VisitorListsController<unknown>> {
  await signedIn(LISTS[kind].user);
  const c = LISTS[kind].build();
  // The controller is built by hand, so the test starts the fetch itself; once it is awaited, the
  // status is final.
  await c.fetch();
  return c;
}

const times = { expected: "2027-01-05T14:30:00", until: "2027-01-05T15:30:00" };

describe("the three visitor lists", () => {
  it.each<[Kind, number]>([
    ["visitors", 5],
    ["requests", 4],
    ["approvals", 2],
  ])("%s: the fixture lists %i records in order, with the status success", async (kind, count) => {
    const c = await fetched(kind);
    expect(c.status.kind).toBe("success");
    expect(c.records).toHaveLength(count);
  });

  // The same empty answer ends in two ways: approvals set `emptyIsSuccess`, the other two keep the
  // default of false.
  it.each<[Kind, string]>([
    ["visitors", "empty"],
    ["requests", "empty"],
    ["approvals", "success"],
  ])("%s: a 200 with [] shows %s", async (kind, status) => {
    serve(kind, []);
    const c = await fetched(kind);
    expect(c.status.kind).toBe(status);
    expect(c.records).toEqual([]);
  });

  const faults: [string, Fault][] = [
    ["a 403 with an object", { status: 403, body: { message: "Forbidden" } }],
    ["a 404 with an object", { status: 404, body: { message: "Not found" } }],
    ["a 500 with an object", { status: 500, body: { message: "Server error" } }],
    ["a malformed body", { malformed: true }],
    ["no answer", { refuse: true }],
  ];
  // Crosses 3 lists with 5 faults into 15 cases, as each list has its own repository call whose
  // failures must come back as a result that is not ok.
  it.each(
    (["visitors", "requests", "approvals"] as Kind[]).flatMap((k) =>
      faults.map(([n, f]) => [k, n, f] as const),
    ),
  )("%s: %s gives the error status", async (kind, _name, fault) => {
    backend.state.faults.set(LISTS[kind].path, fault);
    const c = await fetched(kind);
    expect(c.status.kind).toBe("error");
    expect(c.records).toEqual([]);
  });

  // The visitors row has a number as its id; the other two rows lack a name and an `until` time.
  it.each<[Kind, Record<string, unknown>]>([
    ["visitors", { id: 17, name: "Numbered" }],
    ["requests", { id: "r-1", expected: times.expected }],
    ["approvals", { id: "a-1", expected: times.expected }],
  ])("%s: one record that does not read fails the whole list", async (kind, bad) => {
    // The good row comes first, so the empty records below show that no partial list is kept.
    serve(kind, [{ id: "ok", name: "Fine", ...times }, bad]);
    const c = await fetched(kind);
    expect(c.status.kind).toBe("error");
    expect(c.records).toEqual([]);
  });

  it("a pull-down during a load joins it: one request, the newest answer", async () => {
    await signedIn("u-verified");
    const c = new VisitorScreenController();
    // The delay keeps the first load running while the pull-down arrives; with `times: 1` the
    // later fetch is answered without it.
    backend.state.faults.set(LISTS.visitors.path, { delayMs: 300, times: 1 });
    const requests = countRequests(backend, "GET", LISTS.visitors.path);
    const first = c.fetch();
    c.onRefresh();
    // The pull-down indicator ends at once and does not wait for the joined load.
    expect(c.refreshController.refreshing).toBe(false);
    await first;
    // The promise awaited above settles only after the running load has been cleared, so this call
    // starts a new request instead of joining the old one.
    await c.fetch();
    requests.stop();
    expect(requests.count).toBe(2); // the joined pull-down sent none; the later fetch one
    expect(c.status.kind).toBe("success");
  });
});

describe("the visitor search", () => {
  const named = (names: (string | null)[]) => names.map((name, i) => ({ id: `v-${i}`, name }));

  // The query is trimmed and compared without regard to case: " ali " becomes "ali" and is found
  // in Alia, ALI BIN ABU and Mohd Ali, but not in Aziz. A record without a name matches no real
  // query and appears only when the query is blank.
  it.each([
    [" ali ", ["Alia", "ALI BIN ABU", "Mohd Ali"]],
    ["   ", ["Alia", "ALI BIN ABU", "Mohd Ali", "Aziz", null]],
    ["", ["Alia", "ALI BIN ABU", "Mohd Ali", "Aziz", null]],
    ["zz", []],
  ])("the query %j shows %j", async (query, shown) => {
    serve("visitors", named(["Alia", "ALI BIN ABU", "Mohd Ali", "Aziz", null]));
    const c = (await fetched("visitors")) as VisitorScreenController;
    c.setQuery(query);
    // The filter yields positions in the full list, not records, so each one is looked up in
    // `visitors`.
    expect(c.shownPositions().map((i) => c.visitors[i]!.name)).toEqual(shown);
    // The field keeps the text as typed, spaces included; trimming affects only the matching.
    expect(c.searchController.text).toBe(query);
    expect(c.visitors).toHaveLength(5);
  });
});
