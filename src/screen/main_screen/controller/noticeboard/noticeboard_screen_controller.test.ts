/*
 * Runs the noticeboard controller through its real repository against the local backend, with
 * faults set separately for the categories and the highlights. A test usually sets its faults or
 * board data first, then calls `build`, which starts both loads, and waits with `loaded` before
 * checking anything. The cases cover the independence of the two loads, failed and overtaken
 * answers, the choice of a category, likes, and a resident without a unit.
 */
import { describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../../local-backend/server";
import { noticeboard, setNoticeboard } from "../../../../../local-backend/routes/notices";
import { showOkayDialog } from "../../../../components/dialogs";
import { LoadStatus } from "../../../../components/load_status";
import { HomeNoticeboardRepoImpl } from "../../../../core/repository/noticeboard_repo/noticeboard_repo_impl";
import { residentBackend } from "../../../../testing/core/resident_backend";
import { clearRecordedScreenViews, recordedScreenViews } from "../../../../platform/analytics/analytics";
import { registry } from "../../../../platform/state/registry";
import { appNavigator } from "../../../../router/navigator";
import { topOverlay } from "../../../../testing/router/overlays";
import {
  EMPTY_HIGHLIGHTS_MESSAGE,
  EMPTY_HIGHLIGHTS_TITLE,
  HIGHLIGHTS_FAILED,
  LIKE_FAILED,
  LIKED,
  NoticeboardScreenController,
  NOTICES_FAILED,
} from "./noticeboard_screen_controller";

const env = residentBackend("u-verified", "prop-alpha-court");
const snacks: string[] = [];

function build(): NoticeboardScreenController {
  // Emptied in place, because the controller's snack callback pushes into this same array.
  snacks.length = 0;
  registry.lazyPut(HomeNoticeboardRepoImpl, () => new HomeNoticeboardRepoImpl(env.api()));
  // The undefined repository makes the constructor look it up in the registry, so the repository
  // has to be registered by the time the controller is built.
  registry.lazyPut(
    NoticeboardScreenController,
    () => new NoticeboardScreenController(undefined, (text) => snacks.push(text)),
  );
  return registry.find(NoticeboardScreenController);
}

/**
 * Errors and empty lists count as settled too, so waiting does not hang on a load that fails.
 */
const settled = (s: LoadStatus) => s.kind !== "loading";
async function loaded(c: NoticeboardScreenController): Promise<void> {
  // Also works straight after `onRefresh`: both fetches set their status to loading before their
  // first await, so the old status cannot satisfy the wait.
  await vi.waitFor(() => expect(settled(c.status) && settled(c.highlightStatus)).toBe(true));
}
/**
 * Both lists come from one path and differ only in the `highlighted` query, so matching on it hits
 * one load and spares the other.
 */
const fault = (f: Fault, highlighted: boolean) =>
  env.backend().fault("/mobile/notices", { ...f, query: { highlighted: String(highlighted) } });

describe("loading", () => {
  it("shows the first category, the highlights, and reports one screen view", async () => {
    clearRecordedScreenViews();
    const c = build();
    await loaded(c);
    expect([c.categories, c.selectedCategory]).toEqual([
      ["Announcements", "Parking", "Events"],
      "Announcements",
    ]);
    expect(c.notices.map((n) => n.id)).toEqual(["ntc-101", "ntc-102", "ntc-103"]);
    expect(c.highlights.map((n) => n.id)).toEqual(["ntc-101", "ntc-301"]);
    expect([c.status.kind, c.highlightStatus.kind]).toEqual(["success", "success"]);
    c.onRefresh();
    await loaded(c);
    // Still one view after the refresh, because the view is logged in `onInit` and not by the
    // loads.
    expect(recordedScreenViews()).toEqual([{ event: "screen_view", screenName: "/noticeboard-screen" }]);
  });

  // Each list follows its own load, whichever finishes last.
  it.each([
    ["the highlights last", false],
    ["the categories last", true],
  ])("with %s, an empty or failed list leaves the other one's status alone", async (_n, categoriesLast) => {
    // The delay goes to the list that should finish last: with `categoriesLast` false, highlighted
    // true gives 200 ms and highlighted false gives 0; with it true the two swap.
    const slowly = (f: Fault, highlighted: boolean) =>
      fault({ ...f, delayMs: categoriesLast !== highlighted ? 200 : 0 }, highlighted);
    slowly({}, true);
    slowly({}, false);
    // Kept so that the highlights can be restored for the last round, where they must succeed
    // while the categories fail.
    const board = noticeboard(env.backend().state, "prop-alpha-court");
    setNoticeboard(env.backend().state, "prop-alpha-court", { ...board, highlights: [] });
    const c = build();
    await loaded(c);
    expect([c.status.kind, c.highlightStatus.kind]).toEqual(["success", "empty"]);
    slowly({ status: 500 }, true);
    c.onRefresh();
    await loaded(c);
    expect([c.status.kind, c.highlightStatus]).toEqual(["success", LoadStatus.error(HIGHLIGHTS_FAILED)]);
    slowly({}, true);
    slowly({ status: 500 }, false);
    setNoticeboard(env.backend().state, "prop-alpha-court", board);
    c.onRefresh();
    await loaded(c);
    expect([c.status, c.highlightStatus.kind]).toEqual([LoadStatus.error(NOTICES_FAILED), "success"]);
  });

  // The 404 carries a body that would pass as a category list under a 200, so its status alone has
  // to make it a failure.
  const failures: [string, Fault][] = [
    ["a time-out", { delayMs: 1500 }],
    ["a 500", { status: 500 }],
    ["404 with data", { status: 404, body: { Announcements: [] } }],
    ["a malformed body", { malformed: true }],
    ["a body that is not an object", { status: 200, body: [1, 2] }],
    ["an empty body", { status: 200, body: "" }],
  ];
  it.each(failures)(
    "categories answered with %s end in the error, and a pull-down brings them back",
    async (_n, f) => {
      // Limited to one answer, so the pull-down further on reaches the normal one.
      fault({ ...f, times: 1 }, false);
      const c = build();
      await loaded(c);
      expect(c.status).toEqual(LoadStatus.error(NOTICES_FAILED));
      expect(c.highlightStatus.kind).toBe("success");
      c.onRefresh();
      await loaded(c);
      expect([c.status.kind, c.notices.length]).toEqual(["success", 3]);
    },
  );

  it("an empty highlighted answer opens one dialog above any open one and ends in the error", async () => {
    // Stands for a dialog that another screen left open; the noticeboard must neither close nor
    // replace it.
    void showOkayDialog("Another screen's", "dialog");
    fault({ status: 200, body: "" }, true);
    const c = build();
    await loaded(c);
    // Bottom first: the other screen's dialog cannot be dismissed by its barrier, the new one
    // above it can.
    expect(appNavigator.overlays.map((o) => [o.kind, o.barrierDismissible])).toEqual([
      ["dialog", false],
      ["dialog", true],
    ]);
    expect(topOverlay()).toMatchObject({ title: EMPTY_HIGHLIGHTS_TITLE, message: EMPTY_HIGHLIGHTS_MESSAGE });
    expect([c.highlightStatus, c.status.kind]).toEqual([LoadStatus.error(HIGHLIGHTS_FAILED), "success"]);
  });

  it("an answer without categories is empty", async () => {
    // An empty object is still a valid answer, so having no keys leads to the empty status and not
    // to the error.
    fault({ status: 200, body: {} }, false);
    const c = build();
    await loaded(c);
    expect([c.status.kind, c.categories]).toEqual(["empty", []]);
  });

  it("overlapping refreshes give each category once, from the newest answer", async () => {
    const c = build();
    await loaded(c);
    // Only the next categories answer is slow and outdated; the request after it gets the real
    // board at once.
    fault({ delayMs: 300, times: 1, status: 200, body: { Old: [] } }, false);
    const overtaken = c.fetchNotice();
    // Waits until the second categories request is recorded, the first being the one from `build`.
    // Otherwise the newer fetch could use up the fault in its place.
    await vi.waitFor(() => expect(env.requests.filter((r) => r.includes("false"))).toHaveLength(2));
    await c.fetchNotice();
    // The old answer arrives last, but its load number is 2 while the counter stands at 3, so it
    // is dropped and "Old" never shows.
    await overtaken;
    expect(c.categories).toEqual(["Announcements", "Parking", "Events"]);
    expect(c.status.kind).toBe("success");
  });
});

describe("choosing a category", () => {
  it("an empty one is empty; an unreadable one names itself and shows the error", async () => {
    const board = noticeboard(env.backend().state, "prop-alpha-court");
    // The unreadable date does no harm while another category is shown, because the raw notices
    // are parsed only when their category is selected.
    board.notices.push({ id: "bad", liked_by: [], image_url: [], pdf_path: [], created_at: "not a date" });
    board.categories.push({ name: "Broken", notices: ["bad"] });
    const c = build();
    await loaded(c);
    c.filterSelect(2);
    expect([c.selectedCategory, c.status.kind, c.notices]).toEqual(["Events", "empty", []]);
    // Parsing throws here; the controller catches it, empties the list and keeps the category's
    // name selected.
    c.filterSelect(3);
    expect([c.selectedCategory, c.status]).toEqual(["Broken", LoadStatus.error(NOTICES_FAILED)]);
    // The error belongs to the chosen category alone, so moving to a readable one restores success
    // without a reload.
    c.filterSelect(1);
    expect([c.status.kind, c.notices.map((n) => n.id)]).toEqual(["success", ["ntc-201"]]);
  });
});

describe("liking", () => {
  it("toggles: a notice not liked gains one with the message, a liked one loses one quietly", async () => {
    const c = build();
    await loaded(c);
    expect(await c.like("ntc-101")).toBe("liked");
    // The count goes from 3 to 4 and back to 3 below, while `snacks` keeps its single entry
    // because unliking shows no message.
    expect([c.notices[0]!.liked, c.notices[0]!.likeCount, snacks]).toEqual([true, 4, [LIKED]]);
    expect(await c.like("ntc-101")).toBe("unliked");
    expect([c.notices[0]!.liked, c.notices[0]!.likeCount, snacks]).toEqual([false, 3, [LIKED]]);
    // This notice starts out liked with a count of 7, so the first toggle takes one away.
    expect(await c.like("ntc-102")).toBe("unliked");
    expect(c.notices[1]!.likeCount).toBe(6);
    c.onRefresh();
    await loaded(c);
    // The reload replaces the cards with the backend's own data, so the unlike was stored there
    // and not just drawn on the card.
    expect([c.notices[1]!.liked, c.notices[1]!.likeCount]).toEqual([false, 6]);
  });

  it.each([
    ["a 500", { status: 500 }],
    ["no answer", { refuse: true }],
  ] as [string, Fault][])("a like answered with %s leaves the card and says so", async (_n, f) => {
    const c = build();
    await loaded(c);
    // A successful like puts a new Notice in the list instead of changing the old one, so this
    // reference would keep the earlier values and expose a change.
    const before = c.notices[0];
    env.backend().fault("/mobile/notices/ntc-101", f);
    expect(await c.like("ntc-101")).toBe("failed");
    expect([c.notices[0], snacks]).toEqual([before, [LIKE_FAILED]]);
  });
});

describe("without a selected unit", () => {
  const none = residentBackend("u-unverified", undefined);
  it("sends no request and both lists are empty", async () => {
    registry.lazyPut(HomeNoticeboardRepoImpl, () => new HomeNoticeboardRepoImpl(none.api()));
    // Built without arguments, so it takes the repository registered just above.
    const c = registry.put(NoticeboardScreenController, new NoticeboardScreenController());
    await loaded(c);
    // A missing unit is an empty list and not an error, and it is noticed before any request goes
    // out.
    expect([c.status.kind, c.highlightStatus.kind, none.requests]).toEqual(["empty", "empty", []]);
  });
});
