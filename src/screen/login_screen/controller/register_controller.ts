import { action, makeObservable, observable } from "mobx";
import { closeOpenOverlay, overlaysGone, showDialog, withLoader } from "../../../components/dialogs";
import type { DialogAction } from "../../../components/app_dialog";
import { config } from "../../../config";
import { RegisterRepoImpl } from "../../../core/repository/register_repo/register_repo_impl";
import type { RegisterRepo } from "../../../core/repository/register_repo/register_repo";
import { isAccountError } from "../../../platform/accounts/account_error";
import { accounts, type AccountService } from "../../../platform/accounts/accounts";
import { describeError, log } from "../../../platform/logger";
import { registry } from "../../../platform/state/registry";
import { tr } from "../../../translation/i18n";
import { CredentialsForm } from "./credentials_form";
import { FocusNode } from "./focus_node";
import { LoginScreenController } from "./login_screen_controller";
import { urlLauncher, type UrlLauncher } from "../../../platform/url_launcher/url_launcher";

export const CONTACT_SUPPORT = "contact support";
export const REGISTERED = "User has been successfully register.";

export type RegisterControllerDeps = {
  repository?: RegisterRepo;
  accounts?: AccountService;
  /** Hands the support chat link to the system. */
  launcher?: Pick<UrlLauncher, "launch">;
};

const okay = (text: string): DialogAction => ({ text, isDefault: true });

/** The registration form: its inputs, the question for residents of the special property, the sign-up. */
export class RegisterController extends CredentialsForm {
  readonly repository: RegisterRepo;
  confirmPassword = "";
  readonly confirmPasswordFocus = new FocusNode();
  isOstrel = false;
  showConfirmPassword = false;
  private readonly accounts: AccountService;
  private readonly launcher: Pick<UrlLauncher, "launch">;
  /** Set while a submission runs (its question, the sign-up): one at a time, however fast the taps. */
  private submitting = false;

  constructor(deps: RegisterControllerDeps = {}) {
    super();
    this.repository = deps.repository ?? registry.put(RegisterRepoImpl, new RegisterRepoImpl());
    this.accounts = deps.accounts ?? accounts;
    this.launcher = deps.launcher ?? urlLauncher;
    makeObservable(this, {
      confirmPassword: observable,
      showConfirmPassword: observable,
      setConfirmPassword: action,
      setShowConfirmPassword: action,
    });
  }

  setConfirmPassword(value: string): void {
    this.confirmPassword = value;
  }
  setShowConfirmPassword(value: boolean): void {
    this.showConfirmPassword = value;
  }

  /** The submit button: checks the form, then asks whether the resident lives in the special property. */
  submit(): void {
    if (this.submitting) return;
    const running = this.submission();
    if (!running) return;
    this.submitting = true;
    void running.finally(() => {
      this.submitting = false;
    });
  }

  // A form that fails its checks ends at once with its dialog; one that passes runs until its question
  // is answered and the sign-up it started has ended.
  private submission(): Promise<void> | undefined {
    if (this.email === "" || this.password === "" || this.confirmPassword === "") {
      void showDialog(tr("Empty Field"), tr("Please fill all field before submit"), [okay(tr("Back"))]);
      return undefined;
    }
    if (this.confirmPassword !== this.password) {
      void showDialog(tr("Passwords didn't match"), tr("Make sure passwords are match"), [
        {
          text: tr("Okay"),
          isDefault: true,
          onPress: () => {
            closeOpenOverlay();
            // The alert gives the focus back to what had it (SUBMIT) as it leaves, so the field asks after.
            void overlaysGone().then(() => this.confirmPasswordFocus.requestFocus());
          },
        },
      ]);
      return undefined;
    }
    return this.askAndSignUp();
  }

  private async askAndSignUp(): Promise<void> {
    let signingUp: Promise<void> | undefined;
    const answer = (isOstrel: boolean) => () => {
      this.isOstrel = isOstrel;
      signingUp = this.signUp();
    };
    await showDialog(tr("Are you a OSTREL Residence?"), "", [
      { text: tr("Yes"), isDefault: true, onPress: answer(true) },
      { text: tr("No"), isDefault: true, onPress: answer(false) },
    ]);
    await signingUp;
  }

  async signUp(): Promise<void> {
    // The question closes; each way of signing up closes the loader before it shows its outcome.
    closeOpenOverlay();
    await withLoader(async () => {
      if (!this.isOstrel) {
        await this.firebaseSignUp();
        return;
      }
      const result = await this.repository.register({
        email: this.email.trim(),
        password: this.password.trim(),
        is_ostrel: "true",
      });
      if (result === CONTACT_SUPPORT) {
        await this.firebaseSignUpTrue();
      } else if (result === REGISTERED) {
        await this.firebaseSignUp();
      } else {
        // A failed request, or an answer this app does not know.
        if (typeof result === "string") log.developer("registration answered with an unknown message");
        closeOpenOverlay();
        void showDialog("Something wrong", "Please try again.", [okay("Okay")]);
      }
    });
  }

  /** The back end asked the resident to contact support: create the account, then point there. */
  async firebaseSignUpTrue(): Promise<void> {
    if (!(await this.createAccount())) return;
    closeOpenOverlay();
    this.leaveForm();
    void showDialog("Successful", "Contact our customer service for house registration", [
      {
        text: "Contact",
        isDefault: true,
        onPress: () => void this.launcher.launch(config.supportChatLink, "externalApplication"),
      },
      okay(tr("Back")),
    ]);
  }

  async firebaseSignUp(): Promise<void> {
    if (!(await this.createAccount())) return;
    closeOpenOverlay();
    this.leaveForm();
    void showDialog(tr("Successfully Registered"), tr("Please log in with account you registered."), [
      okay(tr("Okay")),
    ]);
  }

  /**
   * Creates the Firebase account; on a refusal closes the loader, tells why and keeps the form as it is.
   * Firebase signs a new account in at once; the resident is to sign in through the back end, so the
   * account is signed out again and a restart does not skip the sign-in.
   */
  private async createAccount(): Promise<boolean> {
    try {
      await this.accounts.signUp(this.email.trim(), this.password.trim());
    } catch (e) {
      closeOpenOverlay();
      if (isAccountError(e) && e.code === "weak-password") {
        void showDialog("Weak Password", "The provided password is too weak", [okay(tr("Back"))]);
      } else if (isAccountError(e) && e.code === "email-already-in-use") {
        void showDialog(tr("Account already exist"), tr("The account already exists for that email."), [
          okay(tr("Back")),
        ]);
      } else if (isAccountError(e)) {
        void showDialog(tr("Something wrong"), tr("Something went wrong."), [okay(tr("Okay"))]);
      } else {
        log.developer(`account creation failed: ${describeError(e)}`);
        void showDialog("Something wrong", "Please try again.", [okay("Okay")]);
      }
      return false;
    }
    await this.accounts.signOut().catch((e: unknown) => {
      log.developer(`sign-out after registration failed: ${describeError(e)}`);
    });
    return true;
  }

  /** Back to the sign-in form; the next registration starts with an empty form. */
  private leaveForm(): void {
    registry.find(LoginScreenController).setMode("login");
    registry.delete(RegisterController);
  }
}
