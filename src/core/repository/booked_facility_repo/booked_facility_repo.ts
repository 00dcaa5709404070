import type { BookedFacility } from "../../model/booked_facility_model";

/** The resident's bookings of the selected property; undefined means the list could not be read. */
export interface BookedFacilityRepo {
  getBookedFacility(): Promise<BookedFacility[] | undefined>;
  /** Asks for a status change ("cancel", "checkin", "checkout"); true only for a 2xx answer. */
  updateBooked(bookingId: string, status: string): Promise<boolean>;
}
