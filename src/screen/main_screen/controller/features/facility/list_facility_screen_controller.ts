import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import {
  CALLER_SHOWS_FAILURE,
  closeOpenOverlay,
  showDialog,
  showNotify,
  showOkayDialog,
  showSuccessMessage,
  withLoader,
} from "../../../../../components/dialogs";
import { config } from "../../../../../config";
import { formatDate } from "../../../../../core/format/date_format";
import type { Facility, Purposes } from "../../../../../core/model/facility_model";
import type { SelectedUnit } from "../../../../../core/model/selected_unit";
import type { UserProfile } from "../../../../../core/model/user_profile";
import { readRinggitText, senToDecimalSenText, type Sen } from "../../../../../core/money/money";
import { ListFacilityRepoImpl } from "../../../../../core/repository/facility_repo/facility_repo_impl";
import { PaymentRepoImpl } from "../../../../../core/repository/payment_repo/payment_repo_impl";
import { signInWithEmail } from "../../../../../platform/accounts/accounts";
import { describeError, log } from "../../../../../platform/logger";
import { Controller } from "../../../../../platform/state/controller";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import { RouteName } from "../../../../../router/route_names";
import { APIService } from "../../../../../service/http/api_service";
import { userBox } from "../../../../../service/local_db/collections";
import { tr } from "../../../../../translation/i18n";
import { withOutcomeUnknown } from "../payment/outcome_unknown";
import { calculatebooking, CANNOT_BOOK, depositOf, requestTimes } from "./booking_price";
import {
  dobooking,
  freshPick,
  pickedRange,
  slotsToShow,
  tapCheck,
  type PickMode,
  type PickState,
  type Slot,
} from "./slot_rules";

export const LOAD_FAILED = "Could not load. Pull down to try again.";
export const PICK_FIRST = "Please select your booking time first.";
export const BOOKING_SUBMITTED = "Your booking has been submitted.";
export const SOMETHING_WRONG = "something wrong.";
export const TRY_AGAIN = "Please try again.";

/** Where a part of the detail page stands: loading, shown, or failed (with a retry). */
export type PartStatus = "loading" | "ready" | "failed";

/** The selected unit's property id, blanks trimmed (compared with the settings). */
export function trimmedPropertyId(): string {
  const unit = userBox().get("selectedUnit") as SelectedUnit | null | undefined;
  return (unit?.propertyId ?? "").trim();
}

/** Staycation mode: the selected unit's property is the staycation property. */
export function isinn(): boolean {
  const unit = userBox().get("selectedUnit") as SelectedUnit | null | undefined;
  return (unit?.propertyName ?? "").trim() === config.staycationPropertyName;
}

/** The list tab, the detail page, the slot picker and the booking: one controller for all of them. */
export class ListFacilityScreenController extends Controller {
  readonly repo: ListFacilityRepoImpl;
  readonly apiService: APIService;
  facilities: Facility[] = [];
  listStatus: PartStatus = "loading";
  purposes: Purposes[] = [];
  purposeStatus: PartStatus = "loading";
  /** The facility whose detail page is open. */
  facindex = 0;
  /** The facility, date and range of the detail page; undefined until a card is tapped. */
  pick: PickState | undefined = undefined;
  slots: Slot[] = [];
  slotStatus: PartStatus = "loading";
  dateText = "";
  purposeText = "";
  imageIndex = 0;
  /** The wallet balance read for the booking being paid. */
  walletBalance: Sen | undefined = undefined;
  /** The price of the booking being made. */
  bookamount: Sen | undefined = undefined;
  /** A balance read, a sign-in or a booking request is running. */
  submitting = false;
  /** The last booking request got no answer in time: it may have been booked. */
  private bookingUnanswered = false;
  private slotLoad = 0;

  constructor() {
    super();
    this.repo = registry.find(ListFacilityRepoImpl);
    this.apiService = registry.find(APIService);
    makeObservable<ListFacilityScreenController>(this, {
      facilities: observableShallow,
      listStatus: observable,
      purposes: observableShallow,
      purposeStatus: observable,
      facindex: observable,
      pick: observableRef,
      slots: observableRef,
      slotStatus: observable,
      dateText: observable,
      purposeText: observable,
      imageIndex: observable,
      walletBalance: observable,
      bookamount: observable,
      submitting: observable,
      openFacility: action,
      changeDate: action,
      setPurpose: action,
      nextImage: action,
    });
  }

  get mode(): PickMode {
    return isinn() ? "staycation" : "hourly";
  }

  get facility(): Facility | undefined {
    return this.facilities[this.facindex];
  }

  override onInit(): void {
    void this.fetch();
    this.dateText = formatDate(new Date(), "dd MMMM yyyy");
    this.purposeText = "";
  }

  async fetch(): Promise<void> {
    runInAction(() => {
      this.listStatus = "loading";
    });
    const list = await this.repo.getFacility();
    runInAction(() => {
      if (list === undefined) {
        this.listStatus = "failed";
        return;
      }
      this.facilities = list;
      this.listStatus = "ready";
    });
  }

  async fetchPurpose(): Promise<void> {
    runInAction(() => {
      this.purposeStatus = "loading";
    });
    const list = await this.repo.getPurposesList();
    runInAction(() => {
      if (list === undefined) this.purposeStatus = "failed";
      else {
        this.purposes = list;
        this.purposeStatus = "ready";
      }
    });
  }

  /** A card tap: that facility, today, nothing picked; the page starts at its first picture. */
  openFacility(index: number, now: Date = new Date()): void {
    this.facindex = index;
    this.pick = freshPick(this.facilities[index]?.id ?? "", now);
    this.dateText = formatDate(now, "dd MMMM yyyy");
    this.purposeText = "";
    this.imageIndex = 0;
    void this.loadSlots();
  }

  /** A date picked on the detail page (its local midnight): that date's slots, nothing picked. */
  changeDate(date: Date): void {
    if (!this.pick) return;
    this.pick = freshPick(this.pick.fid, date);
    this.dateText = formatDate(date, "dd MMMM yyyy");
    this.purposeText = "";
    void this.loadSlots();
  }

  setPurpose(name: string): void {
    this.purposeText = name;
  }

  nextImage(): void {
    const count = this.facility?.images.length ?? 0;
    this.imageIndex = count === 0 ? 0 : (this.imageIndex + 1) % count;
  }

  /** Loads the slots of the picked facility and date; only the latest load shows. */
  async loadSlots(): Promise<void> {
    const pick = this.pick;
    if (!pick) return;
    const serial = ++this.slotLoad;
    runInAction(() => {
      this.slotStatus = "loading";
    });
    const books = await this.repo.getSlots(pick.fid, pick.dt);
    if (serial !== this.slotLoad) return;
    runInAction(() => {
      if (books === undefined) {
        this.slotStatus = "failed";
        return;
      }
      this.slots = slotsToShow(books, this.mode);
      this.slotStatus = "ready";
    });
  }

  /** A tap on a slot: the checks, then the pick's next step; messages go to the "Alert" dialog. */
  tapSlot(index: number, now: Date = new Date()): void {
    const pick = this.pick;
    const slot = this.slots[index];
    if (!pick || !slot || slot.status === "inactive") return;
    const refused = tapCheck(slot.time, this.mode, pick.dtx, now);
    if (refused) {
      void showNotify(refused);
      return;
    }
    const step = dobooking(pick, this.slots, index, this.mode);
    runInAction(() => {
      this.pick = step.pick;
      this.slots = step.slots;
    });
    if (step.message) void showNotify(step.message);
  }

  /** "Book Now": true when a range is picked (the sheet may open); otherwise the resident is told. */
  bookNow(): boolean {
    if (this.pick && pickedRange(this.pick)) return true;
    void showNotify(PICK_FIRST);
    return false;
  }

  /** The price of the picked range in sen; undefined when the facility cannot be priced. */
  price(): Sen | undefined {
    const range = this.pick && pickedRange(this.pick);
    const facility = this.facility;
    if (!range || !facility) return undefined;
    return calculatebooking(facility, range.from, range.to, this.mode);
  }

  /** The request's "from" and "until" of the picked range. */
  private times(): { from: string; until: string } | undefined {
    const range = this.pick && pickedRange(this.pick);
    return range && this.pick ? requestTimes(this.mode, this.pick.dt, range.from, range.to) : undefined;
  }

  /**
   * "Confirm" of the confirmation sheet. Gives "free" when the booking was sent at once, "paid" when
   * the "Message" dialog is to follow, or undefined when the facility cannot be priced (told).
   */
  confirm(): "free" | "paid" | undefined {
    const price = this.price();
    if (price === undefined || depositOf(this.facility!) === undefined) {
      void showNotify(CANNOT_BOOK);
      return undefined;
    }
    runInAction(() => {
      this.bookamount = price;
    });
    return price === 0n ? "free" : "paid";
  }

  /**
   * "Continue": reads the balance under the loader. Gives the balance, or undefined after telling the
   * resident (the "Message" dialog stays).
   */
  readBalance(): Promise<Sen | undefined> {
    // A second tap while the first read runs gives nothing, so only the first opens the sheet.
    return this.exclusive(async () => {
      const repo = registry.maybeFind(PaymentRepoImpl) ?? new PaymentRepoImpl(this.apiService);
      const read = await withLoader(() => repo.getWalletBalance(), CALLER_SHOWS_FAILURE);
      const balance = readRinggitText(read.done ? read.value?.amount : undefined);
      if (balance === undefined) {
        log.debug("readBalance: no readable balance");
        void showOkayDialog(SOMETHING_WRONG, TRY_AGAIN);
        return undefined;
      }
      runInAction(() => {
        this.walletBalance = balance;
      });
      return balance;
    });
  }

  /** "OK" of the password dialog: signs in again, then books; the one loader covers both. */
  payWithPassword(password: string): Promise<void> {
    return this.oneAtATime(async () => {
      const profile = userBox().get("profile") as UserProfile | null | undefined;
      const email = profile?.email;
      if (!email) {
        closeOpenOverlay();
        void showOkayDialog(SOMETHING_WRONG, TRY_AGAIN);
        return;
      }
      try {
        await signInWithEmail(email, password);
      } catch (e) {
        log.debug(`payWithPassword: sign-in failed: ${describeError(e)}`);
        closeOpenOverlay();
        void showDialog(
          tr("Wrong password entered"),
          tr("Please enter your valid password for your account."),
          [{ text: tr("Okay"), isDefault: true }],
        );
        return;
      }
      await this.send();
    });
  }

  /** A free booking: sent at once under its loader. */
  bookFree(): Promise<void> {
    return this.oneAtATime(() => this.send());
  }

  /** Runs a submission under the loader, ignoring every further tap until it has ended. */
  private async oneAtATime(body: () => Promise<void>): Promise<void> {
    await this.exclusive(async () => {
      // The steps close the loader themselves before they show their outcome.
      await withLoader(body, { onFailure: () => void showOkayDialog(SOMETHING_WRONG, TRY_AGAIN) });
    });
  }

  /** Runs `body` unless a balance read, a sign-in or a booking is running; undefined when one is. */
  private async exclusive<T>(body: () => Promise<T>): Promise<T | undefined> {
    if (this.submitting) return undefined;
    runInAction(() => {
      this.submitting = true;
    });
    try {
      return await body();
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  /** Sends the booking while the loader shows; closes it on every way out. */
  private async send(): Promise<void> {
    const times = this.times();
    const facility = this.facility;
    const amount = this.bookamount;
    if (!times || !facility?.id || amount === undefined) {
      closeOpenOverlay();
      void showOkayDialog(SOMETHING_WRONG, TRY_AGAIN);
      return;
    }
    const ok = await this.newbook(
      facility.id,
      times.from,
      times.until,
      senToDecimalSenText(amount),
      this.purposeText,
    );
    if (!ok) {
      closeOpenOverlay();
      void showOkayDialog(
        SOMETHING_WRONG,
        this.bookingUnanswered ? withOutcomeUnknown(TRY_AGAIN) : TRY_AGAIN,
      );
      return;
    }
    // Everything of the flow closes; the message stands over the facility's detail page.
    while (appNavigator.isOverlayOpen) appNavigator.back();
    void showSuccessMessage(() => {
      appNavigator.until((name) => name === RouteName.mainScreen);
      appNavigator.toNamed(RouteName.paymentScreen, undefined);
    }, BOOKING_SUBMITTED);
  }

  /** POST "/facility-booking"; true only for a 2xx answer. */
  async newbook(
    facilityId: string,
    from: string,
    until: string,
    total: string,
    purpose: string,
  ): Promise<boolean> {
    const body = { facility_id: facilityId, from, until, total, purpose };
    const { response: res, timedOut } = await this.apiService.postTimed("/facility-booking", body);
    this.bookingUnanswered = timedOut;
    log.debug(`newbook: ${JSON.stringify(body)} -> ${res ? res.status : "no answer"}`);
    return res !== undefined && res.status >= 200 && res.status < 300;
  }
}
