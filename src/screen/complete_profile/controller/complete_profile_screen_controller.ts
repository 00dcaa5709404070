import { action, makeObservable, observable } from "mobx";
import { closeOpenOverlay, showDialog, showTryAgain, withLoader } from "../../../components/dialogs";
import { CreateUserRepoImpl } from "../../../core/repository/create_user_repo/create_user_repo_impl";
import type { CreateUserRepo } from "../../../core/repository/create_user_repo/create_user_repo";
import { UserProfile } from "../../../core/model/user_profile";
import {
  accounts as defaultAccounts,
  type AccountService,
  type PhoneCredential,
} from "../../../platform/accounts/accounts";
import { describeError, log } from "../../../platform/logger";
import { registry } from "../../../platform/state/registry";
import { appNavigator, type Navigator } from "../../../router/navigator";
import { userBox } from "../../../service/local_db/collections";
import { LocalDBService } from "../../../service/local_db/local_db_service";
import { formatStoredDate, IMAGE_FILE_NAME, ProfileForm, type PicturePicker } from "./profile_form";
import { pickProfilePicture } from "./pick_profile_picture";

export type CompleteProfileDeps = {
  createUserRepo?: CreateUserRepo;
  accounts?: AccountService;
  db?: LocalDBService;
  pickPicture?: PicturePicker;
  navigator?: Pick<Navigator, "offAllNamed">;
};

/**
 * The profile completion of a resident without a phone number: the name, the e-mail of the account, a
 * number verified by SMS, the date of birth and a picture, sent to the back end before the main screen.
 */
export class CompleteProfileScreenController extends ProfileForm {
  /** The profile the sign-in stored (source of the date of birth and the hints). */
  readonly storedProfile: UserProfile | undefined;
  readonly createUserRepo: CreateUserRepo;
  email = "";
  isVerified = false;
  private readonly db: LocalDBService;
  private readonly navigator: Pick<Navigator, "offAllNamed">;

  constructor(deps: CompleteProfileDeps = {}) {
    super(deps.accounts ?? defaultAccounts, deps.pickPicture ?? pickProfilePicture);
    const stored = userBox().get("profile");
    this.storedProfile = stored instanceof UserProfile ? stored : undefined;
    this.createUserRepo = deps.createUserRepo ?? registry.find(CreateUserRepoImpl);
    this.db = deps.db ?? registry.find(LocalDBService);
    this.navigator = deps.navigator ?? appNavigator;
    makeObservable(this, {
      email: observable,
      isVerified: observable,
      initUser: action,
      setVerified: action,
    });
  }

  override onInit(): void {
    this.initUser();
    this.setVerified(this.phoneNumber !== "");
  }

  override onReady(): void {
    closeOpenOverlay();
    void showDialog("Complete your profile", "Please follow the registration process to enjoy the benefits", [
      { text: "Okay", isDefault: true },
    ]);
  }

  setVerified(verified: boolean): void {
    this.isVerified = verified;
  }

  /** Fills the form from the account and the stored date of birth. */
  initUser(): void {
    const account = this.accounts.profile();
    this.fullName = account?.displayName ?? "";
    this.email = account?.email ?? "";
    this.phoneNumber = account?.phoneNumber ?? "";
    // A stored value that is no date leaves the field as it is.
    const dob = this.storedProfile?.dateOfBirth;
    if (!dob) this.dob = "";
    else this.dob = formatStoredDate(dob, "d MMM yyyy") ?? this.dob;
  }

  /** "Submit Code", or a credential the phone produced by itself. */
  override async submitCode(credential?: PhoneCredential): Promise<void> {
    return this.linkPhoneWithCredential(credential);
  }

  async linkPhoneWithCredential(credential: PhoneCredential = this.typedCredential()): Promise<void> {
    if (!(await this.linkCredential(credential))) return;
    this.setPhoneInput("");
    this.setVerified(true);
    // Only the number comes from the account again: a name typed or a date picked stays.
    this.setPhoneNumber(this.accounts.profile()?.phoneNumber ?? "");
  }

  /** The SUBMIT button. */
  async submit(): Promise<void> {
    if (this.fullName === "" || this.phoneNumber === "" || this.dob === "") {
      closeOpenOverlay();
      void showDialog(
        "Empty Field",
        "Please fill your full name, phone number and date of birth to continue.",
        [{ text: "Okay", isDefault: true }],
      );
      return;
    }
    // A refused profile and a step that throws both show "Something wrong"; the refusal is told while
    // the loader is still up, which then closes under it.
    await withLoader(async () => {
      const image = await this.imagePart();
      const form = new FormData();
      form.append("email", this.email.trim());
      form.append("name", this.fullName.trim());
      form.append("phone_number", this.phoneNumber.trim());
      form.append("dob", this.dob.trim());
      if (image) form.append("image", image, IMAGE_FILE_NAME);
      await this.accounts.setDisplayName(this.fullName);
      if (await this.createUserRepo.createUser(form)) this.navigator.offAllNamed("/main-screen");
      else void showTryAgain();
    });
  }

  /** The back arrow and the system back key. */
  backButton(): void {
    closeOpenOverlay();
    void showDialog(
      "Leave Screen?",
      "Do you want to leave this screen and log out? You will need to complete your profile when you log in later.",
      [
        { text: "Cancel", isDefault: true },
        { text: "Log Out", isDestructive: true, onPress: () => void this.logOut() },
      ],
    );
  }

  /** Leaves the completion signed out: the next start asks for a sign-in. */
  async logOut(): Promise<void> {
    await this.accounts.signOut().catch((e: unknown) => log.debug(`sign-out: ${describeError(e)}`));
    // No sign-in may outlive the leaving: the back end's token goes too.
    this.db.deleteToken();
    this.navigator.offAllNamed("/login-screen");
  }
}
