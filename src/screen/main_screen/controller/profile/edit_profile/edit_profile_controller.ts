import { format } from "date-fns";
import { action, makeObservable, observable } from "mobx";
import { closeOpenOverlay, showSuccessMessage, withLoader } from "../../../../../components/dialogs";
import { isJsonMap, JsonFormatError } from "../../../../../core/model/strict_json";
import { UserProfile, userProfileFromJson } from "../../../../../core/model/user_profile";
import {
  accounts as defaultAccounts,
  type AccountService,
  type PhoneCredential,
} from "../../../../../platform/accounts/accounts";
import { describeError, log } from "../../../../../platform/logger";
import { registry } from "../../../../../platform/state/registry";
import { APIService } from "../../../../../service/http/api_service";
import { userBox } from "../../../../../service/local_db/collections";
import { LocalDBService } from "../../../../../service/local_db/local_db_service";
import { pickProfilePicture } from "../../../../complete_profile/controller/pick_profile_picture";
import {
  formatStoredDate,
  IMAGE_FILE_NAME,
  ProfileForm,
  type PicturePicker,
} from "../../../../complete_profile/controller/profile_form";

/** What an update changes; an argument not given keeps its stored value. */
export type ProfileUpdate = {
  name?: string;
  dob?: Date;
  phoneNumber?: string;
  race?: string;
  relationship?: string;
  religion?: string;
};

export type EditProfileDeps = {
  apiService?: APIService;
  accounts?: AccountService;
  db?: LocalDBService;
  pickPicture?: PicturePicker;
};

export const raceChoices = ["Bumiputera", "Chinese", "Indian", "Others", "Non-Malaysian Resident"] as const;
export const relationshipChoices = ["Single", "Married", "Divorced", "Widowed", "Separated"] as const;
export const religionChoices = ["Islam", "Buddhism", "Christianity", "Hinduism", "Other religions"] as const;

/** The number the back end is sent: the dial code and the typed number without one leading "0". */
export function numberForBackEnd(countryCode: string, typed: string): string {
  return countryCode + (typed.startsWith("0") ? typed.slice(1) : typed);
}

const storedProfile = (): UserProfile | undefined => {
  const stored = userBox().get("profile");
  return stored instanceof UserProfile ? stored : undefined;
};

/** The profile edit of a signed-in resident, with the change of the phone number by SMS code. */
export class EditProfileController extends ProfileForm {
  race = "";
  maritalStatus = "";
  religion = "";
  readonly apiService: APIService;
  readonly storedProfile: UserProfile | undefined;
  private readonly db: LocalDBService;

  constructor(deps: EditProfileDeps = {}) {
    super(deps.accounts ?? defaultAccounts, deps.pickPicture ?? pickProfilePicture);
    this.apiService = deps.apiService ?? registry.find(APIService);
    this.db = deps.db ?? registry.find(LocalDBService);
    this.storedProfile = storedProfile();
    makeObservable(this, {
      race: observable,
      maritalStatus: observable,
      religion: observable,
      fillForm: action,
      raceSelection: action,
      relationshipSelection: action,
      religionSelection: action,
    });
  }

  override onInit(): void {
    this.fillForm(this.storedProfile);
  }

  /** Puts the profile's values into the fields; a value it lacks leaves its field empty. */
  fillForm(profile: UserProfile | undefined): void {
    this.fullName = profile?.fullName ?? "";
    this.phoneNumber = profile?.phoneNumber ?? "";
    this.race = profile?.race ?? "";
    this.maritalStatus = profile?.maritalStatus ?? "";
    this.religion = profile?.religion ?? "";
    this.dob = formatStoredDate(profile?.dateOfBirth, "dd MMM yyyy") ?? "";
  }

  raceSelection(text: string): void {
    this.race = text;
    closeOpenOverlay();
  }

  relationshipSelection(text: string): void {
    this.maritalStatus = text;
    closeOpenOverlay();
  }

  religionSelection(text: string): void {
    this.religion = text;
    closeOpenOverlay();
  }

  /** The Submit button: every text field, trimmed, and the date when one was picked in this visit. */
  submit(): Promise<void> {
    return this.updateItem({
      name: this.fullName.trim(),
      race: this.race.trim(),
      relationship: this.maritalStatus.trim(),
      religion: this.religion.trim(),
      dob: this.birthDate,
    });
  }

  /**
   * Sends the given changes (and a picture picked and not yet sent). Only an answer of status 200 that
   * reads as a profile counts: it is merged into the stored profile and the form is filled again. Any
   * other outcome closes the loader and tells the resident; nothing is stored and the form stays.
   */
  async updateItem(update: ProfileUpdate): Promise<void> {
    const accepted = await withLoader(async () => {
      const form = new FormData();
      form.append("_method", "PATCH");
      if (update.name !== undefined) form.append("name", update.name);
      if (update.phoneNumber !== undefined) form.append("phone_number", update.phoneNumber);
      if (update.dob !== undefined) form.append("dob", format(update.dob, "yyyy-MM-dd HH:mm:ss.SSS"));
      if (update.race !== undefined) form.append("race", update.race);
      if (update.relationship !== undefined) form.append("marital_status", update.relationship);
      if (update.religion !== undefined) form.append("religion", update.religion);
      const image = await this.imagePart();
      if (image) form.append("image", image, IMAGE_FILE_NAME);
      const userId = storedProfile()?.userId;
      if (userId === undefined) throw new Error("no stored profile");
      const response = await this.apiService.post(`/profile/${encodeURIComponent(userId)}`, form);
      if (!response) throw new Error("no response");
      if (response.status !== 200) throw new Error(`status ${response.status}`);
      if (!isJsonMap(response.data)) throw new JsonFormatError("the answer is not a profile");
      return userProfileFromJson(JSON.stringify(response.data));
    });
    if (!accepted.done) return;
    const answer = accepted.value;
    void showSuccessMessage(() => closeOpenOverlay(), "Your profile has been updated");
    this.db.updateProfile({
      dateOfBirth: answer.dateOfBirth,
      image: answer.image,
      fullName: update.name !== undefined ? answer.fullName : undefined,
      maritalStatus: update.relationship !== undefined ? answer.maritalStatus : undefined,
      phoneNumber: update.phoneNumber !== undefined ? answer.phoneNumber : undefined,
      race: update.race !== undefined ? answer.race : undefined,
      religion: update.religion !== undefined ? answer.religion : undefined,
    });
    this.fillForm(storedProfile());
    const sent = this.image;
    if (sent) {
      void sent.delete().catch((e: unknown) => log.debug(`the sent picture stays: ${describeError(e)}`));
      this.setImage(null);
    }
    this.setPhoneInput("");
  }

  /** "Submit Code": the new number goes on the account, then to the back end. */
  override async submitCode(credential?: PhoneCredential): Promise<void> {
    const number = await this.linkPhoneWithCredential(credential);
    // A number the account refused is not sent.
    if (number !== undefined) await this.updateItem({ phoneNumber: number });
  }

  /** Sets the verified number on the account; resolves with the number for the back end, or nothing. */
  async linkPhoneWithCredential(
    credential: PhoneCredential = this.typedCredential(),
  ): Promise<string | undefined> {
    const number = numberForBackEnd(this.countryCode, this.phoneInput);
    return (await this.linkCredential(credential)) ? number : undefined;
  }
}
