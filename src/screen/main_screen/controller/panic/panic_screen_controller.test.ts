/*
 * Drives the panic controller through its real route, the registry and the local back end, while a
 * script plays the phone's location service. Page tests start in openPage, which installs fake
 * timers before the controller exists. Those that need an enabled button go on to untilReady,
 * which hands over a map, runs the clock past the countdown and restores real timers, because the
 * posts travel to the back end in real time. Timers, location service and recorded alerts are
 * reset after each test, so the order of tests does not matter.
 */
import { reaction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { panicAlertsOf } from "../../../../../local-backend/routes/panic";
import { countRequests } from "../../../../../local-backend/test_support";
import type { Fault } from "../../../../../local-backend/server";
import type { CameraPosition, MapController } from "../../../../components/map/map_types";
import { SelectedUnit } from "../../../../core/model/selected_unit";
import { setLocationService } from "../../../../platform/location/location";
import {
  ScriptedLocationService,
  type LocationScript,
} from "../../../../testing/platform/scripted_location_service";
import { registry } from "../../../../platform/state/registry";
import { appNavigator } from "../../../../router/navigator";
import { blankRoute } from "../../../../testing/router/blank_route";
import { routeTestStack } from "../../../../testing/router/route_test_stack";
import { userBox } from "../../../../service/local_db/collections";
import { tapButton, topOverlay } from "../../../../testing/router/overlays";
import { PanicScreenBinding } from "../../binding/panic/panic_screen_binding";
import {
  FINDING,
  noLocationText,
  PanicScreenController,
  SUCCESS_MESSAGE,
  type SendState,
} from "./panic_screen_controller";

/**
 * Replaced by openPage on each call; tests read it afterwards to see which questions the
 * controller asked the phone.
 */
let scripted: ScriptedLocationService;

const stack = routeTestStack({
  name: "panic",
  userId: "u-verified",
  // The same unit id must come back as unit_id in the posted alert.
  selectedUnit: () => new SelectedUnit({ unitId: "unit-a-12-3", propertyName: "Alpha Court" }),
  routes: () => [blankRoute("/panic-screen", () => new PanicScreenBinding())],
});

afterEach(() => {
  // Tests that never reach untilReady end with fake timers still installed, which would freeze the
  // next test's requests.
  vi.useRealTimers();
  setLocationService(undefined);
  // Setting the length empties the list in place, so index 0 and a length of 1 in the next test
  // speak of that test's own alert.
  panicAlertsOf(stack.backend.state, "u-verified").length = 0;
});

/** A map that records where the camera was sent. */
function fakeMap(): MapController & { moves: CameraPosition[] } {
  // Both camera methods write to this one list, so a test sees where the camera went but not by
  // which method.
  const moves: CameraPosition[] = [];
  return {
    moves,
    camera: { target: { latitude: 0, longitude: 0 }, zoom: 5 },
    // push returns the new length, and void drops it to fit the declared return type.
    animateCamera: async (p) => void moves.push(p),
    moveCamera: (p) => void moves.push(p),
  };
}

/** Opens the page with a scripted phone, the map made at once, under fake timers. */
async function openPage(script: LocationScript): Promise<PanicScreenController> {
  // Fakes just the clock functions listed, so promises and other scheduling still run for real. It
  // has to precede the navigation: a timer the controller started on the real clock could not be
  // advanced by the test.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  scripted = new ScriptedLocationService(script);
  // The controller reads the location service once, in its constructor, so the script must be in
  // place before the route opens.
  setLocationService(scripted);
  await appNavigator.toNamed("/panic-screen");
  const c = registry.find(PanicScreenController);
  await vi.waitFor(() => expect(registry.isRegistered(PanicScreenController)).toBe(true));
  return c;
}

/** What the box says about the location. */
const locationLine = (c: PanicScreenController) =>
  c.locationFailure ? noLocationText(c.locationFailure) : c.position ? "at the reading" : FINDING;

/** Runs the clock until "Confirm" is enabled, then hands the clock back for real requests. */
async function untilReady(c: PanicScreenController, map = fakeMap()): Promise<void> {
  // The map comes first because, after a good reading, counting does not begin without one. The 20
  // s cover the slowest script: about 10 s until the reading times out, then 5 s of counting. A
  // good reading needs 2 + 5 = 7 s.
  c.onMapCreated(map);
  await vi.advanceTimersByTimeAsync(20_000);
  expect(c.countdownDone).toBe(true);
  // From here on requests and their time-outs need a moving clock; the countdown has already
  // cleared its own interval.
  vi.useRealTimers();
}

describe("locating", () => {
  // Each row gives the phone's script, the line expected in the box and the coordinates expected
  // in the post. "permanentlyDenied" differs from "denied": the controller does not prompt for it
  // but goes on to the reading, which is then refused, so both end with the same text.
  it.each<[string, LocationScript, string, { lat: number | null; lng: number | null }]>([
    ["a reading", {}, "at the reading", { lat: 3.139, lng: 101.6869 }],
    [
      "the service off",
      { serviceOn: false, serviceOnAfterPrompt: false },
      noLocationText("serviceOff"),
      { lat: null, lng: null },
    ],
    [
      "a prompt granted",
      {
        permission: "denied",
        permissionAfterPrompt: "granted",
        reading: { latitude: 1.5, longitude: 103.7 },
      },
      "at the reading",
      { lat: 1.5, lng: 103.7 },
    ],
    [
      "a prompt refused",
      { permission: "denied", permissionAfterPrompt: "denied" },
      noLocationText("permissionRefused"),
      { lat: null, lng: null },
    ],
    [
      "denied for good (the reading is refused)",
      { permission: "permanentlyDenied", reading: "refused" },
      noLocationText("permissionRefused"),
      { lat: null, lng: null },
    ],
    ["no reading in 10 s", { reading: "never" }, noLocationText("timeout"), { lat: null, lng: null }],
    [
      "a reading without a position",
      { reading: { latitude: 2 } },
      noLocationText("noPosition"),
      { lat: null, lng: null },
    ],
  ])("%s: the box and what Confirm posts", async (_, script, line, posted) => {
    const c = await openPage(script);
    await untilReady(c);
    expect(locationLine(c)).toBe(line);
    // Without a reading the position must stay undefined, not fall back to a default such as (0,
    // 0).
    if (posted.lat === null) expect(c.position).toBeUndefined();
    await c.triggerPanic();
    expect(c.sendState).toBe<SendState>("sent");
    // The back end records coordinates as text, so 3.139 is compared as "3.139", while a missing
    // one stays null.
    expect(panicAlertsOf(stack.backend.state, "u-verified")[0]).toMatchObject({
      unit_id: "unit-a-12-3",
      lat: posted.lat === null ? null : String(posted.lat),
      lng: posted.lng === null ? null : String(posted.lng),
    });
  });

  it("asks the permission only when it is denied, and high accuracy before the reading", async () => {
    const c = await openPage({ permission: "permanentlyDenied" });
    // Advancing by 0 ms lets the chain of awaited location calls finish without reaching the 2 s
    // camera delay.
    await vi.advanceTimersByTimeAsync(0);
    // Neither prompt appears in the list: the service is already on, and a permanent denial is not
    // asked about again.
    expect(scripted.asked).toEqual(["serviceEnabled", "hasPermission", "getLocation"]);
    expect(scripted.highAccuracy).toBe(true);
    expect(c.position).toEqual({ latitude: 3.139, longitude: 101.6869 });
  });

  it("shows nothing at (0, 0) before the reading, and says it is finding the location", async () => {
    // With a reading that never comes and a clock that is not advanced, the page stays in its
    // first state.
    const c = await openPage({ reading: "never" });
    expect(c.position).toBeUndefined();
    expect(locationLine(c)).toBe(FINDING);
  });
});

describe("the countdown", () => {
  it("takes at least 7 s from the reading to an enabled Confirm, moves the camera at 2 s, never shows 0", async () => {
    const c = await openPage({});
    // A reaction reports changes but not the starting value, so the first 5 is put in by hand. The
    // last tick sets the count to 0 and countdownDone to true in one action, so the reaction sees
    // null and a 0 would show up only if that were split.
    const shown: (number | null)[] = [c.countdown];
    const stop = reaction(
      () => (c.countdownDone ? null : c.countdown),
      (v) => shown.push(v),
    );
    const map = fakeMap();
    c.onMapCreated(map);
    // One millisecond before the 2000 ms camera delay ends.
    await vi.advanceTimersByTimeAsync(1999);
    expect(map.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.moves).toEqual([
      { target: { latitude: 3.139, longitude: 101.6869 }, zoom: 17, bearing: 0, tilt: 0 },
    ]);
    // Four ticks have fired by now, at 1, 2, 3 and 4 s after the camera moved, so the count stands
    // at 1.
    await vi.advanceTimersByTimeAsync(4999);
    expect(c.countdownDone).toBe(false);
    expect(c.canConfirm).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.countdownDone).toBe(true);
    expect(c.canConfirm).toBe(true);
    stop();
    expect(shown).toEqual([5, 4, 3, 2, 1, null]);
  });

  it("waits for the map before counting", async () => {
    const c = await openPage({});
    // The camera delay ran out long ago, but moveCamera is still waiting for the map, so no tick
    // has happened. Once the map arrives, 5 s are enough because the delay is not repeated.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.countdown).toBe(5);
    c.onMapCreated(fakeMap());
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.countdownDone).toBe(true);
  });

  // The number is how long the page stays open, in ms. At 0 the reading is pending, at 1000 the
  // camera delay is, and at 3500 the interval has ticked once (2000 + 1000), so the count is 4.
  it.each([
    ["before the countdown (still locating)", { reading: "never" } as LocationScript, 0],
    ["before the countdown (during the 2 s wait)", {} as LocationScript, 1000],
    ["during the countdown", {} as LocationScript, 3500],
  ])("leaving %s stops every timer and raises nothing", async (_, script, after) => {
    const c = await openPage(script);
    c.onMapCreated(fakeMap());
    await vi.advanceTimersByTimeAsync(after);
    const countdown = c.countdown;
    appNavigator.back();
    expect(appNavigator.currentRoute).toBe("/main-screen");
    // Long enough for the pending reading to time out too; its late failure must not set
    // locationFailure or start the countdown on a closed page.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(c.countdown).toBe(countdown);
    expect(c.countdownDone).toBe(false);
    expect(c.locationFailure).toBeUndefined();
    // An interval that was not cleared would still be counted here, however much time had passed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("without a unit: the countdown runs but Confirm stays disabled and nothing is posted", async () => {
    // Removed before the page opens; the controller looks the unit up in the box each time it
    // needs it.
    await userBox().delete("selectedUnit");
    const c = await openPage({});
    await untilReady(c);
    expect(c.unitId).toBeUndefined();
    expect(c.canConfirm).toBe(false);
    const posts = countRequests(stack.backend, "POST", "/mobile/panic");
    // triggerPanic returns at its first check, before the loader opens, which is why no overlay is
    // expected either.
    await c.triggerPanic();
    posts.stop();
    expect(posts.count).toBe(0);
    expect(appNavigator.overlays).toEqual([]);
  });
});

describe("posting the alert", () => {
  // A row without a dialog stands for success. Any 2xx status counts and the body is not read, so
  // a malformed 201 is still "sent". A time-out gives "notConfirmed" instead of "notSent", because
  // the alert may have reached the back end.
  it.each<[string, Fault | undefined, SendState, { title: string; message: string } | undefined]>([
    ["200", { status: 200, body: {} }, "sent", undefined],
    ["201 with a malformed body", { status: 201, malformed: true }, "sent", undefined],
    [
      "403",
      { status: 403 },
      "notSent",
      {
        title: "Alert not sent",
        message: "The alert was refused (status 403). Please try again or call 999.",
      },
    ],
    [
      "500",
      { status: 500 },
      "notSent",
      {
        title: "Alert not sent",
        message: "The alert was refused (status 500). Please try again or call 999.",
      },
    ],
    [
      "a delay past the time-out",
      { delayMs: 1500, status: 504 },
      "notConfirmed",
      {
        title: "Alert not confirmed",
        message: "No answer within 5 seconds: the alert may not have arrived. Please try again or call 999.",
      },
    ],
    [
      "a dropped connection",
      { refuse: true },
      "notSent",
      { title: "Alert not sent", message: "The back end cannot be reached. Please try again or call 999." },
    ],
  ])("%s", async (_, fault, state, dialog) => {
    const c = await openPage({});
    await untilReady(c);
    // The fault applies to one request, so the first post fails and the one from "Try again" gets
    // the normal answer.
    if (fault) stack.backend.fault("/mobile/panic", { ...fault, times: 1 });
    const posts = countRequests(stack.backend, "POST", "/mobile/panic");
    // Not awaited, so the checks below run while the alert is still on its way.
    const sending = c.triggerPanic();
    expect(topOverlay()?.kind).toBe("loader");
    expect(c.canConfirm).toBe(false);
    // The back key does not close the loader while the alert is on its way.
    appNavigator.backInput();
    expect(topOverlay()?.kind).toBe("loader");
    await sending;
    expect(c.sendState).toBe(state);
    if (!dialog) {
      expect(c.alertSent).toBe(true);
      expect(c.sentAt).toBeInstanceOf(Date);
      expect(topOverlay()).toMatchObject({ kind: "snackbar" });
      expect(appNavigator.overlays.some((o) => o.kind === "loader")).toBe(false);
      posts.stop();
      expect(posts.count).toBe(1);
      return;
    }
    expect(c.alertSent).toBe(false);
    expect(topOverlay()).toMatchObject({
      kind: "dialog",
      ...dialog,
      buttons: ["Try again", "Call 999", "Close"],
    });
    // The loader must be gone by the time the dialog shows; the dialog stands alone.
    expect(appNavigator.overlays.map((o) => o.kind)).toEqual(["dialog"]);
    tapButton("Try again");
    await vi.waitFor(() => expect(c.sendState).toBe("sent"), { timeout: 5000 });
    posts.stop();
    // Two posts were made but one alert was recorded, since the faulted request stored nothing.
    expect(posts.count).toBe(2);
    expect(panicAlertsOf(stack.backend.state, "u-verified").length).toBe(1);
    // The button stays enabled after success because it now works as "Back".
    expect(c.canConfirm).toBe(true);
  });

  it("Back closes the snackbar first, then leaves the page", async () => {
    const c = await openPage({});
    await untilReady(c);
    await c.triggerPanic();
    expect(topOverlay()).toMatchObject({ kind: "snackbar" });
    // After a sent alert onButton calls back(), which takes the top overlay first; the second
    // press finds none and leaves the route.
    c.onButton();
    await vi.waitFor(() => expect(appNavigator.overlays).toEqual([]));
    expect(appNavigator.currentRoute).toBe("/panic-screen");
    c.onButton();
    expect(appNavigator.currentRoute).toBe("/main-screen");
  });

  it("Call 999 hands tel:999 to the launcher, or shows the number when it cannot", async () => {
    const c = await openPage({});
    vi.useRealTimers();
    const { urlLauncher } = await import("../../../../platform/url_launcher/url_launcher");
    // The spy makes the launcher report that it cannot dial, which leads callEmergency into its
    // fallback dialog.
    const canLaunch = vi.spyOn(urlLauncher, "canLaunch").mockResolvedValue(false);
    await c.callEmergency();
    expect(canLaunch).toHaveBeenCalledWith("tel:999");
    expect(topOverlay()?.kind).toBe("dialog");
    canLaunch.mockRestore();
  });
});

it("the snackbar says the guards have it", () => {
  expect(SUCCESS_MESSAGE).toBe("Panic Request has been triggered to your property guards.");
});
