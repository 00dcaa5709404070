// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { residentBackend } from "../../../../testing/core/resident_backend";
import { registry, type Token } from "../../../../platform/state/registry";
import { setNotificationPages } from "../../../../service/notification/notification_pages";
import { onNotificationTap } from "../../../../service/notification/push_handlers";
import { appNotificationPages } from "../../../notification_screen/notification_pages";
import { BookingScreenController } from "../../controller/activity/booking/booking_screen_controller";
import type { LogController } from "../../controller/activity/log_controller";
import { MarketPlaceLogScreenController } from "../../controller/activity/marketplace/marketplace_log_controller";
import { PanicLogScreenController } from "../../controller/activity/panic/panic_log_controller";
import { AppShell } from "../../../../router/app_shell";
import { appNavigator, type RouteDef } from "../../../../router/navigator";
import { Routes } from "../../../../router/routes";
import { MainScreenBinding } from "../../binding/main_screen_binding";
import { ActivityScreenController } from "../../controller/activity/activity_controller";
import { AppSeacrhScreenController } from "../../controller/app_search_screen/app_search_screen_controller";
import { AppSearchScreen } from "../app_search_screen/app_search_screen";
import { ActivityScreen } from "./activity_screen";

/**
 * The first test counts the entries of its requests list to show that a log is not fetched twice.
 */
const env = residentBackend("u-verified", "prop-alpha-court");

// The main screen stands in with its binding and the activity tab as its body.
const mainScreen: RouteDef = {
  name: "/main-screen",
  // The screen arrives through a promise, so a page is not there right after toNamed; the tests
  // wait with onTop before they look at it.
  screen: async () => ActivityScreen,
  binding: () => new MainScreenBinding(),
  transition: { kind: "default" },
};
/**
 * Taken from the app's own table, so the page runs with its real binding; the lookup goes by the
 * exact name.
 */
const activityRoute = Routes.routes.find((r) => r.name === "/activity-screen")!;

beforeEach(() => {
  appNavigator.setRoutes([mainScreen, activityRoute], Routes.notFound);
  setNotificationPages(appNotificationPages);
});
// The navigator is reset inside act because a rendered shell is still mounted at that point;
// cleanup unmounts it afterwards.
afterEach(async () => {
  setNotificationPages(undefined);
  act(() => appNavigator.reset());
  cleanup();
});

/**
 * Takes the last page in the document as the top one, and the chip helpers search only inside it,
 * so a chip with the same label on a page below is not picked. While no page is drawn, reading
 * from the result throws, which waitFor treats as "not yet".
 */
const page = () => [...document.querySelectorAll<HTMLElement>(".app-page")].at(-1)!;
/**
 * Undefined while no chip is selected, so a waiting expectation simply tries again.
 */
const selectedChip = () => page().querySelector(".activity-chip[aria-selected=true]")?.textContent;
const chip = (label: string) =>
  [...page().querySelectorAll<HTMLElement>(".activity-chip")].find((c) => c.textContent === label)!;
// The test DOM lays nothing out, so the list draws no rows: the logs are read from their controllers.
const entries = (type: Token<LogController<unknown>>) =>
  registry.isRegistered(type) ? registry.find(type).items.length : 0;
const onTop = (route: string) => waitFor(() => expect(page().dataset.route).toBe(route));

describe('"/activity-screen", as a tapped notification opens it', () => {
  it("over the main screen, shares the chip with the tab both ways", async () => {
    render(<AppShell />);
    act(() => appNavigator.toNamed("/main-screen"));
    await onTop("/main-screen");
    await waitFor(() => expect(selectedChip()).toBe("Notification"));
    fireEvent.click(chip("Booking"));
    // The two bookings are loaded while the main screen is on top, before the notification is
    // tapped.
    await waitFor(() => expect(entries(BookingScreenController)).toBe(2));

    act(() => onNotificationTap(undefined));
    await onTop("/activity-screen");
    await waitFor(() => expect(selectedChip()).toBe("Booking"));
    expect(page().querySelector(".activity-content")?.getAttribute("data-option")).toBe("BOOKING");
    // Still one request after the second page has shown Booking as well: both pages use the same
    // registered controller and its list.
    expect(env.requests.filter((r) => r === "/mobile/facility-booking")).toHaveLength(1);
    fireEvent.click(chip("Panic"));
    await waitFor(() => expect(entries(PanicLogScreenController)).toBe(2));

    // The void keeps act from receiving what back returns; given a promise, act would turn
    // asynchronous and need awaiting.
    act(() => void appNavigator.back());
    await onTop("/main-screen");
    // Panic was chosen on the page above, so finding it selected here proves the sharing in the
    // other direction.
    await waitFor(() => expect(selectedChip()).toBe("Panic"));
  });

  it("without the main screen below, works with instances of its own", async () => {
    render(<AppShell />);
    // The tap is the first navigation here, so MainScreenBinding has not run in this test and the
    // page has to get its controllers by its own route.
    act(() => onNotificationTap(undefined));
    await onTop("/activity-screen");
    await waitFor(() => expect(selectedChip()).toBe("Notification"));
    expect(page().querySelector(".notification-screen")).not.toBeNull();
    fireEvent.click(chip("MarketPlace"));
    await waitFor(() => expect(entries(MarketPlaceLogScreenController)).toBe(3));
    expect(registry.isRegistered(ActivityScreenController)).toBe(true);
  });
});

describe("the search page", () => {
  it("keeps the typed text trimmed, and an empty text once cleared", () => {
    // Registered before the render and kept in a variable, so the test can read the state behind
    // the field.
    const controller = registry.put(AppSeacrhScreenController, new AppSeacrhScreenController());
    render(<AppSearchScreen />);
    const field = screen.getByPlaceholderText("Search");
    fireEvent.change(field, { target: { value: "  abc  " } });
    // The two values differ on purpose: the query is "abc", while the field's own text keeps its
    // spaces, so trimming does not disturb what is being typed.
    expect([controller.query, controller.textController.text]).toEqual(["abc", "  abc  "]);
    fireEvent.change(field, { target: { value: "" } });
    expect(controller.query).toBe("");
  });
});
