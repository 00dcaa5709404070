/*
 * Registers the edit-profile controller, the API client and the local database, each to be built
 * at its first lookup. A database registered earlier is kept, so the page shares the one already
 * in use.
 */
import { registry, type Binding } from "../../../../../platform/state/registry";
import { lazyPutAPIService } from "../../../../../service/http/api_service_factory";
import { createLocalDBService, LocalDBService } from "../../../../../service/local_db/local_db_service";
import { EditProfileController } from "../../../controller/profile/edit_profile/edit_profile_controller";

/** The route "/edit-profile-screen". */
export class EditProfileBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EditProfileController, () => new EditProfileController());
    lazyPutAPIService();
    registry.lazyPut(LocalDBService, createLocalDBService);
  }
}
