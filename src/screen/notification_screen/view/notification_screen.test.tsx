// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { createBackend, type Backend } from "../../../../local-backend/server";
import { registry } from "../../../platform/state/registry";
import { signInOnTempStore } from "../../../testing/core/resident_backend";
import { NotificationController } from "../../../service/notification/notification_controller";
import { NotificationScreen, notificationTime } from "./notification_screen";
import { removeTempStore } from "../../../testing/service/temp_store";

/**
 * One backend serves all the tests here, while the store folder and the sign-in are made anew for
 * each.
 */
let backend: Backend;
let dir: string;

beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The random part gives each test a resident of its own, so that tests sharing the backend do
  // not share an account.
  dir = await signInOnTempStore(backend, "nestora-notification-screen-", `resident-${Math.random()}`);
});

afterEach(async () => {
  // The screen is unmounted before the registry is reset, so no mounted component outlives its
  // controller. The store folder is removed last.
  cleanup();
  registry.reset();
  vi.unstubAllEnvs();
  await removeTempStore(dir);
});

/**
 * Rows are found by their button role. `getAllByRole` throws when there is no match, so this
 * helper suits only a list that has rows.
 */
const rows = () => screen.getAllByRole("button");

it("formats the creation time as day, month, year and the hour with AM or PM", () => {
  // Months count from 0 in the `Date` constructor, so 2 is March and 11 is December. The second
  // case covers midnight, where hour 0 must read as 12 AM.
  expect(notificationTime(new Date(2023, 2, 5, 15, 7))).toBe("05 Mar 23 3:07 PM");
  expect(notificationTime(new Date(2023, 11, 31, 0, 5))).toBe("31 Dec 23 12:05 AM");
});

it("shows one row per notification in list order, tints the read ones and marks a tapped one read", async () => {
  // The controller is registered and filled before the render, so the screen finds this instance
  // with its rows already in place.
  const controller = registry.put(NotificationController, new NotificationController());
  await controller.fetchAllNotiFromAPI();
  render(<NotificationScreen />);

  // `textContent` joins topic, time, title and body without separators, hence "Visitor05 Mar 23".
  expect(rows().map((r) => r.textContent)).toEqual([
    "Visitor05 Mar 23 3:07 PMVisitor checked inYour visitor Aina Rahman has checked in at Block A.",
    "Noticeboard04 Mar 23 9:30 AMNew noticeWater supply interruption on Saturday from 9 AM to 1 PM.",
    "Facility01 Mar 23 8:15 PMBooking confirmedYour booking of the BBQ Pit on 11 Mar 2023 is confirmed.",
  ]);
  // "is_read" true is tinted; false and null are not.
  expect(rows().map((r) => r.classList.contains("notification-row-read"))).toEqual([false, true, false]);
  // Two rows are untinted but the count is 1, and it falls to 0 once the first is tapped: the
  // third row is not counted as unread.
  expect(controller.unreadCount).toBe(1);

  fireEvent.click(rows()[0]!);
  expect(rows()[0]!.classList.contains("notification-row-read")).toBe(true);
  expect(controller.unreadCount).toBe(0);

  // The message changes the list outside a React event, so `act` lets the redraw finish before the
  // rows are counted.
  await act(() =>
    controller.handleCommonNotification("At the gate", new Date(), "n-9", "Parcel", "Parcel", ""),
  );
  expect(rows()).toHaveLength(4);
  expect(rows()[0]!.textContent).toContain("Parcel");
  expect(rows()[0]!.classList.contains("notification-row-read")).toBe(false);
});

it("registers the controller itself when shown on its own route", () => {
  render(<NotificationScreen />);
  expect(registry.isRegistered(NotificationController)).toBe(true);
  // `queryAllByRole` gives an empty array where `getAllByRole` would throw.
  expect(screen.queryAllByRole("button")).toHaveLength(0);
});
