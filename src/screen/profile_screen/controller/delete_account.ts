import { showDialog, showOkayDialog } from "../../../components/dialogs";
import { config } from "../../../config";
import { UserProfile } from "../../../core/model/user_profile";
import { registry } from "../../../platform/state/registry";
import { urlLauncher } from "../../../platform/url_launcher/url_launcher";
import { userBox } from "../../../service/local_db/collections";
import { MainScreenController } from "../../main_screen/controller/main_screen_controller";

export const DELETE_TITLE = "Are you sure?.";
export const DELETE_MESSAGE =
  "Are you sure you want to delete your account?. Your request will be e-mailed to our support team, and you will be logged out.";
export const DELETION_SUBJECT = "Account deletion request";

/** The mail to support that asks for the account's deletion, naming the account by its e-mail. */
export function deletionMailLink(email: string | undefined): string {
  const body = `Please delete the account ${email ?? ""}.`;
  return `mailto:${config.supportEmail}?subject=${encodeURIComponent(DELETION_SUBJECT)}&body=${encodeURIComponent(body)}`;
}

function logOut(): void {
  void registry.find(MainScreenController).logOut();
}

/**
 * The app cannot delete an account itself: "Confirm" mails the request to support, then signs out.
 * Without a mail app, the resident is given the address to write to first.
 */
export function confirmDeleteAccount(): Promise<void> {
  return showDialog(DELETE_TITLE, DELETE_MESSAGE, [
    { text: "Cancel" },
    {
      text: "Confirm",
      isDestructive: true,
      onPress: () => void sendDeletionRequest(),
    },
  ]);
}

async function sendDeletionRequest(): Promise<void> {
  const profile = userBox().get("profile");
  const email = profile instanceof UserProfile ? profile.email : undefined;
  if (await urlLauncher.launch(deletionMailLink(email))) {
    logOut();
    return;
  }
  await showOkayDialog(
    DELETION_SUBJECT,
    `Please e-mail your request to ${config.supportEmail}, from ${email ?? "your account's address"}.`,
  );
  logOut();
}
