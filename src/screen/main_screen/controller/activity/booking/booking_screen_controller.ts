/*
 * Supplies the activity log with bookings. `fetch` in LogController calls `read` and publishes the
 * result through `items` and `status`.
 */
import type { Booking } from "../../../../../core/model/booking";
import type { BookingRepo } from "../../../../../core/repository/booking_repo/booking_repo";
import { BookingRepoImpl } from "../../../../../core/repository/booking_repo/booking_repo_impl";
import { registry } from "../../../../../platform/state/registry";
import { LogController } from "../log_controller";

/** The resident's facility bookings. */
export class BookingScreenController extends LogController<Booking> {
  readonly repo: BookingRepo;

  constructor(repo?: BookingRepo) {
    super();
    // A repository passed in is used without touching the registry.
    this.repo = repo ?? registry.find(BookingRepoImpl);
  }

  get bookings(): Booking[] {
    return this.items;
  }

  /**
   * A rejection here is caught by `fetch` and shown as the error status.
   */
  protected read(): Promise<Booking[] | undefined> {
    return this.repo.getBooking();
  }

  fetchBookingStatusFromApi(): Promise<void> {
    return this.fetch();
  }
}
