import type { BugReportCategory } from "../../model/bug_report_category";
import type { ApiResponse } from "../../../service/http/api_service";

/** The back end's bug-report resources. */
export interface BugReportRepo {
  /** The categories to choose from; undefined without an answer or when the answer is not a list of them. */
  getCategories(): Promise<BugReportCategory[] | undefined>;
  /** Sends one report; the response, or nothing when the report was not taken. */
  postBugReport(form: FormData): Promise<ApiResponse | undefined>;
}
