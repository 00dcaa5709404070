/*
 * Tests the main screen's binding, tab controller, home menu and header arithmetic against a local
 * backend and a temporary store. Before each test a verified resident is signed in and the router
 * gets a main-screen route that carries the real binding. Most controller tests open that route
 * first, because opening it registers the controllers, and then look them up in the registry,
 * which builds them. Taps and tab changes are judged by what they leave in the navigator and the
 * local boxes. The header and co-brand cases call plain functions and need no screen.
 */
import { HomeNoticeboardRepoImpl } from "../../../core/repository/noticeboard_repo/noticeboard_repo_impl";
import { NoticeboardScreenController } from "./noticeboard/noticeboard_screen_controller";
import { ActivityScreenController } from "./activity/activity_controller";
import type { ReactElement } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createBackend, type Backend } from "../../../../local-backend/server";
import { featureNames } from "../../../core/model/feature";
import { registry, Scope } from "../../../platform/state/registry";
import { appNavigator } from "../../../router/navigator";
import { blankRoute } from "../../../testing/router/blank_route";
import { APIService } from "../../../service/http/api_service";
import { featureBox, userBox } from "../../../service/local_db/collections";
import { signInOnTempStore } from "../../../testing/core/resident_backend";
import { LocalDBService } from "../../../service/local_db/local_db_service";
import { removeTempStore } from "../../../testing/service/temp_store";
import { NotificationController } from "../../../service/notification/notification_controller";
import { AppController } from "../../init_screen/app_controller";
import { VisitorListRepoImpl } from "../../../core/repository/visitor_repo/visitor_repo_impl";
import { VisitorScreenController } from "./visitor/visitor_mainscreen/visitor_screen_controller";
import { MainScreenBinding } from "../binding/main_screen_binding";
import { EXPLORE_HOME_SHEET, VERIFICATION_SHEET } from "../view/home_screen/home_sheets";
import { expandedHeightFor, headerGeometry } from "../view/home_screen/header_geometry";
import { showsCoBrand } from "../view/home_screen/top_section/co_brand";
import { homeMenuItems, labelTable, OTHERS, sheetItems } from "./feature_menu";
import { HomeScreenController } from "./home_screen_controller";
import { MainScreenController } from "./main_screen_controller";
import { ProfileScreenController } from "../../profile_screen/controller/profile_screen_controller";
import { FacilityRepoImpl } from "../../../core/repository/facility_repo/facility_repo_impl";
import { FacilityController, FacilityOption } from "./features/facility/facility_controller";
import { FacilityScreenController } from "./features/facility/facility_screen_controller";

/**
 * One backend serves the whole file, while `dir` belongs to the current test and is removed after
 * it.
 */
let backend: Backend;
let dir: string;

beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  dir = await signInOnTempStore(backend, "nestora-main-", "u-verified");
  // The routes behind the labels are blank pages: a tap is checked by the name it requested, so no
  // real feature screen has to be built.
  appNavigator.setRoutes(
    [
      blankRoute("/main-screen", () => new MainScreenBinding()),
      ...labelTable.map((r) => blankRoute(r.route)),
    ],
    blankRoute("/not_found"),
  );
});

afterEach(async () => {
  // The home tab's first loads write to the store: they end before the store goes.
  const notifications = registry.maybeFind(NotificationController);
  // Where no NotificationController is registered, the optional call does nothing, so tests that
  // never built the home tab pass through here unharmed.
  await notifications?.fetchAllNotiFromAPI();
  appNavigator.reset();
  registry.reset();
  // The backend outlives the test, so a fault left in its state would hit the next test's
  // requests.
  backend.state.faults.clear();
  vi.unstubAllEnvs();
  await removeTempStore(dir);
});

/** The name of each open sheet, bottom first. */
function openSheets(): string[] {
  // An overlay is read here through its render function, so the name is found by calling it with a
  // close callback that does nothing and reading the label from the returned element's props.
  // Nothing is mounted. This holds only while a sheet renders directly to an element with an
  // `options.label`.
  return appNavigator.overlays
    .filter((o) => o.kind === "sheet")
    .map(
      (o) =>
        (o.render(() => {}, appNavigator.controlsFor(o)) as ReactElement<{ options: { label: string } }>)
          .props.options.label,
    );
}

/**
 * Gives undefined when no page is open.
 */
const topRequested = () => appNavigator.pages.at(-1)?.requestedName;

describe("MainScreenBinding", () => {
  it("registers its rows in order, builds nothing until looked up, and keeps a type registered before", () => {
    const earlier = new APIService();
    // Put outside the scope made below, so this instance must not turn up among the scope's
    // tokens.
    registry.put(APIService, earlier);
    const scope = new Scope("main");
    // Calls the binding without a route; `within` makes the scope the owner of whatever is
    // registered during the callback.
    registry.within(scope, () => new MainScreenBinding().dependencies());
    // LocalDBService came with start-up and APIService before: both stay where they are.
    expect(scope.tokens).toEqual([
      AppController,
      MainScreenController,
      HomeScreenController,
      NoticeboardScreenController,
      VisitorListRepoImpl,
      VisitorScreenController,
      ProfileScreenController,
      ActivityScreenController,
      HomeNoticeboardRepoImpl,
      FacilityRepoImpl,
      FacilityScreenController,
      FacilityController,
    ]);
    // Building MainScreenController fills this box, as the seeding test below shows, so an empty
    // box means that registering alone has built nothing.
    expect(featureBox().isEmpty).toBe(true);
    expect(registry.isRegistered(NotificationController)).toBe(false);

    registry.find(HomeScreenController);
    // NotificationController is not one of the binding's rows: it appears only once the home
    // controller is built.
    expect(registry.isRegistered(NotificationController)).toBe(true);
    // Still empty, so building the home tab does not build MainScreenController along with it.
    expect(featureBox().isEmpty).toBe(true);
    expect(registry.find(APIService)).toBe(earlier);
    // The repository takes its service from the registry, so it shares the instance that was there
    // before the binding ran.
    expect(registry.find(FacilityRepoImpl).apiService).toBe(earlier);
    expect(registry.find(FacilityController).option).toBe(FacilityOption.LISTFACILITY);
  });

  it("keeps the fourteen rows' order from the shared services to the home tab", () => {
    // Drops what the sign-in registered. With nothing there before, the LocalDBService and
    // APIService rows land in this scope too, which makes 14 tokens instead of the 12 above.
    registry.reset();
    const scope = new Scope("fresh");
    registry.within(scope, () => new MainScreenBinding().dependencies());
    expect(scope.tokens).toEqual([
      LocalDBService,
      AppController,
      APIService,
      MainScreenController,
      HomeScreenController,
      NoticeboardScreenController,
      VisitorListRepoImpl,
      VisitorScreenController,
      ProfileScreenController,
      ActivityScreenController,
      HomeNoticeboardRepoImpl,
      FacilityRepoImpl,
      FacilityScreenController,
      FacilityController,
    ]);
  });
});

describe("MainScreenController", () => {
  it("seeds an empty feature collection: fourteen switches off, More and Others on", () => {
    appNavigator.toNamed("/main-screen");
    // The returned controller is not used: the lookup builds it, and building it seeds the box.
    registry.find(MainScreenController);
    expect(Object.fromEntries(featureBox().entries)).toEqual({
      ...Object.fromEntries(featureNames.map((n) => [n, false])),
      More: true,
      Others: true,
    });
  });

  it("leaves a filled feature collection as it is", async () => {
    await featureBox().put("Facility", true);
    appNavigator.toNamed("/main-screen");
    registry.find(MainScreenController);
    // The single entry shows that the missing features are not filled in either; seeding is all or
    // nothing.
    expect(featureBox().entries).toEqual([["Facility", true]]);
  });

  // 0, 3 and 4 are kept, while 5, -1 and 1.5 fall back to tab 0, so a valid index has to be a
  // whole number as well as lie within both ends.
  it.each([
    [0, 0],
    [3, 3],
    [4, 4],
    [5, 0],
    [-1, 0],
    [1.5, 0],
  ])("tab index %d shows tab %d", (index, shown) => {
    appNavigator.toNamed("/main-screen");
    const c = registry.find(MainScreenController);
    c.setTab(index);
    expect(c.shownTab).toBe(shown);
  });

  it("a tap on a tab with a first load asks for it before the tab shows; a later tap has the last word", async () => {
    appNavigator.toNamed("/main-screen");
    const c = registry.find(MainScreenController);
    const asked: number[] = [];
    const shownWhenAsked: number[] = [];
    // Records the tab visible at the moment of asking. It is still 0 when tab 2 is tapped, which
    // proves that the load is requested before the switch.
    const opening = () => {
      asked.push(2);
      shownWhenAsked.push(c.shownTab);
    };
    c.openTab(2, opening);
    expect(asked).toEqual([2]);
    expect(shownWhenAsked).toEqual([0]);
    await vi.waitFor(() => expect(c.shownTab).toBe(2));
    // A tab without one shows at once, also over a tap still on its way.
    c.openTab(0);
    // This tap on tab 2 is still pending when tab 4 is tapped, so its late switch has to be
    // dropped.
    c.openTab(2, opening);
    c.openTab(4);
    expect(c.shownTab).toBe(4);
    // Gives the overtaken switch time to fire; without the wait the check would pass even if tab 2
    // came up a moment later.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(c.shownTab).toBe(4);
    // The tab already shown asks nothing again.
    c.openTab(4, opening);
    // The two entries come from the two taps on tab 2. Had the repeated tap on tab 4 called
    // `opening`, there would be a third.
    expect(asked).toEqual([2, 2]);
  });

  it("reads the money card again when the home tab or the main screen comes back", async () => {
    appNavigator.toNamed("/main-screen");
    const c = registry.find(MainScreenController);
    // The home controller has to be looked up first, because building it registers
    // NotificationController; the expression's value is the latter.
    const notifications = registry.find(HomeScreenController) && registry.find(NotificationController);
    // The first read must be over before the spy is set, so that the counts below hold only
    // refreshes caused by coming back.
    await vi.waitFor(() => expect(notifications.balanceRead).toBe(true));
    const refresh = vi.spyOn(notifications, "refreshMoney");
    c.setTab(2);
    c.setTab(0);
    // Leaving for tab 2 adds nothing; the return to tab 0 is the one call.
    expect(refresh).toHaveBeenCalledTimes(1);
    appNavigator.toNamed("/payment-screen", undefined);
    expect(refresh).toHaveBeenCalledTimes(1);
    appNavigator.back();
    // Opening the payment page left the count at 1, and uncovering the home tab again raises it to
    // 2.
    expect(refresh).toHaveBeenCalledTimes(2);
    // With tab 4 showing, the same trip to the payment page and back leaves the count at 2: the
    // home tab must be the visible one.
    c.setTab(4);
    appNavigator.toNamed("/payment-screen", undefined);
    appNavigator.back();
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it("logOut opens the logout route over the current page", async () => {
    appNavigator.toNamed("/main-screen");
    await registry.find(MainScreenController).logOut();
    // Pages are listed bottom first, so the main screen stays open beneath the logout route.
    expect(appNavigator.pages.map((p) => p.requestedName)).toEqual(["/main-screen", "/logout-screen"]);
  });
});

/**
 * "off" stores false and "no value" stores null; the menu has to treat both as switched off.
 */
type Resident = "unverified" | "on" | "off" | "no value";

async function residentIs(resident: Resident, feature: string): Promise<void> {
  await userBox().put("isNotVerified", resident === "unverified");
  // The feature is switched on for the unverified resident, so only the verification check can be
  // what stops the tap.
  if (resident === "unverified") await featureBox().put(feature, true);
  else if (resident !== "no value") await featureBox().put(feature, resident === "on");
  else await featureBox().put(feature, null);
}

describe("circleMenuTap", () => {
  let home: HomeScreenController;
  // Runs after the file's own beforeEach, so the store and the routes are ready when the page
  // opens.
  beforeEach(() => {
    appNavigator.toNamed("/main-screen");
    home = registry.find(HomeScreenController);
  });

  // Each row of the table is tried with four residents and from two places, which makes eight
  // cases a label.
  const cases = labelTable.flatMap((row) =>
    (["unverified", "on", "off", "no value"] as const).flatMap((resident) =>
      (["menu", "sheet"] as const).map((from) => ({ ...row, resident, from })),
    ),
  );

  it.each(cases)(
    "$label for a resident $resident, from the $from",
    async ({ label, feature, route, resident, from }) => {
      await residentIs(resident, feature);
      // Starting from the sheet means that the feature sheet is already open when the label is
      // tapped.
      if (from === "sheet") home.circleMenuTap(OTHERS);
      const before = openSheets();
      home.circleMenuTap(label);
      if (resident === "unverified") {
        // The verification sheet goes on top of what was open, so from the feature sheet there are
        // two.
        expect(openSheets()).toEqual([...before, VERIFICATION_SHEET]);
        expect(topRequested()).toBe("/main-screen");
      } else if (resident === "on") {
        // Opening a feature closes the feature sheet, and going back must not bring it up again.
        expect(openSheets()).toEqual([]);
        expect(topRequested()).toBe(route);
        appNavigator.back();
        expect(topRequested()).toBe("/main-screen");
        expect(openSheets()).toEqual([]);
      } else {
        // A switched-off feature changes nothing: a tap from the sheet leaves that sheet open.
        expect(openSheets()).toEqual(before);
        expect(topRequested()).toBe("/main-screen");
      }
    },
  );

  it.each([true, false, null, undefined])(
    "opens the feature sheet for everyone (flag %s), whatever the switches",
    async (flag) => {
      // Covers a store without the key at all, which differs from a stored null.
      if (flag === undefined) await userBox().delete("isNotVerified");
      else await userBox().put("isNotVerified", flag);
      home.circleMenuTap(OTHERS);
      expect(openSheets()).toEqual([EXPLORE_HOME_SHEET]);
    },
  );

  it("counts only a stored true as unverified, and ignores labels it does not know", async () => {
    // A string, not the boolean true, so this resident still counts as verified and "Pay" opens
    // further down.
    await userBox().put("isNotVerified", "true");
    await featureBox().put("Payment", true);
    // Labels match exactly: "pay" in lower case is as unknown as "Plate Num", and neither opens a
    // page.
    home.circleMenuTap("pay");
    home.circleMenuTap("Plate Num");
    expect(topRequested()).toBe("/main-screen");
    home.circleMenuTap("Pay");
    expect(topRequested()).toBe("/payment-screen");
    home.circleMenuTap("Pay");
    // The second tap adds no page: the main screen and a single payment page make 2.
    expect(appNavigator.pages).toHaveLength(2);
  });

  it("passes what every circle of the menu and the sheet passes", async () => {
    await userBox().put("isNotVerified", false);
    await featureBox().putAll(featureNames.map((n) => [n, true] as const));
    const opened = (labels: string[]) =>
      labels.map((label) => {
        home.circleMenuTap(label);
        // Read before going back, since the lines after it return to the bare main screen for the
        // next label.
        const route = topRequested();
        if (appNavigator.pages.length > 1) appNavigator.back();
        while (appNavigator.isOverlayOpen) appNavigator.back();
        return route;
      });
    // Others is left out because it opens a sheet instead of a page.
    expect(opened(homeMenuItems.filter((i) => i.label !== OTHERS).map((i) => i.label))).toEqual([
      "/facility-screen",
      "/feedback-screen",
      "/survey-screen",
      "/intercom-screen",
      "/payment-screen",
      "/marketplace-screen",
      "/document-screen",
    ]);
    expect(opened(sheetItems.map((i) => i.label))).toEqual([
      "/prepaid-screen",
      "/feedback-screen",
      "/survey-screen",
      "/intercom-screen",
      "/payment-screen",
      "/marketplace-screen",
      "/document-screen",
      "/facility-screen",
      "/withdrawal-screen",
      "/patrolling-screen",
      "/parkinglot-screen",
      "/tutorial-screen",
    ]);
  });

  it("loads the notification list once when the home tab first starts", async () => {
    // No page is opened here: the beforeEach above already built the home controller, which
    // registers this one and starts its load.
    const notifications = registry.find(NotificationController);
    await vi.waitFor(() => expect(notifications.notifications).toHaveLength(3));
  });
});

describe("home header", () => {
  // The extent is the expanded height less the scroll, so 344 - 100 gives 244, with the card's top
  // 50 higher at 194. It stops shrinking at 86, reached at scroll 258, and a pull beyond the top
  // (-40) counts as 0. The opacity is the extent divided by 344.
  it.each([
    [344, 0, { extent: 344, cardTop: 294, opacity: 1 }],
    [344, 100, { extent: 244, cardTop: 194, opacity: 1 - 100 / 344 }],
    [344, 258, { extent: 86, cardTop: 36, opacity: 86 / 344 }],
    [344, 5000, { extent: 86, cardTop: 36, opacity: 86 / 344 }],
    [344, -40, { extent: 344, cardTop: 294, opacity: 1 }],
  ])("expanded %d, scrolled %d", (expanded, scrolled, expected) => {
    const g = headerGeometry(expanded, scrolled);
    expect(g.extent).toBe(expected.extent);
    expect(g.cardTop).toBe(expected.cardTop);
    expect(g.opacity).toBeCloseTo(expected.opacity, 10);
  });

  // A portrait phone keeps 0.4 of its height; a low window keeps the card 8 below the upper part.
  it.each([
    [844, 150, 337.6],
    [390, 150, 208],
    [390, 0, 156],
    [800, 202, 320],
  ])("the header of a %d high screen whose upper part is %d high opens to %d", (height, upper, expanded) => {
    // 844 × 0.4 is 337.6. For 390 that share is only 156, so an upper part of 150 needs 150 + 8 +
    // 50 = 208. At 800 the share of 320 already exceeds 202 + 58 = 260.
    expect(expandedHeightFor(height, upper)).toBeCloseTo(expanded, 6);
  });

  // A title whose lower edge is at 70: the card's texts are whole until its top is 24 above that edge
  // and gone once it reaches it, the card's own opacity running on as before.
  it.each([
    [0, 1],
    [200, 1],
    [294 - 94, 1],
    [294 - 82, 0.5],
    [294 - 70, 0],
    [5000, 0],
  ])("scrolled %d, the card's texts at %d", (scrolled, textOpacity) => {
    // The card's top is 294 less the scroll. At 200 it is 94, which is 70 + 24, so the texts are
    // whole; at 212 it is 82, halfway, giving 0.5; at 224 it is 70 and they are gone.
    const g = headerGeometry(344, scrolled, 70);
    expect(g.cardTextOpacity).toBeCloseTo(textOpacity, 10);
    expect(g.opacity).toBeCloseTo(1 - g.shrinkOffset / 344, 10);
  });

  it.each([
    ["OSTREL Residence Kepong", true],
    ["The OSTREL", true],
    ["Ostrel Gardens", false],
    ["ostrel", false],
    ["Alpha Court", false],
    [undefined, false],
  ])("the co-brand logo for %j: %s", (name, shown) => {
    // The match is case-sensitive and may fall anywhere in the name; a missing name shows no logo.
    expect(showsCoBrand(name)).toBe(shown);
  });
});
