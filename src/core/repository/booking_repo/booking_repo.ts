import type { Booking } from "../../model/booking";

export interface BookingRepo {
  /** The resident's entries in the order sent; undefined when they could not be read. */
  getBooking(): Promise<Booking[] | undefined>;
}
