import { describeError, log } from "../../../platform/logger";
import type { APIService, ApiResponse } from "../../../service/http/api_service";
import { BugReportCategory, bugReportCategoryFromJson } from "../../model/bug_report_category";
import type { BugReportRepo } from "./bug_report_repo";

export class BugReportRepoImpl implements BugReportRepo {
  constructor(readonly apiService: APIService) {}

  async getCategories(): Promise<BugReportCategory[] | undefined> {
    const res = await this.apiService.get("/misc/feedback-categories");
    if (!res) {
      log.debug("response: no answer");
      return undefined;
    }
    try {
      // Read whatever the status. A category without an id could not be filed under, so it is left out.
      return bugReportCategoryFromJson(JSON.stringify(res.data)).filter((c) => c.id !== undefined);
    } catch (e) {
      // An answer that is not a list of categories leaves nothing to choose.
      log.debug(`getCategories: ${describeError(e)}`);
      return undefined;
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
