/*
 * Registers, for the first-run screen, lazy factories for the local store service and the
 * controller, wiring the controller to the platform's permission service and to the dialog shown
 * for a permanent refusal.
 */
import { registry, type Binding } from "../../platform/state/registry";
import { permissions } from "../../platform/permissions/permissions";
import { createLocalDBService, LocalDBService } from "../../service/local_db/local_db_service";
import { InitialScreenController } from "./initial_screen_controller";
import { showPermanentlyDeniedDialog } from "./permanently_denied_dialog";

export class InitialScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LocalDBService, createLocalDBService);
    // `permissions()` is called inside the factory, so the service is the one current when the
    // controller is built, not when the binding runs.
    registry.lazyPut(
      InitialScreenController,
      () =>
        new InitialScreenController({
          permissions: permissions(),
          onPermanentlyDenied: showPermanentlyDeniedDialog,
        }),
    );
  }
}
