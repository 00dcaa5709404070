import type { Surveys } from "../../model/survey_model";
import type { ApiResponse } from "../../../service/http/api_service";

/** The back end's surveys of the selected property. */
export interface SurveyRepo {
  /** The surveys; undefined when they could not be loaded. */
  getSurveys(): Promise<Surveys[] | undefined>;
  /** Answers with one option; the response whatever its status, or undefined without one. */
  answersurvey(answerId: string): Promise<ApiResponse | undefined>;
}
