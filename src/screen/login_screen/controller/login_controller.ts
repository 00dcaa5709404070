import { closeOpenOverlay, showDialog, showLoader } from "../../../components/dialogs";
import { LoginRepoImpl } from "../../../core/repository/login_repo/login_repo_impl";
import type { LoginRepo } from "../../../core/repository/login_repo/login_repo";
import { isAccountError } from "../../../platform/accounts/account_error";
import { accounts, type AccountService } from "../../../platform/accounts/accounts";
import { describeError, log } from "../../../platform/logger";
import { pushMessaging } from "../../../platform/push/push_messaging";
import { registry } from "../../../platform/state/registry";
import { tr } from "../../../translation/i18n";
import { CredentialsForm } from "./credentials_form";
import { pushTokenOrNull, type PushTokenReader } from "./push_token";

export type LoginControllerDeps = {
  repository?: LoginRepo;
  accounts?: AccountService;
  pushToken?: PushTokenReader;
};

const devicePushToken = pushTokenOrNull(() => pushMessaging().getToken());

/** The dialog for a refusal of Firebase Authentication, by its code: [title, message], all keys. */
function refusalDialog(code: string): [string, string] {
  switch (code) {
    case "user-not-found":
      return [
        "Account not found",
        "Please enter your valid email address and password. if you haven't registered yet, please register an account by clicking REGISTER button.",
      ];
    case "wrong-password":
      return ["Wrong password entered", "Please enter your valid password for your account."];
    default:
      return ["Something wrong", "Something went wrong."];
  }
}

/** The sign-in form: its inputs and the two-stage sign-in, Firebase first, then the back end. */
export class LoginController extends CredentialsForm {
  readonly repository: LoginRepo;
  private readonly accounts: AccountService;
  private readonly pushToken: PushTokenReader;

  constructor(deps: LoginControllerDeps = {}) {
    super();
    this.repository = deps.repository ?? registry.find(LoginRepoImpl);
    this.accounts = deps.accounts ?? accounts;
    this.pushToken = deps.pushToken ?? devicePushToken;
  }

  /** The sign-in button. */
  submit(): void {
    if (this.email === "" || this.password === "") {
      void showDialog(tr("Empty Field"), tr("Please fill all field before submit"), [
        { text: tr("Okay"), isDefault: true },
      ]);
      return;
    }
    void showLoader();
    void this.firebaseLogin();
  }

  async firebaseLogin(): Promise<void> {
    const email = this.email.trim();
    try {
      const fcmId = await this.pushToken();
      await this.accounts.signIn(email, this.password.trim());
      await this.repository.login({ email, user_type: "End User", fcm_id: fcmId });
    } catch (e) {
      closeOpenOverlay();
      if (isAccountError(e)) {
        const [title, message] = refusalDialog(e.code);
        void showDialog(tr(title), tr(message), [{ text: tr("Okay"), isDefault: true }]);
        return;
      }
      // Anything else still ends with the loader gone, a message, and nobody half signed in.
      log.developer(`sign-in failed: ${describeError(e)}`);
      await this.accounts.signOut().catch(() => undefined);
      void showDialog("Something wrong", "Please try again.", [{ text: "Okay", isDefault: true }]);
    }
  }
}
