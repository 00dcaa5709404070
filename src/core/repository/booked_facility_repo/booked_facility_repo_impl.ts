/*
 * Reads the selected property's bookings and asks for a status change on one of them. The read
 * depends on the selected unit and gives undefined on failure; the update needs just the booking
 * id and the new status.
 */
import { describeError, log } from "../../../platform/logger";
import type { APIService } from "../../../service/http/api_service";
import { bookedFacilityFromJson, type BookedFacility } from "../../model/booked_facility_model";
import { isJsonMap } from "../../model/strict_json";
import { selectedPropertyId } from "../facility_repo/facility_repo_impl";
import type { BookedFacilityRepo } from "./booked_facility_repo";

export class BookedFacilityRepoImpl implements BookedFacilityRepo {
  constructor(readonly apiService: APIService) {}

  /** Only a 200 answer with a "data" list carries bookings; anything else is a logged failure. */
  async getBookedFacility(): Promise<BookedFacility[] | undefined> {
    try {
      // The path is built inside the try because selectedPropertyId throws when no unit is
      // selected, and that too has to end as undefined.
      const path = `/facility-booking/usage?property_id=${encodeURIComponent(selectedPropertyId())}`;
      const res = await this.apiService.get(path);
      if (!res) throw new Error("no response");
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      if (!isJsonMap(res.data) || !Array.isArray(res.data["data"])) throw new Error('no "data" list');
      // The decoder takes JSON text, so the checked list is turned back into text first.
      return bookedFacilityFromJson(JSON.stringify(res.data["data"]));
    } catch (e) {
      log.debug(`getBookedFacility: ${describeError(e)}`);
      return undefined;
    }
  }

  async updateBooked(bookingId: string, status: string): Promise<boolean> {
    const res = await this.apiService.patch(`/facility-booking/${encodeURIComponent(bookingId)}`, { status });
    log.debug(`updateBooked: ${status} -> ${res ? res.status : "no answer"}`);
    // A 204 counts as taken; a 304 or a missing answer does not.
    return res !== undefined && res.status >= 200 && res.status < 300;
  }
}
