/*
 * Drives the notification controller against a local back end, started once for all tests, and a
 * temporary store set up anew for each test. Push messages enter through the controller's handlers
 * and lists through its fetches; the checks then compare its list in memory with the records in
 * the collection, whose orders and keys differ. Faults registered by path make the back end fail
 * on demand. The tests of a return to the foreground load a second set of modules on the same
 * directory to act as the service worker, and must reopen the collection before the controller can
 * see what that context wrote.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createBackend, type Backend, type Fault } from "../../../local-backend/server";
import { listRequests } from "../../../local-backend/routes/notification";
import { Notification } from "../../core/model/notification";
import { registry } from "../../platform/state/registry";
import { appNavigator, transitions } from "../../router/navigator";
import { featureBox, notificationBox, userBox } from "../local_db/collections";
import { appNotificationPages } from "../../screen/notification_screen/notification_pages";
import { NotificationController } from "./notification_controller";
import { setNotificationPages } from "./notification_pages";
import { reopenNotificationBox } from "./notification_store";
import { signInOnTempStore, takeDown } from "../../testing/core/resident_backend";
import { blankScreen as blank } from "../../testing/router/blank_route";

let backend: Backend;
let dir: string;
/**
 * Collects the paths requested during the whole run and is not emptied between tests, so a check
 * can only ask whether a path is contained.
 */
const urls: string[] = [];
beforeAll(async () => {
  backend = await createBackend();
  backend.app.server.on("request", (req) => urls.push(req.url ?? ""));
});
afterAll(() => backend.close());

beforeEach(async () => {
  dir = await signInOnTempStore(backend, "nestora-notification-", `resident-${Math.random()}`);
  setNotificationPages(appNotificationPages);
});

afterEach(async () => {
  setNotificationPages(undefined);
  await takeDown(backend, dir);
});

function fault(path: string, f: Fault): void {
  backend.state.faults.set(path, f);
}

/** A controller whose start-up fetches have finished. */
async function controller(): Promise<NotificationController> {
  // The balance starts as "0" and changes only when its fetch succeeds, so the wait needs a
  // working balance path: tests set their faults after this call. The outstanding amount may still
  // be on its way, and tests that read it wait for it themselves.
  const c = registry.put(NotificationController, new NotificationController());
  await vi.waitFor(() => expect(c.balance).not.toBe("0"));
  return c;
}

/**
 * Months count from 0, so these are January days in local time; the hour gives entries of one day
 * distinct, ordered times.
 */
const at = (day: number, hour = 12) => new Date(2024, 0, day, hour);

describe("push messages", () => {
  it("stores each one unread, shows it at the top of the list and counts it", async () => {
    const c = await controller();
    // The messages arrive as day 1, day 3, day 2, so order of arrival and order of time differ.
    // The empty status does reach notiHandler, which does nothing with it.
    await c.handleCommonNotification("older body", at(1), "n-1", "Older", "Visitor", "");
    await c.handleCommonNotification("newest body", at(3), "n-3", "Newest", "Facility", "");
    await c.handleCommonNotification("middle body", at(2), "n-2", "Middle", "Payment", "");

    expect(c.notifications.map((n) => n.id)).toEqual(["n-3", "n-2", "n-1"]);
    expect(c.unreadCount).toBe(3);
    // The collection keeps the order of arrival.
    expect(notificationBox().values.map((n) => n.id)).toEqual(["n-1", "n-3", "n-2"]);
    expect(notificationBox().values[1]).toEqual(
      new Notification({
        id: "n-3",
        topic: "Facility",
        title: "Newest",
        body: "newest body",
        isRead: false,
        createdAt: at(3),
      }),
    );
  });

  it("stores a data-only message with no title and no body", async () => {
    const c = await controller();
    await c.handleCommonNotification(undefined, at(1), "n-9", undefined, "Visitor", "");
    expect(c.notifications).toHaveLength(1);
    const stored = notificationBox().values[0]!;
    expect(stored.title).toBeUndefined();
    expect(stored.body).toBeUndefined();
    expect(stored.topic).toBe("Visitor");
  });

  it("copies a Feature message's values as given, and nothing else", async () => {
    const c = await controller();
    // Payment turns false because only null and undefined are skipped, not every falsy value.
    // Event is null and is not written, Facility is absent from the message and stays, Chat is not
    // among FEATURE_MESSAGE_KEYS and stays true, and Newsfeed's object is stored without any
    // conversion to a boolean.
    await featureBox().putAll({ Payment: true, Memo: false, Facility: true, Chat: true });
    await c.foregroundDataHandler({
      topic: "Feature",
      value: JSON.stringify({ Payment: false, Memo: true, Event: null, Chat: false, Newsfeed: { shown: 1 } }),
    });
    expect(Object.fromEntries(featureBox().entries)).toEqual({
      Payment: false,
      Memo: true,
      Facility: true,
      Chat: true,
      Newsfeed: { shown: 1 },
    });
    expect(c.notifications).toHaveLength(0);
  });

  // A missing value becomes an empty string, which JSON.parse rejects just like the broken text;
  // the list parses but fails the object check. All three throw before the first put, so the
  // collection stays as it was.
  it.each([
    ["no value", undefined],
    ["a list", "[1]"],
    ["no JSON", "{Payment"],
  ])("a Feature message with %s writes nothing and fails", async (_, value) => {
    const c = await controller();
    const before = featureBox().entries;
    const data: Record<string, string> = { topic: "Feature" };
    if (value !== undefined) data["value"] = value;
    await expect(c.foregroundDataHandler(data)).rejects.toThrow();
    expect(featureBox().entries).toEqual(before);
  });

  describe("an approved resident application", () => {
    beforeEach(() => {
      // Blank screens stand under the two route names, so the navigation can be checked by name
      // without building the real pages.
      appNavigator.setRoutes(
        [
          { name: "/main-screen", screen: blank, transition: transitions.default },
          { name: "/your-property-screen", screen: blank, transition: transitions.default },
        ],
        { name: "/not_found", screen: blank, transition: transitions.default },
      );
      appNavigator.toNamed("/main-screen");
    });

    // Only the first row opens the unit list: the stored flag must be exactly true and the status
    // exactly "Approved". An unset flag counts as verified here.
    it.each([
      [true, "Approved", ["/main-screen", "/your-property-screen"]],
      [false, "Approved", ["/main-screen"]],
      [undefined, "Approved", ["/main-screen"]],
      [true, "Rejected", ["/main-screen"]],
      [true, "", ["/main-screen"]],
    ])("isNotVerified %s, status %j: pages %j, and the message is stored", async (flag, status, pages) => {
      const c = await controller();
      if (flag !== undefined) await userBox().put("isNotVerified", flag);
      await c.handleCommonNotification("b", at(1), "a-1", "Application", "ResidentApplication", status);
      await vi.waitFor(() => expect(appNavigator.routeNames).toEqual(pages), { timeout: 5000 });
      // handleCommonNotification does not wait for the navigation. For the rows that expect no new
      // page the wait above passes at once, so this pause gives an unwanted page time to show up.
      await new Promise((r) => setTimeout(r, 30));
      expect(appNavigator.routeNames).toEqual(pages);
      expect(appNavigator.isOverlayOpen).toBe(false);
      expect(notificationBox().values.every((n) => n.topic === "ResidentApplication")).toBe(true);
    });

    it("does nothing for a background message, which carries no status", async () => {
      const c = await controller();
      await userBox().put("isNotVerified", true);
      // With the status left out, notiHandler is not called at all, although the flag and the
      // topic would both fit.
      await c.handleCommonNotification("b", at(1), "a-1", "Application", "ResidentApplication");
      await new Promise((r) => setTimeout(r, 20));
      expect(appNavigator.routeNames).toEqual(["/main-screen"]);
    });
  });
});

describe("the back end's list", () => {
  it("is loaded once per run, in the back end's order, with a null read flag not counted", async () => {
    const c = await controller();
    const before = listRequests(backend.state).count;
    await c.fetchAllNotiFromAPI();
    expect(c.notifications.map((n) => [n.id, n.isRead])).toEqual([
      ["ntf-1003", false],
      ["ntf-1002", true],
      ["ntf-1001", undefined],
    ]);
    // Only an isRead of exactly false counts: ntf-1003 does, while ntf-1002 is read and ntf-1001
    // has no flag, which gives 1.
    expect(c.unreadCount).toBe(1);
    expect(notificationBox().length).toBe(3);

    await c.onRefresh();
    expect(c.refreshController.refreshing).toBe(false);
    // onRefresh returns without waiting for its load. This call joins that load or starts another,
    // so the request count is read only after the load has ended; with three records stored,
    // neither asks the back end.
    await c.fetchAllNotiFromAPI();
    expect(listRequests(backend.state).count).toBe(before + 1);
    expect(notificationBox().length).toBe(3);
  });

  it("is asked again on refresh when the first load found nothing", async () => {
    const c = await controller();
    // The failed load leaves the collection empty, and an empty collection is what lets the
    // refresh ask again.
    fault("/mobile/notification", { status: 500, times: 1 });
    await c.fetchAllNotiFromAPI();
    expect(c.notifications).toHaveLength(0);
    await c.onRefresh();
    await vi.waitFor(() => expect(c.notifications).toHaveLength(3));
  });

  it("is stored once when two loads start together", async () => {
    const c = await controller();
    // The first call keeps its promise in loadingFromApi and the other two share it. The later
    // fourth call stops at the check for a non-empty collection.
    await Promise.all([c.fetchAllNotiFromAPI(), c.fetchAllNotiFromAPI(), c.onRefresh()]);
    await c.fetchAllNotiFromAPI();
    expect(notificationBox().length).toBe(3);
    expect(c.notifications).toHaveLength(3);
  });

  it("adds nothing when an item cannot be read", async () => {
    const c = await controller();
    // The items are read before the first add, so an answer that cannot be read leaves no record
    // behind.
    fault("/mobile/notification", {
      status: 200,
      body: [{ id: 5, created_at: "2024-01-01T00:00:00" }],
      times: 1,
    });
    await c.fetchAllNotiFromAPI();
    expect(notificationBox().length).toBe(0);
  });
});

describe("onRead", () => {
  it("marks the tapped entry and its own record, not the record at the same position", async () => {
    const c = await controller();
    await c.fetchAllNotiFromAPI(); // records 0, 1, 2: ntf-1003, ntf-1002, ntf-1001
    await c.handleCommonNotification("b", new Date(), "push-1", "t", "Visitor", "");
    // The extra second fixes the order of the two pushes. They get keys 3 and 4 but head the list,
    // so list index 2 is ntf-1003 with key 0, while key 2 belongs to ntf-1001.
    await c.handleCommonNotification("b", new Date(Date.now() + 1000), "push-2", "t", "Visitor", "");
    expect(c.notifications.map((n) => n.id)).toEqual([
      "push-2",
      "push-1",
      "ntf-1003",
      "ntf-1002",
      "ntf-1001",
    ]);
    const before = new Map(notificationBox().entries);
    const unread = c.unreadCount;

    c.onRead(2);
    expect(c.notifications[2]!.isRead).toBe(true);
    expect(c.unreadCount).toBe(unread - 1);
    // onRead puts a new Notification instead of changing the old one, so comparing by identity
    // finds exactly the records that were replaced.
    const changed = notificationBox().entries.filter(([k, v]) => before.get(k) !== v);
    expect(changed.map(([k, v]) => [k, v.id, v.isRead])).toEqual([[0, "ntf-1003", true]]);

    // ...on the file too, and on the back end.
    await notificationBox().flush();
    await reopenNotificationBox();
    expect(notificationBox().get(0)?.isRead).toBe(true);
    await vi.waitFor(() => expect(urls).toContain("/mobile/notification/ntf-1003"));
  });

  it("keeps an entry read whatever the back end answers, and encodes the id into the path", async () => {
    const c = await controller();
    await c.handleCommonNotification("b", at(1), "a/b?c=1#x", "t", "Visitor", "");
    fault("/mobile/notification/a%2Fb%3Fc%3D1%23x", { refuse: true });
    // The second tap finds the entry already read. The count is computed anew from the list, not
    // lowered by one, so it stays at 0.
    c.onRead(0);
    c.onRead(0);
    expect(c.notifications[0]!.isRead).toBe(true);
    expect(c.unreadCount).toBe(0);
    await vi.waitFor(() => expect(urls).toContain("/mobile/notification/a%2Fb%3Fc%3D1%23x"));
  });
});

describe("the list after a return to the foreground", () => {
  it("holds what another context stored meanwhile, and loses nothing when both store at once", async () => {
    const c = await controller();
    await c.handleCommonNotification("b", at(1), "page-0", "t", "Visitor", "");

    // The service worker's context: a fresh set of modules, with nothing of the page.
    vi.resetModules();
    (await import("../../platform/logger")).setConsoleLogging(false);
    const background = await import("./background_message_handler");
    const backgroundStore = await import("./notification_store");
    // Both contexts must use the same directory, or the page would never find the background's
    // records.
    backgroundStore.setOwnStoreOptions({ directory: dir });
    const message = (i: number) => ({
      messageId: `m-${i}`,
      data: { topic: "Visitor", id: `bg-${i}` },
      notification: { title: `Background ${i}`, body: "b" },
    });

    await Promise.all([
      ...Array.from({ length: 8 }, (_, i) => background.firebaseMessagingBackgroundHandler(message(i))),
      ...Array.from({ length: 8 }, (_, i) =>
        c.handleCommonNotification("b", at(2, i), `page-${i + 1}`, "t", "Visitor", ""),
      ),
    ]);
    // The background's appends must be in the file before the page reads it again.
    await (await backgroundStore.ensureNotificationBox()).flush();

    await reopenNotificationBox();
    // onResume rebuilds the list from the box in memory, so the reopening has to come first. The
    // total is 1 + 8 + 8 = 17.
    c.onResume();
    const ids = c.notifications.map((n) => n.id);
    expect(ids).toHaveLength(17);
    expect(new Set(ids).size).toBe(17);
    expect(ids.filter((id) => id?.startsWith("bg-"))).toHaveLength(8);
    // Newest first: the background ones arrived "now", after the page's January times.
    expect(ids.slice(0, 8).every((id) => id?.startsWith("bg-"))).toBe(true);
    expect(c.notifications.find((n) => n.id === "bg-3")).toMatchObject({
      title: "Background 3",
      isRead: false,
    });
    expect(c.unreadCount).toBe(17);
    // Distinct keys show that neither context wrote over a record of the other.
    expect(new Set(notificationBox().keys).size).toBe(17);
  });

  it("ignores a Feature message in the background", async () => {
    vi.resetModules();
    (await import("../../platform/logger")).setConsoleLogging(false);
    const background = await import("./background_message_handler");
    (await import("./notification_store")).setOwnStoreOptions({ directory: dir });
    await background.firebaseMessagingBackgroundHandler({
      data: { topic: "Feature", value: '{"Memo":true}' },
    });
    await reopenNotificationBox();
    expect(notificationBox().length).toBe(0);
    expect(featureBox().get("Memo")).toBeNull();
  });

  it("appends the stored records on a fresh controller's start", async () => {
    const first = await controller();
    await first.handleCommonNotification("b", at(1), "n-1", "t", "Visitor", "");
    registry.delete(NotificationController);
    const second = await controller();
    // The new controller reads the collection in the background at its start, which the wait for
    // the balance does not cover.
    await vi.waitFor(() => expect(second.notifications.map((n) => n.id)).toEqual(["n-1"]));
    expect(second.unreadCount).toBe(1);
  });
});

describe("wallet balance and outstanding amount", () => {
  it("are taken exactly as sent", async () => {
    const c = await controller();
    await vi.waitFor(() => expect(c.outstanding).toBe("150.00"));
    expect(c.balance).toBe("1,234.50");
  });

  it.each<[string, Fault]>([
    ["an error body without the key", { status: 401, body: { message: "Unauthenticated." } }],
    ["an HTML page", { nonJson: true }],
    ["a refused connection", { refuse: true }],
    ["a number in place of the text", { status: 200, body: { amount: 12, data: 3 } }],
  ])("stay as they were after %s", async (_, f) => {
    const c = await controller();
    // Both figures must have arrived before the faults are set, or there would be no earlier value
    // to keep.
    await vi.waitFor(() => expect(c.outstanding).toBe("150.00"));
    fault("/mobile/wallet/balance", f);
    fault("/mobile/billing/outstanding", f);
    // Both methods catch their own errors, so these awaits do not reject; a figure is assigned
    // only after its answer has passed the checks.
    await c.fetchWalletBalance();
    await c.getOutstanding();
    expect(c.balance).toBe("1,234.50");
    expect(c.outstanding).toBe("150.00");
  });
});
