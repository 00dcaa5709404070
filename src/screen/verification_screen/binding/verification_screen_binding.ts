/*
 * Registers what the verification route needs: the API service, the controllers of the screen and
 * its three steps, and the verification repository. All but the API service are handed to the
 * registry here as factories that take no arguments, so what they depend on must be found in the
 * registry when they run.
 */
import { UserVerificationRepoImpl } from "../../../core/repository/user_verification_repo/user_verification_repo_impl";
import { registry, type Binding } from "../../../platform/state/registry";
import { APIService } from "../../../service/http/api_service";
import { lazyPutAPIService } from "../../../service/http/api_service_factory";
import { FirstStepController } from "../controller/first_step_controller";
import { SecondStepController } from "../controller/second_step_controller";
import { ThirdStepController } from "../controller/third_step_controller";
import { VerificationScreenController } from "../controller/verification_screen_controller";

/** The route "/verification-screen". */
export class VerificationScreenBinding implements Binding {
  dependencies(): void {
    // The repository factory below looks up APIService, and so does the first step's controller
    // when no property repository is registered yet; both rely on this registration.
    lazyPutAPIService();
    registry.lazyPut(VerificationScreenController, () => new VerificationScreenController());
    registry.lazyPut(FirstStepController, () => new FirstStepController());
    registry.lazyPut(SecondStepController, () => new SecondStepController());
    registry.lazyPut(ThirdStepController, () => new ThirdStepController());
    registry.lazyPut(UserVerificationRepoImpl, () => new UserVerificationRepoImpl(registry.find(APIService)));
  }
}
