/*
 * Registers the factories behind the completion route. The repository's factory looks up the API
 * service and the local database only when it runs, so both must be registered by then.
 */
import { CreateUserRepoImpl } from "../../../core/repository/create_user_repo/create_user_repo_impl";
import { registry, type Binding } from "../../../platform/state/registry";
import { APIService } from "../../../service/http/api_service";
import { lazyPutAPIService } from "../../../service/http/api_service_factory";
import { createLocalDBService, LocalDBService } from "../../../service/local_db/local_db_service";
import { CompleteProfileScreenController } from "../controller/complete_profile_screen_controller";

/** The route "/complete-screen". */
export class CompleteProfileScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LocalDBService, createLocalDBService);
    lazyPutAPIService();
    registry.lazyPut(
      CreateUserRepoImpl,
      () => new CreateUserRepoImpl(registry.find(APIService), registry.find(LocalDBService)),
    );
    // Built without arguments, the controller finds the repository and the database in the
    // registry itself.
    registry.lazyPut(CompleteProfileScreenController, () => new CompleteProfileScreenController());
  }
}
