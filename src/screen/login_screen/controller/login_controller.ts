import { closeOpenOverlay, showDialog, withLoader } from "../../../components/dialogs";
import { LoginRepoImpl } from "../../../core/repository/login_repo/login_repo_impl";
import type { LoginRepo } from "../../../core/repository/login_repo/login_repo";
import { isAccountError } from "../../../platform/accounts/account_error";
import { accounts, type AccountService } from "../../../platform/accounts/accounts";
import { describeError, log } from "../../../platform/logger";
import { pushMessaging } from "../../../platform/push/push_messaging";
import { registry } from "../../../platform/state/registry";
import { appNavigator, type Navigator } from "../../../router/navigator";
import { tr } from "../../../translation/i18n";
import { CredentialsForm } from "./credentials_form";
import { pushTokenOrNull, type PushTokenReader } from "./push_token";

export type LoginControllerDeps = {
  repository?: LoginRepo;
  accounts?: AccountService;
  pushToken?: PushTokenReader;
  navigator?: Pick<Navigator, "offAllNamed">;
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

// The sign-in that runs now, app-wide: a newer one makes an older one's answer stale.
let currentSignIn = 0;

/** The sign-in form: its inputs and the two-stage sign-in, Firebase first, then the back end. */
export class LoginController extends CredentialsForm {
  readonly repository: LoginRepo;
  private readonly accounts: AccountService;
  private readonly pushToken: PushTokenReader;
  private readonly navigator: Pick<Navigator, "offAllNamed">;
  /** Set while a submission runs: one at a time, however fast the button is tapped. */
  private submitting = false;

  constructor(deps: LoginControllerDeps = {}) {
    super();
    this.repository = deps.repository ?? registry.find(LoginRepoImpl);
    this.accounts = deps.accounts ?? accounts;
    this.pushToken = deps.pushToken ?? devicePushToken;
    this.navigator = deps.navigator ?? appNavigator;
  }

  /** The sign-in button. */
  submit(): void {
    if (this.submitting) return;
    if (this.email === "" || this.password === "") {
      void showDialog(tr("Empty Field"), tr("Please fill all field before submit"), [
        { text: tr("Okay"), isDefault: true },
      ]);
      return;
    }
    this.submitting = true;
    // The sign-in closes the loader itself before it shows a refusal.
    void withLoader(() => this.firebaseLogin()).finally(() => {
      this.submitting = false;
    });
  }

  async firebaseLogin(): Promise<void> {
    const email = this.email.trim();
    const attempt = ++currentSignIn;
    const isCurrent = () => attempt === currentSignIn;
    try {
      const fcmId = await this.pushToken();
      await this.accounts.signIn(email, this.password.trim());
      // A newer sign-in has taken the Firebase session over: this one is done.
      if (!isCurrent()) return;
      const outcome = await this.repository.login(
        { email, user_type: "End User", fcm_id: fcmId },
        { isCurrent },
      );
      if (outcome.kind === "signedIn")
        this.navigator.offAllNamed(outcome.needsProfile ? "/complete-screen" : "/main-screen");
      else if (outcome.kind === "failed") {
        closeOpenOverlay();
        await this.signOutAndTell();
      }
    } catch (e) {
      if (!isCurrent()) {
        log.debug("an earlier sign-in failed after a newer one had started");
        return;
      }
      closeOpenOverlay();
      if (isAccountError(e)) {
        const [title, message] = refusalDialog(e.code);
        void showDialog(tr(title), tr(message), [{ text: tr("Okay"), isDefault: true }]);
        return;
      }
      // Anything else still ends with the loader gone, a message, and nobody half signed in.
      log.developer(`sign-in failed: ${describeError(e)}`);
      await this.signOutAndTell();
    }
  }

  /** Undoes the Firebase sign-in and tells the resident to try again. */
  private async signOutAndTell(): Promise<void> {
    await this.accounts.signOut().catch(() => undefined);
    void showDialog("Something wrong", "Please try again.", [{ text: "Okay", isDefault: true }]);
  }
}
