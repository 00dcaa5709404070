// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bookings } from "../../../../../../../local-backend/routes/facility";
import { BookedFacilityRepoImpl } from "../../../../../../core/repository/booked_facility_repo/booked_facility_repo_impl";
import { residentBackend } from "../../../../../../testing/core/resident_backend";
import { registry } from "../../../../../../platform/state/registry";
import { AppShell } from "../../../../../../router/app_shell";
import { appNavigator } from "../../../../../../router/navigator";
import { Routes } from "../../../../../../router/routes";
import { blankRoute } from "../../../../../../testing/router/blank_route";
import { APIService } from "../../../../../../service/http/api_service";
import { BookedFacilityScreenController } from "../../../../controller/features/facility/booked_facility_screen_controller";
import { BOOKED_FACILITY_DETAIL, BookedFacilityDetail } from "./booked_facility";

// A resident of the property (the back end answers only its own residents), with no bookings of her own.
const userId = "u-ostrel-a";
const rb = residentBackend(userId, "prop-ostrel");

beforeEach(() => {
  // Only the clock is fixed; the page and the back end run on real timers.
  vi.useFakeTimers({ toFake: ["Date"] });
  appNavigator.setRoutes([blankRoute("/main-screen")], Routes.notFound);
});
afterEach(() => {
  act(() => appNavigator.reset());
  cleanup();
  vi.useRealTimers();
});

const WAIT = "You need to wait until 3 hours before time check-in";
const CHECK_IN = "Are you sure you want to check into this facility?";
const sheetText = () => document.querySelector(".sheet-panel")?.textContent ?? "";

/** An approved booking at 10:00 on the phone's clock, its detail page opened at `openedAt`. */
async function openDetail(openedAt: Date): Promise<void> {
  vi.setSystemTime(openedAt);
  bookings(rb.backend().state).push({
    uuid: "u-at-tap",
    booking_id: "B/AT-TAP",
    user_id: userId,
    property_id: "prop-ostrel",
    facility_id: "fac-ostrel-pool",
    facility_name: "Pool Deck",
    facility_images: [],
    from: "2030-01-01 10:00:00",
    until: "2030-01-01 12:00:00",
    booking_approval: "Approved",
    status: "Not Checked-in",
  });
  registry.put(APIService, rb.api());
  registry.put(BookedFacilityRepoImpl, new BookedFacilityRepoImpl(rb.api()));
  const c = registry.put(BookedFacilityScreenController, new BookedFacilityScreenController());
  await c.fetch();
  expect(c.booked.map((b) => b.bookingId)).toEqual(["B/AT-TAP"]);
  render(<AppShell />);
  act(() => appNavigator.toNamed("/main-screen"));
  act(() => appNavigator.push(BOOKED_FACILITY_DETAIL, async () => BookedFacilityDetail, { index: 0 }));
  await screen.findByRole("button", { name: "CHECK-IN" });
}

describe("a booked facility's detail page left open", () => {
  it.each([
    // Opened five hours before the start, tapped at two: check-in is open by then.
    [5, 8, CHECK_IN],
    // Opened at two hours before but the booking is seen again at five (the clock set back): wait.
    [8, 5, WAIT],
  ])("opened at %i:00, the second button tapped at %i:00 says: %s", async (openedAt, tappedAt, text) => {
    await openDetail(new Date(2030, 0, 1, openedAt, 0));
    vi.setSystemTime(new Date(2030, 0, 1, tappedAt, 0));
    fireEvent.click(screen.getByRole("button", { name: "CHECK-IN" }));
    await waitFor(() => expect(sheetText()).toContain(text));
  });
});
