/*
 * Loads the feedback categories and the resident's feedback, and sends new feedback. Both loads go
 * through the private read and differ only in path, log name and decoder; sending hands the
 * caller's form to the shared postTaken instead.
 */
import { describeError, log } from "../../../platform/logger";
import type { APIService, ApiResponse } from "../../../service/http/api_service";
import { feedbackCategoryFromJson, type FeedbackCategory } from "../../model/feedbackCategory_model";
import { feedbackHistoryFromJson, type FeedbackHistory } from "../../model/feedbackHistory";
import { okBodyText, postTaken, storedPropertyId } from "../read_answer";
import type { FeedbackRepo } from "./feedback_repo";

export class FeedbackRepoImpl implements FeedbackRepo {
  constructor(readonly apiService: APIService) {}

  getCategories(): Promise<FeedbackCategory[] | undefined> {
    return this.read("/misc/feedback-categories", "getCategories", feedbackCategoryFromJson);
  }

  getHistories(): Promise<FeedbackHistory[] | undefined> {
    return this.read("/feedback", "getHistories", feedbackHistoryFromJson);
  }

  submitFeedback(form: FormData): Promise<ApiResponse | undefined> {
    return postTaken(this.apiService, "/feedback", form, "submitFeedback");
  }

  /**
   * The property id comes first, and without one no request is made. The name in "what" goes to
   * both helpers and to the log line, so it should match the public method that called.
   */
  private async read<T>(path: string, what: string, decode: (text: string) => T[]): Promise<T[] | undefined> {
    try {
      const propertyId = storedPropertyId(what);
      if (propertyId === undefined) return undefined;
      const res = await this.apiService.get(`${path}?property_id=${encodeURIComponent(propertyId)}`);
      const text = okBodyText(res, what);
      // A missing text skips the decoder, so a failed load stays undefined and is not mistaken for
      // an empty list.
      return text === undefined ? undefined : decode(text);
    } catch (e) {
      log.debug(`${what}: ${describeError(e)}`);
      return undefined;
    }
  }
}
