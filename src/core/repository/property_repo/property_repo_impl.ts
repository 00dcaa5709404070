/*
 * Lists the properties, and the units of one property. The property list needs status 200 and is
 * taken from "data" in the body; the unit list is the body itself and is judged by its shape, not
 * its status.
 */
import { describeError, log } from "../../../platform/logger";
import type { APIService } from "../../../service/http/api_service";
import { listUnitFromJson, type ListUnit } from "../../model/list_unit";
import { propertyListFromJson, type PropertyList } from "../../model/property_list";
import { isJsonMap } from "../../model/strict_json";
import type { PropertyRepo } from "./property_repo";

export class PropertyRepoImpl implements PropertyRepo {
  constructor(readonly apiService: APIService) {}

  async getPropertyList(): Promise<PropertyList[] | undefined> {
    const response = await this.apiService.get("/misc/properties");
    try {
      if (!response) throw new Error("no response");
      if (response.status !== 200) throw new Error(`status ${response.status}`);
      // A body that is not an object, or has no "data", reaches the decoder as the text "null".
      const data = isJsonMap(response.data) ? response.data.data : undefined;
      return propertyListFromJson(JSON.stringify(data ?? null));
    } catch (e) {
      log.debug(`the property list failed: ${describeError(e)}`);
      return undefined;
    }
  }

  async getUnitList(propertyId: string): Promise<ListUnit[] | undefined> {
    const response = await this.apiService.get(`/misc/unit/${encodeURIComponent(propertyId)}`);
    // No answer stays apart from the empty list below: a 404 with an object body gives [], a
    // missing response gives undefined.
    if (!response) return undefined;
    // An error answer is an object, which lists no unit.
    if (isJsonMap(response.data)) return [];
    try {
      return listUnitFromJson(JSON.stringify(response.data));
    } catch (e) {
      log.debug(`the unit list failed: ${describeError(e)}`);
      return undefined;
    }
  }
}
