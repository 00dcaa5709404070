/*
 * Packs a resident's unit, agreement and residential type into a multipart form and posts it,
 * handing the answer back without judging its status.
 */
import { appOwnedBlob, type AppOwnedFile } from "../../../platform/files/app_owned_file";
import { describeError, log } from "../../../platform/logger";
import type { APIService, ApiResponse } from "../../../service/http/api_service";
import type { UserVerificationRepo } from "./user_verification_repo";

export const DOCUMENT_FILE_NAME = "document upload";

export class UserVerificationRepoImpl implements UserVerificationRepo {
  constructor(readonly apiService: APIService) {}

  async postUserVerification(
    document: AppOwnedFile,
    residentialType: "owner" | "tenant",
    unitId: string,
  ): Promise<ApiResponse | undefined> {
    let form: FormData;
    try {
      form = new FormData();
      form.append("requested_unit", unitId);
      // The file is read while the form is built, so an unreadable agreement ends the call before
      // any request is made.
      form.append("document", await appOwnedBlob(document), DOCUMENT_FILE_NAME);
      form.append("residential_type", residentialType);
    } catch (e) {
      log.debug(`the agreement could not be read: ${describeError(e)}`);
      return undefined;
    }
    // Kept outside the try, so only a failed form build is logged as an unreadable agreement.
    return this.apiService.post("/resident-application", form);
  }
}
