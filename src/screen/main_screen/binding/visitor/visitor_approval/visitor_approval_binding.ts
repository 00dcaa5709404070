/*
 * Registers the approval page's controller, its repository and the API client as factories, which
 * run at the first lookup of each type.
 */
import { VisitorApprovalRepoImpl } from "../../../../../core/repository/visitor_repo/visitor_repo_impl";
import { registry, type Binding } from "../../../../../platform/state/registry";
import { APIService } from "../../../../../service/http/api_service";
import { apiServiceFactory } from "../../../../../service/http/api_service_factory";
import { VisitorApprovalController } from "../../../controller/visitor/visitor_approval/visitor_approval_controller";

/** The visitor-approval page; it may open without the main screen, so it registers a client too. */
export class VisitorApprovalBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(VisitorApprovalController, () => new VisitorApprovalController());
    registry.lazyPut(VisitorApprovalRepoImpl, () => new VisitorApprovalRepoImpl(registry.find(APIService)));
    // When the main screen is open, its client is already registered and this line changes
    // nothing. It may come last because the repository's factory looks the client up later.
    registry.lazyPut(APIService, apiServiceFactory);
  }
}
