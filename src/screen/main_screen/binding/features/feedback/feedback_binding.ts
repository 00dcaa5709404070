/*
 * Hands the registry factories for the feedback controller and repository, and has a shared helper
 * register the API client.
 */
import { FeedbackRepoImpl } from "../../../../../core/repository/feedback_repo/feedback_repo_impl";
import { registry, type Binding } from "../../../../../platform/state/registry";
import { APIService } from "../../../../../service/http/api_service";
import { lazyPutAPIService } from "../../../../../service/http/api_service_factory";
import { FeedbackController } from "../../../controller/features/feedback/feedback_controller";

/** The binding of "/feedback-screen": the pages pushed above it share its one controller. */
export class FeedbackBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FeedbackController, () => new FeedbackController());
    lazyPutAPIService();
    // Resolves the client when the repository is built, so the binding itself makes no lookup.
    registry.lazyPut(FeedbackRepoImpl, () => new FeedbackRepoImpl(registry.find(APIService)));
  }
}
