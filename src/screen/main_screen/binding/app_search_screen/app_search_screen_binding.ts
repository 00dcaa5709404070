/*
 * Registers a factory for the search screen's controller, so the binding itself constructs nothing
 * while it runs.
 */
import { registry, type Binding } from "../../../../platform/state/registry";
import { AppSeacrhScreenController } from "../../controller/app_search_screen/app_search_screen_controller";

export class AppSearchScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AppSeacrhScreenController, () => new AppSeacrhScreenController());
  }
}
