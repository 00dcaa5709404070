import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { showErrorMessage, showSuccessMessage } from "../../../../../components/dialogs";
import type { BookedFacility } from "../../../../../core/model/booked_facility_model";
import { BookedFacilityRepoImpl } from "../../../../../core/repository/booked_facility_repo/booked_facility_repo_impl";
import { log } from "../../../../../platform/logger";
import { Controller } from "../../../../../platform/state/controller";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import { RouteName } from "../../../../../router/route_names";
import { bookingRules, type BookingRules } from "./booked_facility_rules";
import type { PartStatus } from "./list_facility_screen_controller";

export const UPDATE_FAILED = "The booking could not be updated. Please try again.";
export const UPDATED = "Your facility is successfully updated.\nThank You.";

/** The Booked tab: the resident's bookings of the property, their rules and their status changes. */
export class BookedFacilityScreenController extends Controller {
  readonly repo: BookedFacilityRepoImpl;
  booked: BookedFacility[] = [];
  status: PartStatus = "loading";
  imageIndex = 0;
  /** A status change is running. */
  updating = false;
  private load: Promise<void> | undefined;

  constructor() {
    super();
    this.repo = registry.find(BookedFacilityRepoImpl);
    makeObservable(this, {
      booked: observableShallow,
      status: observable,
      imageIndex: observable,
      updating: observable,
    });
  }

  override onInit(): void {
    void this.fetch();
  }

  /** Loads the list; a load asked for while one runs joins it. */
  fetch(): Promise<void> {
    this.load ??= (async () => {
      const list = await this.repo.getBookedFacility();
      runInAction(() => {
        if (list === undefined) this.status = "failed";
        else {
          this.booked = list;
          this.status = "ready";
        }
      });
    })().finally(() => {
      this.load = undefined;
    });
    return this.load;
  }

  onRefresh(): Promise<void> {
    return this.fetch();
  }

  /** The rules of the booking at `index`, by the clock's time. */
  rules(index: number, now: Date = new Date()): BookingRules | undefined {
    const b = this.booked[index];
    if (!b) return undefined;
    const t = b.texts;
    return bookingRules(
      {
        from: t.from,
        until: t.until,
        approval: t.booking_approval,
        status: t.status,
        checkinAt: t.checkin_at,
        checkoutAt: t.checkout_at,
      },
      now,
    );
  }

  /** Sends a status change once at a time; success refreshes the tab, failure keeps the sheet. */
  async updateBooked(bookingId: string | null, status: "cancel" | "checkin" | "checkout"): Promise<void> {
    if (this.updating) return;
    runInAction(() => {
      this.updating = true;
    });
    try {
      // A booking without its id cannot be named to the back end: that is a failed change too.
      if (bookingId === null) log.debug(`updateBooked: ${status} of a booking without an id`);
      const ok = bookingId !== null && (await this.repo.updateBooked(bookingId, status));
      if (!ok) {
        void showErrorMessage(() => appNavigator.back(), UPDATE_FAILED);
        return;
      }
      void showSuccessMessage(() => {
        void this.onRefresh();
        appNavigator.until((name) => name === RouteName.facilityScreen);
      }, UPDATED);
    } finally {
      runInAction(() => {
        this.updating = false;
      });
    }
  }
}
