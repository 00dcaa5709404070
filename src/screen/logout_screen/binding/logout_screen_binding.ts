import { registry, type Binding } from "../../../platform/state/registry";
import { LogoutScreenController } from "../controller/logout_screen_controller";

/** The logout runs as soon as its page is drawn, so its controller is built at once. */
export class LogoutScreenBinding implements Binding {
  dependencies(): void {
    registry.put(LogoutScreenController, new LogoutScreenController());
  }
}
