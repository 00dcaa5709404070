/*
 * Checks four fields of the stored profile and, when none is blank, hands over to the main
 * verification controller, which does the sending. The fields are copies, taken at init and again
 * at each submit.
 */
import { showAlert } from "../../../components/dialogs";
import { UserProfile } from "../../../core/model/user_profile";
import { Controller } from "../../../platform/state/controller";
import { registry } from "../../../platform/state/registry";
import { appNavigator } from "../../../router/navigator";
import { userBox } from "../../../service/local_db/collections";
import { VerificationScreenController } from "./verification_screen_controller";

/** Step 3: the profile must be complete before the application goes. */
export class ThirdStepController extends Controller {
  fullName = "";
  race = "";
  maritalStatus = "";
  religion = "";

  /** Reads the stored profile now: one just completed on the edit screen counts. */
  private readProfile(): void {
    // With no UserProfile stored, all four fields become "", which submit treats as incomplete.
    const stored = userBox().get("profile");
    const profile = stored instanceof UserProfile ? stored : undefined;
    this.fullName = profile?.fullName ?? "";
    this.race = profile?.race ?? "";
    this.maritalStatus = profile?.maritalStatus ?? "";
    this.religion = profile?.religion ?? "";
  }

  override onInit(): void {
    this.readProfile();
  }

  submit(): void {
    this.readProfile();
    // readProfile has already turned null and undefined into "", so this one comparison covers a
    // missing value too.
    if ([this.fullName, this.race, this.maritalStatus, this.religion].includes("")) {
      // The callback opens the edit screen from the alert; submit itself returns without waiting.
      void showAlert("Incomplete profile.", "Please complete your profile.", () =>
        appNavigator.toNamed("/edit-profile-screen"),
      );
      return;
    }
    void registry.find(VerificationScreenController).postRequest();
  }
}
