/*
 * Checks the decoding of notices and the noticeboard repository against a local back end that
 * records requests and can be given faults for a path. The first block feeds JSON text straight to
 * noticeFromJson; the other two run the repository for a resident with a selected property and for
 * one without. Order matters inside a test: a like changes what the next read returns, and faults
 * are cleared before a step that needs a normal answer.
 */
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../../local-backend/server";
import { viewReports } from "../../../../local-backend/routes/notices";
import { isUtc } from "../../../platform/store/date_time";
import { appNavigator } from "../../../router/navigator";
import { Notice, noticeFromJson } from "../../model/notice_model";
import { residentBackend } from "../../../testing/core/resident_backend";
import { HomeNoticeboardRepoImpl } from "./noticeboard_repo_impl";

/**
 * A record that decodes as it stands. The table of unreadable notices changes one field of it at a
 * time, so a failing case points to that field.
 */
const base = {
  id: "n-1",
  title: "T",
  image_url: ["/a.png"],
  pdf_path: [],
  created_at: "2023-03-05T15:04:00Z",
};

describe("reading a notice", () => {
  it.each([
    ["an id given as a number", { id: 7 }],
    ["no picture list", { image_url: undefined }],
    ["a picture address that is not a text", { image_url: [1] }],
    ["no created_at", { created_at: undefined }],
    ["a created_at that is no date", { created_at: "yesterday" }],
    ["a count with a fraction", { like_count: 2.5 }],
    ["a liked flag that is a text", { liked: "yes" }],
  ])("%s makes the notice, and so its list, unreadable", (_name, change) => {
    // A field set to undefined is dropped by JSON.stringify, so those cases test an absent key,
    // not a null one.
    const record = { ...base, ...change };
    // The valid record stands first, so the throw shows that one bad notice rejects the whole list
    // instead of being skipped.
    expect(() => noticeFromJson(JSON.stringify([base, record]))).toThrow(TypeError);
  });

  it("reads empty lists and absent optional fields, and holds the time as written", () => {
    const [zoned, plain, spaced] = noticeFromJson(
      JSON.stringify([
        { ...base, image_url: [], view_count: null },
        { ...base, created_at: "2023-03-05T15:04:00.123456" },
        { ...base, created_at: "2023-03-05 15:04" },
      ]),
    );
    // A null count and an absent flag both read as undefined.
    expect(zoned).toMatchObject({ imageUrl: [], pdfPath: [], viewCount: undefined, liked: undefined });
    expect([isUtc(zoned!.createdAt), zoned!.createdAt.getUTCHours()]).toEqual([true, 15]);
    // A text without a zone is held as local time, so 15:04 is checked with getHours and holds in
    // whatever zone the tests run; the text ending in Z is checked with getUTCHours.
    expect([isUtc(plain!.createdAt), plain!.createdAt.getHours(), plain!.createdAt.getMinutes()]).toEqual([
      false,
      15,
      4,
    ]);
    expect(spaced!.createdAt.getHours()).toBe(15);
    // Writing back gives UTC with milliseconds, so 15:04:00Z becomes 15:04:00.000Z, and the
    // undefined count becomes null again.
    expect(new Notice(zoned!).toJson()).toMatchObject({
      id: "n-1",
      image_url: [],
      created_at: "2023-03-05T15:04:00.000Z",
      view_count: null,
    });
  });
});

describe("the noticeboard repository", () => {
  const env = residentBackend("u-verified", "prop-alpha-court");
  // Built on each call, so env.api() is asked while a test runs and not while the describe block
  // is being collected.
  const repo = () => new HomeNoticeboardRepoImpl(env.api());
  // Both reads share one path and differ only in the highlighted query, so the query is what
  // limits a fault to one of them.
  const fault = (f: Fault, highlighted: boolean) =>
    env.backend().fault("/mobile/notices", { ...f, query: { highlighted: String(highlighted) } });

  it("reads the categories in their order and the highlighted notices", async () => {
    const categories = await repo().getNotices();
    expect(categories.kind).toBe("ok");
    const body = (categories as { value: Record<string, unknown[]> }).value;
    // Object.keys gives names like these in insertion order, so this checks the order of the
    // categories as well as their names.
    expect(Object.keys(body)).toEqual(["Announcements", "Parking", "Events"]);
    expect(body["Events"]).toEqual([]);
    const highlights = await repo().getHomeHighlightedNotice();
    expect(highlights.kind === "ok" && highlights.value.map((n) => n.id)).toEqual(["ntc-101", "ntc-301"]);
    expect(env.requests).toEqual([
      "/mobile/notices?property_id=prop-alpha-court&highlighted=false",
      "/mobile/notices?property_id=prop-alpha-court&highlighted=true",
    ]);
  });

  // The 404 carries a list that would decode, which shows that the status is judged before the
  // body. The time-out case relies on the client giving up in less than 1500 ms.
  const failures: [string, Fault][] = [
    ["404 with data", { status: 404, body: { data: [base] } }],
    ["500", { status: 500 }],
    ["a malformed body", { malformed: true }],
    ["a time-out", { delayMs: 1500 }],
  ];
  it.each(failures)("a read answered with %s fails, and only that read", async (_name, f) => {
    fault(f, true);
    expect(await repo().getHomeHighlightedNotice()).toEqual({ kind: "failed" });
    expect((await repo().getNotices()).kind).toBe("ok");
    // The first fault has to be gone before the roles swap, because the highlighted read is now
    // the one expected to succeed.
    env.backend().state.faults.clear();
    fault(f, false);
    expect(await repo().getNotices()).toEqual({ kind: "failed" });
    expect((await repo().getHomeHighlightedNotice()).kind).toBe("ok");
    // A failure is told only through the returned kind; the repository opens no overlay for it.
    expect(appNavigator.overlays).toHaveLength(0);
  });

  it("an empty highlighted answer is a failure of its own, which shows nothing itself", async () => {
    fault({ status: 200, body: "" }, true);
    expect(await repo().getHomeHighlightedNotice()).toEqual({ kind: "emptyAnswer" });
    expect(appNavigator.overlays).toHaveLength(0);
  });

  it("a highlighted answer with one unreadable notice is a failure", async () => {
    // The null created_at spoils the second record only, yet the good first one is not returned on
    // its own.
    fault({ status: 200, body: { data: [base, { ...base, created_at: null }] } }, true);
    expect(await repo().getHomeHighlightedNotice()).toEqual({ kind: "failed" });
  });

  it("percent-encodes the property and notice ids", async () => {
    // Left as they are, the slash would start a new path segment and the question mark would start
    // the query too early.
    await repo().like("a/b?c");
    await repo().getViewed("x y");
    expect(env.requests).toEqual([
      "/mobile/notices/a%2Fb%3Fc?action=like",
      "/mobile/notices/x%20y?action=view",
    ]);
  });

  it("likes by status, toggling the resident's like, and reports views", async () => {
    expect(await repo().like("ntc-101")).toBe(true);
    const liked = await repo().getNotices();
    const first = (liked as { value: Record<string, { liked: boolean; like_count: number }[]> }).value[
      "Announcements"
    ]![0]!;
    expect([first.liked, first.like_count]).toEqual([true, 4]);
    // A second toggle also gives true: the result says that the back end took the request, not
    // whether the notice is now liked.
    expect(await repo().like("ntc-101")).toBe(true);
    expect(await repo().like("nope")).toBe(false);
    env.backend().fault("/mobile/notices/ntc-101", { status: 500 });
    expect(await repo().like("ntc-101")).toBe(false);
    // A refused connection brings no status at all, so the result is undefined, where the unknown
    // id and the 500 above gave false.
    env.backend().fault("/mobile/notices/ntc-101", { refuse: true });
    expect(await repo().like("ntc-101")).toBeUndefined();
    // The refusing fault is still set for this notice, so this shows that a failed view report
    // resolves instead of rejecting.
    await expect(repo().getViewed("ntc-101")).resolves.toBeUndefined();
    env.backend().state.faults.clear();
    await repo().getViewed("ntc-102");
    expect(viewReports(env.backend().state).get("ntc-102")).toBe(1);
  });
});

describe("without a selected unit", () => {
  const env = residentBackend("u-unverified", undefined);
  it("sends nothing", async () => {
    const repo = new HomeNoticeboardRepoImpl(env.api());
    expect(await repo.getNotices()).toEqual({ kind: "noUnit" });
    expect(await repo.getHomeHighlightedNotice()).toEqual({ kind: "noUnit" });
    // The empty list shows that the missing selection is caught before the client is called.
    expect(env.requests).toEqual([]);
  });
});
