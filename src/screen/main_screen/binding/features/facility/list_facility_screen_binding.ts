/*
 * Registers a controller, the API client and a repository built on that client, all as factories
 * for the registry to call when needed.
 */
import { registry, type Binding } from "../../../../../platform/state/registry";
import { ListFacilityRepoImpl } from "../../../../../core/repository/facility_repo/facility_repo_impl";
import { APIService } from "../../../../../service/http/api_service";
import { apiServiceFactory } from "../../../../../service/http/api_service_factory";
import { ListFacilityScreenController } from "../../../controller/features/facility/list_facility_screen_controller";

/** The facility list on its own route. */
export class ListFacilityScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ListFacilityScreenController, () => new ListFacilityScreenController());
    registry.lazyPut(APIService, apiServiceFactory);
    // Finding the client inside the factory ties the repository to the registered instance,
    // instead of creating a second one.
    registry.lazyPut(ListFacilityRepoImpl, () => new ListFacilityRepoImpl(registry.find(APIService)));
  }
}
