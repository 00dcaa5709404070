import { closeOpenOverlay, showDialog, withLoader } from "../../../components/dialogs";
import { accounts, type AccountService } from "../../../platform/accounts/accounts";
import { describeError, log } from "../../../platform/logger";
import { appNavigator } from "../../../router/navigator";
import { tr } from "../../../translation/i18n";

/** The reset button: the typed address, trimmed, must not be empty. */
export function resetPassword(email: string, service: AccountService = accounts): void {
  if (email === "") {
    void showDialog(tr("Empty Field"), tr("Please fill all field before submit"), [
      { text: tr("Okay"), isDefault: true },
    ]);
    return;
  }
  // The outcome's dialog takes the loader's place.
  void withLoader(() => firebaseResetPass(email, service));
}

/** Asks Firebase Authentication to mail the password-reset link, then says how it went. */
export async function firebaseResetPass(email: string, service: AccountService = accounts): Promise<void> {
  try {
    await service.sendPasswordResetMail(email);
  } catch (e) {
    // Whatever the refusal, and any other failure, the resident is asked for the address again.
    log.developer(`password reset refused: ${describeError(e)}`);
    closeOpenOverlay();
    void showDialog("Alert", "Please insert your email again", [{ text: "Okay", isDefault: true }]);
    return;
  }
  closeOpenOverlay();
  void showDialog("Successful", "Please check your email for new password confirmation", [
    {
      text: "Okay",
      isDefault: true,
      onPress: () => {
        // Closes this dialog, then leaves the reset page for the screen below it.
        appNavigator.back();
        appNavigator.back();
      },
    },
  ]);
}
