/*
 * Registers the local database, the API client and the page's controller as factories. None of
 * them runs here, so the services are registered by the time the controller is built, whatever the
 * order of the lines.
 */
import { registry, type Binding } from "../../../../../platform/state/registry";
import { lazyPutAPIService } from "../../../../../service/http/api_service_factory";
import { createLocalDBService, LocalDBService } from "../../../../../service/local_db/local_db_service";
import { YourPropertyScreenController } from "../../../controller/profile/your_property/your_property_screen_controller";

/** The route "/your-property-screen". */
export class YourPropertyScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LocalDBService, createLocalDBService);
    lazyPutAPIService();
    registry.lazyPut(YourPropertyScreenController, () => new YourPropertyScreenController());
  }
}
