import { registry, type Binding } from "../../../../../platform/state/registry";
import { RegisterVisitorController } from "../../../controller/visitor/visitor_register/register_visitor_controller";

/** The registration form; the API client is the main screen's, which stays under this route. */
export class RegisterVisitorBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RegisterVisitorController, () => new RegisterVisitorController());
  }
}
