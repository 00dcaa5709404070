/*
 * Fetches the selected property's intercom directory and hands the body on undecoded, so its shape
 * is the caller's to check. No answer, a status other than 200 and a throw all end as undefined.
 */
import { describeError, log } from "../../../platform/logger";
import type { APIService } from "../../../service/http/api_service";
import { selectedPropertyId } from "../../../service/local_db/selected_property_id";
import type { IntercomRepo } from "./intercom_repo";

export class IntercomRepoImpl implements IntercomRepo {
  constructor(readonly apiService: APIService) {}

  async getIntercom(): Promise<unknown> {
    try {
      // encodeURIComponent would turn undefined into the text "undefined", so a missing id is sent
      // as an empty value.
      const response = await this.apiService.get(
        `/intercom?property_id=${encodeURIComponent(selectedPropertyId() ?? "")}`,
      );
      if (!response) return undefined;
      // An error answer's body is a message, whose keys are no groups.
      if (response.status !== 200) {
        log.debug(`/intercom: status ${response.status}`);
        return undefined;
      }
      return response.data;
    } catch (e) {
      log.debug(`/intercom: ${describeError(e)}`);
      return undefined;
    }
  }
}
