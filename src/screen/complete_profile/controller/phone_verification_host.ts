import { action, makeObservable, observable } from "mobx";
import { CALLER_SHOWS_FAILURE, showDialog, withLoader } from "../../../components/dialogs";
import { isAccountError } from "../../../platform/accounts/account_error";
import {
  accounts as defaultAccounts,
  type AccountService,
  type PhoneCredential,
} from "../../../platform/accounts/accounts";
import { log } from "../../../platform/logger";
import { Controller } from "../../../platform/state/controller";

/** How long Firebase has to answer the start of a verification. */
export const VERIFY_TIMEOUT_MS = 60_000;

export const PIN_LENGTH = 6;

/** The panel's views: 0 number entry, 1 sending, 2 code entry. */
export type VerifyStatus = number;

/** The countries a number can be verified for, Malaysia first. */
export const verifyCountries = [
  { code: "MY", name: "Malaysia", dialCode: "+60" },
  { code: "SG", name: "Singapore", dialCode: "+65" },
] as const;

/**
 * The phone-number verification behind the verification panel: the number typed, the SMS code asked for
 * and typed on the pad, and the link of the verified number to the account. The complete-profile and
 * edit-profile controllers both host it and say what follows a verified number.
 */
export abstract class PhoneVerificationHost extends Controller {
  countryCode = "+60";
  /** The number as typed, without the dial code. */
  phoneInput = "";
  isPhoneFocused = false;
  verifyStatus: VerifyStatus = 0;
  /** The code typed so far; each slot is empty (null) or one digit. */
  pin: (number | null)[] = Array<number | null>(PIN_LENGTH).fill(null);
  isPinComplete = false;
  private verificationId: string | undefined;
  /** Closes the panel's sheet while it is open (set by the view that opened it). */
  private panelCloser: (() => void) | undefined;

  protected constructor(protected readonly accounts: AccountService = defaultAccounts) {
    super();
    makeObservable<PhoneVerificationHost, "setVerificationId">(this, {
      countryCode: observable,
      phoneInput: observable,
      isPhoneFocused: observable,
      verifyStatus: observable,
      pin: observable,
      isPinComplete: observable,
      setCountryCode: action,
      setPhoneInput: action,
      setPhoneFocused: action,
      setVerifyStatus: action,
      setVerificationId: action,
      pinput: action,
      deletePin: action,
    });
  }

  setCountryCode(dialCode: string): void {
    this.countryCode = dialCode;
  }

  setPhoneInput(text: string): void {
    this.phoneInput = text;
  }

  setPhoneFocused(focused: boolean): void {
    this.isPhoneFocused = focused;
  }

  setVerifyStatus(status: VerifyStatus): void {
    this.verifyStatus = status;
  }

  private setVerificationId(id: string): void {
    this.verificationId = id;
  }

  /** The panel's sheet opened (with the way to close it) or closed (undefined). */
  panelShown(close: (() => void) | undefined): void {
    this.panelCloser = close;
  }

  get isPanelOpen(): boolean {
    return this.panelCloser !== undefined;
  }

  protected closePanel(): void {
    const close = this.panelCloser;
    this.panelCloser = undefined;
    close?.();
  }

  /** The arrow of the number entry: asks for an SMS code to the dial code and the number as typed. */
  async submitTAC(): Promise<void> {
    if (this.phoneInput === "") return;
    this.setVerifyStatus(1);
    await this.accounts.verifyPhoneNumber(this.countryCode + this.phoneInput, VERIFY_TIMEOUT_MS, {
      codeSent: (id) => {
        this.setVerificationId(id);
        this.setVerifyStatus(2);
      },
      codeAutoRetrievalTimeout: (id) => this.setVerificationId(id),
      // A phone that verified the number by itself links it as "Submit Code" would.
      verificationCompleted: (credential) => void this.submitCode(credential),
      verificationFailed: (code) => {
        log.debug(`phone verification failed: ${code}`);
        this.setVerifyStatus(0);
        if (code === "invalid-phone-number") {
          void showDialog("Invalid phone number", "Please enter a valid Country Code and phone number.", [
            { text: "Okay", isDefault: true },
          ]);
        } else {
          void showDialog("Something Wrong", "Number maybe already registered, please try again.", [
            { text: "Okay", isDefault: true },
          ]);
        }
      },
    });
  }

  /** A key of the pad: the digit goes into the first empty slot; a seventh is dropped. */
  pinput(digit: number): void {
    const slot = this.pin.indexOf(null);
    if (slot >= 0) this.pin[slot] = digit;
    if (this.pin[PIN_LENGTH - 1] !== null) this.isPinComplete = true;
  }

  /** The delete key: empties the last filled slot. */
  deletePin(): void {
    this.isPinComplete = false;
    for (let i = PIN_LENGTH - 1; i >= 0; i--) {
      if (this.pin[i] !== null) {
        this.pin[i] = null;
        return;
      }
    }
  }

  /** The credential of the code typed, for the SMS sent last. */
  protected typedCredential(): PhoneCredential {
    if (this.verificationId === undefined) throw new Error("no SMS code has been sent");
    return this.accounts.phoneCredential(this.verificationId, this.pin.join(""));
  }

  /** "Submit Code", or a credential the phone produced by itself. */
  abstract submitCode(credential?: PhoneCredential): Promise<void>;

  /**
   * Sets the verified number on the account behind the loader. On success the loader and the panel
   * close and the panel goes back to the number entry; on a refusal the loader closes and a dialog tells
   * why. Resolves with whether the number was set.
   */
  protected async linkCredential(credential: PhoneCredential): Promise<boolean> {
    const linked = await withLoader(() => this.accounts.updatePhoneNumber(credential), CALLER_SHOWS_FAILURE);
    if (!linked.done) {
      const e = linked.error;
      const code = isAccountError(e) ? e.code : "unknown";
      log.debug(`setting the phone number failed: ${code}`);
      if (code === "invalid-verification-code") {
        await showDialog(
          "Wrong Code",
          "Please enter verification code from SMS you received.",
          [{ text: "Okay", isDefault: true }],
          { redTitle: true },
        );
      } else {
        await showDialog(
          "Unsuccessful",
          "User has been linked to the given provider.",
          [{ text: "Okay", isDefault: true }],
          { redTitle: true },
        );
        this.closePanel();
        this.setVerifyStatus(0);
        this.setPhoneInput("");
      }
      return false;
    }
    this.closePanel();
    this.setVerifyStatus(0);
    return true;
  }
}
