/*
 * Fetches the resident's facility bookings through the shared list reader, which gets the path,
 * the "body" key and the decoder from here.
 */
import type { APIService } from "../../../service/http/api_service";
import { bookingFromJson, type Booking } from "../../model/booking";
import { readList } from "../read_list";
import type { BookingRepo } from "./booking_repo";

export class BookingRepoImpl implements BookingRepo {
  constructor(readonly apiService: APIService) {}

  getBooking(): Promise<Booking[] | undefined> {
    return readList(this.apiService, "/facility-booking", "body", bookingFromJson);
  }
}
