import type { AppOwnedFile } from "../../../platform/files/app_owned_file";
import type { ApiResponse } from "../../../service/http/api_service";

export interface UserVerificationRepo {
  /**
   * Files the resident application for `unitId` with the agreement `document`; the answer, or undefined
   * when the file could not be read or no answer came.
   */
  postUserVerification(
    document: AppOwnedFile,
    residentialType: "owner" | "tenant",
    unitId: string,
  ): Promise<ApiResponse | undefined>;
}
