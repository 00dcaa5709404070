import { VisitingRequestRepoImpl } from "../../../../../core/repository/visitor_repo/visitor_repo_impl";
import { registry, type Binding } from "../../../../../platform/state/registry";
import { APIService } from "../../../../../service/http/api_service";
import { VisitingRequestController } from "../../../controller/visitor/visiting_request/visiting_request_controller";

/** The visiting-request page, opened over the main screen, whose binding registered the API client. */
export class VisitingRequestBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(VisitingRequestController, () => new VisitingRequestController());
    registry.lazyPut(VisitingRequestRepoImpl, () => new VisitingRequestRepoImpl(registry.find(APIService)));
  }
}
