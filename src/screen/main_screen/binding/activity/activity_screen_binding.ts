import { registry, type Binding } from "../../../../platform/state/registry";
import { APIService } from "../../../../service/http/api_service";
import { apiServiceFactory } from "../../../../service/http/api_service_factory";
import { ActivityScreenController } from "../../controller/activity/activity_controller";

/**
 * The page of "/activity-screen". Over the main screen its instances are kept, so the tab and the page
 * share the chosen chip; opened without it (a notification tapped first, or after logout) the page has
 * instances of its own.
 */
export class ActivityScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ActivityScreenController, () => new ActivityScreenController());
    registry.lazyPut(APIService, apiServiceFactory);
  }
}
