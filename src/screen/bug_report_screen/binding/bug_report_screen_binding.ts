import { registry, type Binding } from "../../../platform/state/registry";
import { APIService } from "../../../service/http/api_service";
import { BugReportRepoImpl } from "../../../core/repository/bug_report_repo/bug_report_repo_impl";
import { BugReportController } from "../controller/bug_report_controller";

/**
 * The binding of both bug-report pages: the form page finds the controller the category page built,
 * so the choice, the texts and the pictures carry over.
 */
export class BugReportScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BugReportController, () => new BugReportController());
    registry.lazyPut(BugReportRepoImpl, () => new BugReportRepoImpl(registry.find(APIService)));
  }
}
