import { closeOpenOverlay, showOkayDialog } from "../../../components/dialogs";
import { describeError, log } from "../../../platform/logger";
import type { APIService, ApiResponse } from "../../../service/http/api_service";
import { BugReportCategory, bugReportCategoryFromJson } from "../../model/bug_report_category";
import type { BugReportRepo } from "./bug_report_repo";

export const CATEGORY_FAILURE_TITLE = "something wrong.";
export const CATEGORY_FAILURE_MESSAGE = "Please try again.";

export class BugReportRepoImpl implements BugReportRepo {
  constructor(readonly apiService: APIService) {}

  async getCategories(): Promise<BugReportCategory[]> {
    const res = await this.apiService.get("/misc/feedback-categories");
    if (!res) {
      closeOpenOverlay();
      void showOkayDialog(CATEGORY_FAILURE_TITLE, CATEGORY_FAILURE_MESSAGE);
      log.debug("response: no answer");
      return [];
    }
    try {
      // A category without an id could not be filed under, so it is not offered.
      return bugReportCategoryFromJson(JSON.stringify(res.data)).filter((c) => c.id !== undefined);
    } catch (e) {
      log.debug(`getCategories: ${describeError(e)}`);
      return [];
    }
  }

  async postBugReport(form: FormData): Promise<ApiResponse | undefined> {
    try {
      const res = await this.apiService.post("/bug-report", form);
      if (res) log.debug(JSON.stringify(res.data));
      return res;
    } catch (e) {
      log.debug(`postBugReport: ${describeError(e)}`);
      return undefined;
    }
  }
}
