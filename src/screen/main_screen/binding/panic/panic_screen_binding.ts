/*
 * Registers the panic page's controller as a factory, so it is built when first looked up.
 */
import { registry, type Binding } from "../../../../platform/state/registry";
import { PanicScreenController } from "../../controller/panic/panic_screen_controller";

export class PanicScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PanicScreenController, () => new PanicScreenController());
  }
}
