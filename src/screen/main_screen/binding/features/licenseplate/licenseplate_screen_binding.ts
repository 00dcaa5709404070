/*
 * Sets up the dependencies of the licence plate pages: the controller and repository as factories,
 * the API client through a helper.
 */
import { LicensePlateRepoImpl } from "../../../../../core/repository/license_plate_repo/license_plate_repo_impl";
import { registry, type Binding } from "../../../../../platform/state/registry";
import { APIService } from "../../../../../service/http/api_service";
import { lazyPutAPIService } from "../../../../../service/http/api_service_factory";
import { LicensePlateController } from "../../../controller/features/licenseplate/licenseplate_controller";

/** The binding of "/parkinglot-screen": the vehicle form pushed above the list shares its controller. */
export class LicensePlateScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LicensePlateController, () => new LicensePlateController());
    lazyPutAPIService();
    // An eager repository would need the client at once; as a factory it asks the registry for it
    // on creation.
    registry.lazyPut(LicensePlateRepoImpl, () => new LicensePlateRepoImpl(registry.find(APIService)));
  }
}
