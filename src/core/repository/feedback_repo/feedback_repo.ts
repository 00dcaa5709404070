import type { FeedbackCategory } from "../../model/feedbackCategory_model";
import type { FeedbackHistory } from "../../model/feedbackHistory";
import type { ApiResponse } from "../../../service/http/api_service";

/** The back end's feedback resources of the selected unit's property. */
export interface FeedbackRepo {
  /** The property's categories; undefined when they could not be loaded (told apart from none). */
  getCategories(): Promise<FeedbackCategory[] | undefined>;
  /** The resident's feedback for the property; undefined when it could not be loaded. */
  getHistories(): Promise<FeedbackHistory[] | undefined>;
  /** Sends one feedback; the 2xx response, or nothing when it was not taken. */
  submitFeedback(form: FormData): Promise<ApiResponse | undefined>;
}
