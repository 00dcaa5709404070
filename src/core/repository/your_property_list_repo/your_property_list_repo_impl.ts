/*
 * Fetches the resident's units and decodes the whole answer body as the list, with no field to
 * unwrap first.
 */
import { describeError, log } from "../../../platform/logger";
import type { APIService } from "../../../service/http/api_service";
import { unitFromJson, type Unit } from "../../model/unit";
import type { YourPropertyListRepo } from "./your_property_list_repo";

export class YourPropertyListRepoImpl implements YourPropertyListRepo {
  constructor(readonly apiService: APIService) {}

  async getYourProperyList(): Promise<Unit[] | undefined> {
    const response = await this.apiService.get("/misc/owned-unit");
    try {
      // Thrown only to reach the catch below, so a missing answer, a wrong status and a decoding
      // error share one log line and one result.
      if (!response) throw new Error("no response");
      if (response.status !== 200) throw new Error(`status ${response.status}`);
      return unitFromJson(JSON.stringify(response.data));
    } catch (e) {
      log.debug(`the owned units failed: ${describeError(e)}`);
      return undefined;
    }
  }
}
