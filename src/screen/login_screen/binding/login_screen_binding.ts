/*
 * Sets up the sign-in route by handing its pages to the navigator and its services, repository and
 * controllers to the registry. Each lazyPut pairs a type with a factory, so the objects are built
 * when something looks them up.
 */
import { LoginRepoImpl } from "../../../core/repository/login_repo/login_repo_impl";
import { registry, type Binding } from "../../../platform/state/registry";
import { lazyPutAPIService } from "../../../service/http/api_service_factory";
import { createLocalDBService, LocalDBService } from "../../../service/local_db/local_db_service";
import { AppController, createAppController } from "../../init_screen/app_controller";
import { LoginController } from "../controller/login_controller";
import { LoginScreenController } from "../controller/login_screen_controller";
import { appNavigator } from "../../../router/navigator";
import { loginPages } from "../view/login_pages";

/** The route "/login-screen". Kept light: the route table imports it at start-up. */
export class LoginScreenBinding implements Binding {
  dependencies(): void {
    appNavigator.registerPages(loginPages);
    registry.lazyPut(LocalDBService, createLocalDBService);
    lazyPutAPIService();
    // The factory looks the local store up only when it runs, so LocalDBService has to be
    // registered by the time LoginRepoImpl is first asked for.
    registry.lazyPut(LoginRepoImpl, () => new LoginRepoImpl(registry.find(LocalDBService)));
    registry.lazyPut(AppController, createAppController);
    registry.lazyPut(LoginScreenController, () => new LoginScreenController());
    registry.lazyPut(LoginController, () => new LoginController());
  }
}
