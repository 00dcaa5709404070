import type { Facility, Purposes } from "../../model/facility_model";
import type { Books } from "../../model/books";

/** The property's facilities. Undefined means the list could not be read (logged), not an empty list. */
export interface FacilityRepo {
  getFacility(): Promise<Facility[] | undefined>;
}

/** What the list, the detail page and the slot picker read. Undefined always means a failed read. */
export interface ListFacilityRepo extends FacilityRepo {
  getPurposesList(): Promise<Purposes[] | undefined>;
  /** The slots of a facility on a date ("yyyy-MM-dd"), in the back end's order. */
  getSlots(facilityId: string, date: string): Promise<Books[] | undefined>;
}
