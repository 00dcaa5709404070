/*
 * Hands the prepaid pages to the navigator, then registers factories for the controller, the API
 * client and the repository; the page registration happens at once, the objects are left for
 * later.
 */
import { registry, type Binding } from "../../../../../platform/state/registry";
import { APIService } from "../../../../../service/http/api_service";
import { apiServiceFactory } from "../../../../../service/http/api_service_factory";
import { PrepaidRepoImpl } from "../../../../../core/repository/prepaid_repo/prepaid_repo_impl";
import { PrepaidController } from "../../../controller/features/prepaid/prepaid_controller";
import { appNavigator } from "../../../../../router/navigator";
import { prepaidPages } from "../../../view/features/prepaid_screen/prepaid_pages";

/** The prepaid route: its controller, the API client and the repository, lazily. */
export class PrepaidBinding implements Binding {
  dependencies(): void {
    appNavigator.registerPages(prepaidPages);
    registry.lazyPut(PrepaidController, () => new PrepaidController());
    registry.lazyPut(APIService, apiServiceFactory);
    // Keep the lookup inside the factory: moved out, it would request the client while the route
    // is still being bound.
    registry.lazyPut(PrepaidRepoImpl, () => new PrepaidRepoImpl(registry.find(APIService)));
  }
}
