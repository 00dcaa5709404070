/*
 * Registers the local database service and the language controller by class, handing over their
 * factories rather than building either one here.
 */
import { registry, type Binding } from "../../platform/state/registry";
import { createLocalDBService, LocalDBService } from "../../service/local_db/local_db_service";
import { AppController, createAppController } from "./app_controller";

export class InitScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LocalDBService, createLocalDBService);
    registry.lazyPut(AppController, createAppController);
  }
}
