/*
 * Registers factories for the patrolling controller, the API client and the repository, whose
 * factory fetches the client from the registry.
 */
import { PatrollingRepoImpl } from "../../../../../core/repository/patrolling_repo/patrolling_repo_impl";
import { registry, type Binding } from "../../../../../platform/state/registry";
import { APIService } from "../../../../../service/http/api_service";
import { apiServiceFactory } from "../../../../../service/http/api_service_factory";
import { PatrollingScreenController } from "../../../controller/features/patrolling/patrolling_screen_controller";

export class PatrollingScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PatrollingScreenController, () => new PatrollingScreenController());
    registry.lazyPut(APIService, apiServiceFactory);
    // Created with the registry's client, so the repository works with whichever instance is
    // registered at that time.
    registry.lazyPut(PatrollingRepoImpl, () => new PatrollingRepoImpl(registry.find(APIService)));
  }
}
