/*
 * Loads the selected property's documents in three steps: the stored property id, the request,
 * then the decoding of the answer's text. A missing id or text ends the run early with undefined,
 * and a throw along the way ends it the same way after being logged.
 */
import { describeError, log } from "../../../platform/logger";
import type { APIService } from "../../../service/http/api_service";
import { documentFromJson, type Document } from "../../model/document_model";
import { okBodyText, storedPropertyId } from "../read_answer";
import type { DocumentRepo } from "./document_repo";

export class DocumentRepoImpl implements DocumentRepo {
  constructor(readonly apiService: APIService) {}

  async getDocument(): Promise<Document | undefined> {
    try {
      const propertyId = storedPropertyId("getDocument");
      if (propertyId === undefined) return undefined;
      const res = await this.apiService.get(`/document?property_id=${encodeURIComponent(propertyId)}`);
      const text = okBodyText(res, "getDocument");
      return text === undefined ? undefined : documentFromJson(text);
    } catch (e) {
      log.debug(`getDocument: ${describeError(e)}`);
      return undefined;
    }
  }
}
