/*
 * Loads the surveys of the stored property and sends the resident's chosen option. getSurveys goes
 * through the stored id, the text of a 2xx body and the decoder in turn, and gives undefined at
 * the first that fails.
 */
import { describeError, log } from "../../../platform/logger";
import type { APIService, ApiResponse } from "../../../service/http/api_service";
import { surveysFromJson, type Surveys } from "../../model/survey_model";
import { okBodyText, storedPropertyId } from "../read_answer";
import type { SurveyRepo } from "./survey_repo";

export class SurveyRepoImpl implements SurveyRepo {
  constructor(readonly apiService: APIService) {}

  async getSurveys(): Promise<Surveys[] | undefined> {
    try {
      const propertyId = storedPropertyId("getSurveys");
      if (propertyId === undefined) return undefined;
      const res = await this.apiService.get(`/survey?property_id=${encodeURIComponent(propertyId)}`);
      const text = okBodyText(res, "getSurveys");
      // An undefined text has already been logged by okBodyText, so nothing is logged again here.
      return text === undefined ? undefined : surveysFromJson(text);
    } catch (e) {
      log.debug(`Survey ERROR: ${describeError(e)}`);
      return undefined;
    }
  }

  async answersurvey(answerId: string): Promise<ApiResponse | undefined> {
    try {
      // The await keeps a rejection inside the try; returning the bare promise would carry it past
      // the catch to the caller.
      return await this.apiService.get(`/survey/${encodeURIComponent(answerId)}`);
    } catch (e) {
      log.debug(`Survey ERROR: ${describeError(e)}`);
      return undefined;
    }
  }
}
