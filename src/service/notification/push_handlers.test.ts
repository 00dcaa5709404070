/*
 * Exercises the foreground push path end to end: a message goes through the real controller into a
 * real collection on disk, and a recording tray catches what would be shown. One back end serves
 * the whole run, while the store directory, tray, log sink and navigator are set up again for each
 * test and torn down after it. Assertions read the outcome from four places: the registered
 * controller, the collections, the tray and the navigator's route names. The last test also plays
 * the service worker, by loading a second set of modules over the same directory.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createBackend, type Backend } from "../../../local-backend/server";
import { addLogSink } from "../../platform/logger";
import {
  notificationTag,
  setLocalNotifications,
  type LocalNotifications,
  type NotificationDetails,
} from "../../platform/local_notifications/local_notifications";
import { LocalPushMessaging } from "../../platform/push/local_push_messaging";
import { setPushMessaging } from "../../platform/push/push_messaging";
import { registry } from "../../platform/state/registry";
import { appNavigator, transitions } from "../../router/navigator";
import { featureBox, notificationBox } from "../local_db/collections";
import { initLocalDB } from "../local_db/init_local_db";
import { appNotificationPages } from "../../screen/notification_screen/notification_pages";
import { NotificationController } from "./notification_controller";
import { setNotificationPages } from "./notification_pages";
import {
  boxNotificationResume,
  foregroundMessageListener,
  foregroundNotificationDetails,
  onNotificationTap,
  readPushToken,
} from "./push_handlers";
import { removeTempStore } from "../../testing/service/temp_store";
import { blankScreen as blank } from "../../testing/router/blank_route";

// The phone's notification tray cannot run under Node: this one records what the app asks it to show.
class RecordingNotifications implements LocalNotifications {
  /**
   * Calls are kept in order, so the tests can tell "shown twice under one id" from "shown once"; a
   * real tray would keep just the later one.
   */
  shown: { id: number; title?: string; body?: string; details: NotificationDetails }[] = [];
  async initialize(): Promise<void> {}
  async createNotificationChannel(): Promise<void> {}
  async show(id: number, title: string | undefined, body: string | undefined, details: NotificationDetails) {
    this.shown.push({ id, title, body, details });
  }
}

let backend: Backend;
let dir: string;
let tray: RecordingNotifications;
let lines: string[];
let removeSink: () => void;
beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  // Stubbed again before each test because the cleanup drops all stubbed variables.
  vi.stubEnv("VITE_API_BASE_URL", backend.url);
  dir = mkdtempSync(join(tmpdir(), "nestora-push-"));
  await initLocalDB({ directory: dir });
  tray = new RecordingNotifications();
  setLocalNotifications(tray);
  lines = [];
  // The sink pushes into the variable `lines`, not into one fixed array. A sink left over from an
  // earlier test would therefore write to the current array too and double each line, which is why
  // the cleanup removes it.
  removeSink = addLogSink((_c, line) => lines.push(line));
  appNavigator.setRoutes([{ name: "/main-screen", screen: blank, transition: transitions.default }], {
    name: "/not_found",
    screen: blank,
    transition: transitions.default,
  });
  // Gives the stack a bottom entry, so a test can see whether a page was put on top of it or
  // nothing was opened.
  appNavigator.toNamed("/main-screen");
  // Without this, a tap would reach the default pages, which log a line and leave the stack as it
  // was.
  setNotificationPages(appNotificationPages);
});

afterEach(async () => {
  removeSink();
  setNotificationPages(undefined);
  setLocalNotifications(undefined);
  setPushMessaging(undefined);
  appNavigator.reset();
  registry.reset();
  vi.unstubAllEnvs();
  await removeTempStore(dir);
});

describe("foreground messages", () => {
  it("store another topic with an empty status, register the controller, and show notification 0", async () => {
    expect(registry.isRegistered(NotificationController)).toBe(false);
    await foregroundMessageListener({
      data: { topic: "Visitor", id: "v-1" },
      notification: { title: "Visitor arrived", body: "At the gate" },
    });
    // Found here although nothing was registered three lines earlier: handling the message is what
    // registers the controller.
    const controller = registry.find(NotificationController);
    expect(controller.notifications.map((n) => [n.id, n.title, n.isRead])).toEqual([
      ["v-1", "Visitor arrived", false],
    ]);
    expect(controller.unreadCount).toBe(1);
    expect(tray.shown).toEqual([
      { id: 0, title: "Visitor arrived", body: "At the gate", details: foregroundNotificationDetails },
    ]);
    expect(foregroundNotificationDetails).toMatchObject({
      channelId: "high_importance_channel",
      importance: 5,
      priority: 1,
    });
  });

  // The tray stays empty because the listener calls `show` only when the message has a
  // notification part; storing does not depend on it.
  it("store a data-only message with no title and body, and show nothing", async () => {
    await foregroundMessageListener({ data: { topic: "Payment", id: "p-1" } });
    expect(notificationBox().values[0]).toMatchObject({ id: "p-1", title: undefined, body: undefined });
    expect(tray.shown).toHaveLength(0);
  });

  it("apply a Feature message to the switches, store nothing, and still show its notification", async () => {
    await foregroundMessageListener({
      data: { topic: "Feature", value: '{"Payment":false,"Memo":true}' },
      notification: { title: "Features changed" },
    });
    // The switches arrive as JSON text in `value`, and each key of that object becomes a key of
    // the feature collection, here "Payment" with false and "Memo" with true.
    expect(featureBox().get("Payment")).toBe(false);
    expect(featureBox().get("Memo")).toBe(true);
    expect(notificationBox().length).toBe(0);
    expect(tray.shown.map((s) => [s.id, s.title])).toEqual([[0, "Features changed"]]);
  });

  // "oops" does not parse as JSON, so handling fails. The listener shows the notification in its
  // `finally` block, after which the original error goes on to the caller; a `catch` that
  // swallowed it would fail this test.
  it("show a broken Feature message and hand its error on", async () => {
    await expect(
      foregroundMessageListener({ data: { topic: "Feature", value: "oops" }, notification: { title: "F" } }),
    ).rejects.toThrow();
    expect(tray.shown).toHaveLength(1);
  });

  it("show two in a row under the same id, so the second takes the place of the first", async () => {
    await foregroundMessageListener({ data: { topic: "A", id: "1" }, notification: { title: "First" } });
    await foregroundMessageListener({ data: { topic: "A", id: "2" }, notification: { title: "Second" } });
    expect(tray.shown.map((s) => s.id)).toEqual([0, 0]);
    expect(notificationTag(tray.shown[0]!.id)).toBe(notificationTag(tray.shown[1]!.id));
    // Replacing happens in the tray alone: both messages stay stored, and the list puts the newer
    // one first.
    expect(registry.find(NotificationController).notifications.map((n) => n.id)).toEqual(["2", "1"]);
  });
});

describe("a tap on a local notification", () => {
  it.each([
    ["no payload", undefined, []],
    ["a payload", "visitor:7", ["notification payload: visitor:7"]],
  ])("with %s opens the activity page on top of the stack", (_, payload, logged) => {
    onNotificationTap(payload);
    // The activity page's route is not in this table, so the page for unknown names shows.
    expect(appNavigator.routeNames).toEqual(["/main-screen", "/not_found"]);
    // The undefined payload must log nothing, while "visitor:7" gives exactly one line.
    expect(lines.filter((l) => l.startsWith("notification payload"))).toEqual(logged);
  });
});

describe("the shell", () => {
  it("reads the push token without writing it anywhere", async () => {
    const push = new LocalPushMessaging(() => `${backend.url}/__push`);
    setPushMessaging(push);
    await readPushToken();
    // Read again to have the value to search for. `readPushToken` swallows its errors, so the
    // truthy check also proves that a token could be had; without one the search of the log would
    // prove nothing.
    const token = await push.getToken();
    expect(token).toBeTruthy();
    expect(lines.join("\n")).not.toContain(token!);
  });

  it("rebuilds the list on return to the foreground from the re-opened collection", async () => {
    setPushMessaging(new LocalPushMessaging(() => `${backend.url}/__push`));
    // Has to run before the module reset: `push_handlers` keeps the controller module from its
    // first load. Loaded after the reset, that module would be a new copy with another class, and
    // the resume would not find the controller registered here.
    await foregroundMessageListener({ data: { topic: "A", id: "front" }, notification: { title: "F" } });
    // Imports from here on yield new module copies with state of their own, as in a worker. The
    // names imported at the top of the file still point to the page's copies.
    vi.resetModules();
    (await import("../../platform/logger")).setConsoleLogging(false);
    // The new copy has no store from start-up, so it opens its own; pointing it at `dir` puts both
    // contexts on the same files.
    (await import("./notification_store")).setOwnStoreOptions({ directory: dir });
    const background = await import("./background_message_handler");
    await background.firebaseMessagingBackgroundHandler({ data: { topic: "A", id: "back" } });

    const controller = registry.find(NotificationController);
    // The page still holds what it read earlier: a record appended by the other context is not
    // seen until the collection is opened again.
    expect(controller.notifications.map((n) => n.id)).toEqual(["front"]);
    await boxNotificationResume();
    expect(controller.notifications.map((n) => n.id)).toEqual(["back", "front"]);
    expect(controller.unreadCount).toBe(2);
    // Neither storing in the background nor resuming opens a page.
    expect(appNavigator.routeNames).toEqual(["/main-screen"]);
  });
});
