/*
 * Prepares the intercom route by registering three factories: a controller, an API client and a
 * repository that takes the client.
 */
import { IntercomRepoImpl } from "../../../../../core/repository/intercom_repo/intercom_repo_impl";
import { registry, type Binding } from "../../../../../platform/state/registry";
import { APIService } from "../../../../../service/http/api_service";
import { apiServiceFactory } from "../../../../../service/http/api_service_factory";
import { IntercomScreenController } from "../../../controller/features/intercom/intercom_screen_controller";

export class IntercomScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(IntercomScreenController, () => new IntercomScreenController());
    registry.lazyPut(APIService, apiServiceFactory);
    // The lookup sits inside the arrow function, so it needs the client's registration only by the
    // time the repository is built.
    registry.lazyPut(IntercomRepoImpl, () => new IntercomRepoImpl(registry.find(APIService)));
  }
}
