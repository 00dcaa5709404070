import { format, isValid, parseISO } from "date-fns";
import { action, makeObservable, observable, observableRef } from "mobx";
import type { AccountService } from "../../../platform/accounts/accounts";
import { log } from "../../../platform/logger";
import { PhoneVerificationHost } from "./phone_verification_host";

/** A picture the resident picked: an app-owned copy, shown by its preview address until it is sent. */
export type ProfilePicture = {
  name: string;
  type: string;
  /** An address the avatar can show it from. */
  previewUrl: string;
  blob: () => Promise<Blob>;
  delete: () => Promise<void>;
};

/** Opens the gallery for one picture; nothing when the resident cancels. */
export type PicturePicker = () => Promise<ProfilePicture | undefined>;

/** The file name the back end is sent a profile picture under. */
export const IMAGE_FILE_NAME = "image upload";

/** A stored ISO date or date-time in `pattern`, or undefined when it is not one. */
export function formatStoredDate(stored: string | undefined | null, pattern: string): string | undefined {
  if (!stored) return undefined;
  const date = parseISO(stored);
  return isValid(date) ? format(date, pattern) : undefined;
}

/**
 * What the complete-profile and edit-profile forms share: the name, number and date fields, the date
 * sheet, the picked picture, and the phone verification they both host.
 */
export abstract class ProfileForm extends PhoneVerificationHost {
  fullName = "";
  phoneNumber = "";
  /** The date of birth as shown. */
  dob = "";
  /** The picture picked; null while none is. */
  image: ProfilePicture | null = null;
  /** The date wheel was turned since the date sheet opened. */
  isDatePicked = false;
  /** The date the wheel shows (at 00:00 local time), once turned. */
  wheelDate: Date | undefined;
  /** The date picked with "Done" during this visit. */
  birthDate: Date | undefined;

  protected constructor(
    accountService: AccountService | undefined,
    private readonly pickPicture: PicturePicker,
  ) {
    super(accountService);
    makeObservable(this, {
      fullName: observable,
      phoneNumber: observable,
      dob: observable,
      image: observableRef,
      isDatePicked: observable,
      setFullName: action,
      setPhoneNumber: action,
      setDob: action,
      setImage: action,
      dateSheetOpened: action,
      dateTurned: action,
      dateDone: action,
    });
  }

  setFullName(text: string): void {
    this.fullName = text;
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
  }

  setDob(text: string): void {
    this.dob = text;
  }

  setImage(picture: ProfilePicture | null): void {
    this.image = picture;
  }

  /** The date sheet opened: any date turned to before is forgotten. */
  dateSheetOpened(): void {
    this.isDatePicked = false;
    this.wheelDate = undefined;
  }

  dateTurned(date: Date): void {
    this.isDatePicked = true;
    this.wheelDate = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  }

  /** "Done" of the date sheet. */
  dateDone(): void {
    if (!this.wheelDate) return;
    this.birthDate = this.wheelDate;
    this.dob = format(this.wheelDate, "d MMM yyyy");
  }

  /** Picks the picture from the gallery. */
  async uploadImage(): Promise<void> {
    const picture = await this.pickPicture();
    if (!picture) {
      log.debug("No image selected.");
      return;
    }
    this.setImage(picture);
  }

  /** The picked picture as the form's file part, or undefined without one; rejects when it cannot be read. */
  protected async imagePart(): Promise<Blob | undefined> {
    return this.image ? await this.image.blob() : undefined;
  }
}
