/*
 * Fetches the prepaid catalogue and passes it on as received, without decoding its categories or
 * products. Each failed check throws inside the try, so one catch logs the reason and gives
 * undefined.
 */
import { describeError, log } from "../../../platform/logger";
import type { APIService } from "../../../service/http/api_service";
import { findOrPutAPIService } from "../../../service/http/api_service_factory";
import { isJsonMap, type JsonMap } from "../../model/strict_json";
import type { PrepaidRepo } from "./prepaid_repo";

export class PrepaidRepoImpl implements PrepaidRepo {
  constructor(readonly apiService: APIService = findOrPutAPIService()) {}

  async getImpactServices(): Promise<JsonMap | undefined> {
    try {
      const res = await this.apiService.get("/iimmpact/services");
      if (!res) throw new Error("no response");
      // Only a 200 answer is the catalogue: an error status with an object body is not.
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      // Only the outer shape is checked, so a caller has to check the values inside before relying
      // on them.
      if (!isJsonMap(res.data)) throw new Error("the catalogue is not an object");
      return res.data;
    } catch (e) {
      log.debug(`getImpactServices: ${describeError(e)}`);
      return undefined;
    }
  }
}
