/*
 * Fetches the patrolling figures with a single request and decodes them only from an answer with
 * status 200. No answer, another status and a body the decoder throws on all end as undefined.
 */
import { describeError, log } from "../../../platform/logger";
import type { APIService } from "../../../service/http/api_service";
import { selectedPropertyId } from "../../../service/local_db/selected_property_id";
import { patrollingFromJson, type Patrolling } from "../../model/patrolling_model";
import type { PatrollingRepo } from "./patrolling_repo";

export class PatrollingRepoImpl implements PatrollingRepo {
  constructor(readonly apiService: APIService) {}

  async getPatrolling(): Promise<Patrolling | undefined> {
    try {
      const response = await this.apiService.get(
        `/patrolling?property_id=${encodeURIComponent(selectedPropertyId() ?? "")}`,
      );
      if (!response) return undefined;
      // An error answer's body is a message, not figures: reading it would show an empty record.
      if (response.status !== 200) {
        log.debug(`/patrolling: status ${response.status}`);
        return undefined;
      }
      // A missing body becomes the text "null", because JSON.stringify(undefined) would give the
      // decoder no text at all.
      return patrollingFromJson(JSON.stringify(response.data ?? null));
    } catch (e) {
      log.debug(`/patrolling: ${describeError(e)}`);
      return undefined;
    }
  }
}
