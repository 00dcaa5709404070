/*
 * Reads a property's facilities and booking purposes, and the slots of one facility. Each reader
 * builds its path, fetches through okBody, which throws on anything but a 200, and decodes the
 * body; read wraps that whole run and turns a throw into a logged undefined. Both classes take
 * their facilities from one shared function, so they ask and decode alike.
 */
import { describeError, log } from "../../../platform/logger";
import type { APIService } from "../../../service/http/api_service";
import { userBox } from "../../../service/local_db/collections";
import { booksFromJson, type Books } from "../../model/books";
import { facilityFromJson, purposesFromJson, type Facility, type Purposes } from "../../model/facility_model";
import { isJsonMap } from "../../model/strict_json";
import type { SelectedUnit } from "../../model/selected_unit";
import type { FacilityRepo, ListFacilityRepo } from "./facility_repo";

/** The selected unit's property id, as stored (requests send it unchanged). */
export function selectedPropertyId(): string {
  // The stored value is only cast, not checked, so the id is tested at run time: no unit, a
  // missing id and an empty one all throw.
  const unit = userBox().get("selectedUnit") as SelectedUnit | null | undefined;
  const id = unit?.propertyId;
  if (typeof id !== "string" || id === "") throw new Error("no selected unit with a property id");
  return id;
}

/** Reads one resource: only a 200 answer carries data; anything else is a logged failure. */
async function read<T>(what: string, fetch: () => Promise<T>): Promise<T | undefined> {
  try {
    // The await is needed here: returning the bare promise would let a rejection pass by this
    // catch and reach the caller.
    return await fetch();
  } catch (e) {
    log.debug(`${what}: ${describeError(e)}`);
    return undefined;
  }
}

async function okBody(api: APIService, path: string): Promise<unknown> {
  const res = await api.get(path);
  if (!res) throw new Error("no response");
  if (res.status !== 200) throw new Error(`status ${res.status}`);
  return res.data;
}

function facilities(api: APIService): Promise<Facility[] | undefined> {
  return read("getFacility", async () => {
    // The property id is looked up inside the callback so that its throw lands in read rather than
    // in the code that asked for the list.
    const path = `/facility?property_id=${encodeURIComponent(selectedPropertyId())}`;
    return facilityFromJson(JSON.stringify(await okBody(api, path)));
  });
}

export class FacilityRepoImpl implements FacilityRepo {
  constructor(readonly apiService: APIService) {}

  getFacility(): Promise<Facility[] | undefined> {
    return facilities(this.apiService);
  }
}

export class ListFacilityRepoImpl implements ListFacilityRepo {
  constructor(readonly apiService: APIService) {}

  getFacility(): Promise<Facility[] | undefined> {
    return facilities(this.apiService);
  }

  getPurposesList(): Promise<Purposes[] | undefined> {
    return read("getPurposesList", async () => {
      const body = await okBody(
        this.apiService,
        `/misc/booking-purposes/${encodeURIComponent(selectedPropertyId())}`,
      );
      if (!isJsonMap(body)) throw new Error("the purposes answer is not an object");
      // An absent "data" becomes the text "null"; without the fallback JSON.stringify(undefined)
      // would give undefined, not a text, to the decoder.
      return purposesFromJson(JSON.stringify(body["data"] ?? null));
    });
  }

  getSlots(facilityId: string, date: string): Promise<Books[] | undefined> {
    return read("getSlots", async () => {
      // Both values are encoded so they cannot change the path or the query: an id "a/b" is sent
      // as "a%2Fb" and stays one segment.
      const path =
        `/facility-booking/${encodeURIComponent(facilityId)}` +
        `?date=${encodeURIComponent(date)}&hourly=true`;
      return booksFromJson(JSON.stringify(await okBody(this.apiService, path)));
    });
  }
}
