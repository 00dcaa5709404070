/*
 * Takes a resident from the list of facilities to a booked slot: cards, the tapped facility's
 * detail page, and the sheets and dialogs that end in a free or a paid booking. The views share
 * one ListFacilityScreenController from the registry; taps call its methods, and the observer
 * components redraw when its fields change. A card tap opens the facility there before the detail
 * page is pushed. On that page date, purpose and slots are picked, then "Book Now" leads to the
 * confirmation, which either books for free or goes on through price message, wallet balance,
 * payment sheet and password.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { AlertButton, AlertInput } from "@ionic/core/components";
import { IonAlert } from "../../../../../../components/ionic/ion_alert";
import { IonContent } from "../../../../../../components/ionic/ion_content";
import { IonDatetime } from "../../../../../../components/ionic/ion_datetime";
import { IonRefresher, type RefresherEventDetail } from "../../../../../../components/ionic/ion_refresher";
import { IonRefresherContent } from "../../../../../../components/ionic/ion_refresher_content";
import { IonSpinner } from "../../../../../../components/ionic/ion_spinner";
import { BackArrowButton } from "../../../../../../components/back_arrow_button";
import { closeOpenOverlay, showDialog } from "../../../../../../components/dialogs";
import { NetworkPicture } from "../../../../../../components/network_picture";
import { PaymentMethodSheet } from "../../../../../../components/payment_method_sheet";
import { showModalSheet } from "../../../../../../components/sheets";
import { config } from "../../../../../../config";
import { formatDate } from "../../../../../../core/format/date_format";
import type { Facility } from "../../../../../../core/model/facility_model";
import { formatRinggit2, SEN_ZERO } from "../../../../../../core/money/money";
import { registry } from "../../../../../../platform/state/registry";
import { useController } from "../../../../../../platform/state/use_controller";
import { appNavigator, transitions, type OverlayControls } from "../../../../../../router/navigator";
import { RouteName } from "../../../../../../router/route_names";
import { tr } from "../../../../../../translation/i18n";
import logo from "../../../../../login_screen/assets/icon_nestora.svg";
import { confirmText, depositOf } from "../../../../controller/features/facility/booking_price";
import {
  LOAD_FAILED,
  ListFacilityScreenController,
  trimmedPropertyId,
} from "../../../../controller/features/facility/list_facility_screen_controller";
import { pickedRange, type Slot } from "../../../../controller/features/facility/slot_rules";
import "./list_facility.css";
import { resolveAddress } from "../../../../../../platform/resolved_address";

export const FACILITY_DETAIL = "facility-detail";
/**
 * Looked up at each call and not once at load, because the facility page registers the controller
 * as it opens, which is after this module has loaded.
 */
const controller = () => registry.find(ListFacilityScreenController);
/**
 * Compared anew at each call, so a changed selection counts from the next render on. For the
 * special property the deposit takes the place of the hourly price, both on the cards and in the
 * detail's price line.
 */
const isSpecial = () => trimmedPropertyId() === config.specialPropertyId;

/** A facility's price text: "FREE" for exactly "0.00", else "RM " and the text; "-" when missing. */
const priceText = (text: string | null, free = "FREE", space = " ") =>
  text === null ? "-" : text === "0.00" ? free : `RM${space}${text}`;

/** The facility list: a spinner, the cards, or the failure with a pull-down to try again. */
export const ListFacilityScreen = observer(function ListFacilityScreen() {
  const c = useController(ListFacilityScreenController);
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    // The finally ends the refresher's spinner after a failed fetch as well as after a good one;
    // without complete() it would go on spinning.
    void c.fetch().finally(() => event.detail.complete());
  };
  // The pull-down only tries again after a failure: it is built at the first failure (and kept, so a
  // pull under way is not taken away), not on the way in, where the opening tap would pay for it.
  const [pullable, setPullable] = useState(false);
  // Setting state while rendering makes React render again at once, and the test of pullable keeps
  // that from looping. Nothing sets it back to false, so after a later success the refresher stays
  // mounted and is merely disabled.
  if (c.listStatus === "failed" && !pullable) setPullable(true);
  return (
    <IonContent className="list-facility-screen">
      {pullable && (
        <IonRefresher slot="fixed" onIonRefresh={onPull} disabled={c.listStatus !== "failed"}>
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
      )}
      {c.listStatus === "loading" && (
        <div className="centered">
          <IonSpinner aria-label="Loading" />
        </div>
      )}
      {c.listStatus === "failed" && <p className="facility-load-failed">{tr(LOAD_FAILED)}</p>}
      {c.listStatus === "ready" && <FacilityContent c={c} />}
    </IonContent>
  );
});

/** The cards, one per facility, in the back end's order. */
export const FacilityContent = observer(function FacilityContent(props: { c: ListFacilityScreenController }) {
  const special = isSpecial();
  // The index is part of the key because an id can be null: two facilities without one at
  // positions 0 and 1 get the keys "-0" and "-1". The same index goes to openDetail, so the cards
  // must keep the order of c.facilities. A missing deposit reads "No Deposit", while a missing
  // price reads "-".
  return (
    <div className="facility-cards" role="list">
      {props.c.facilities.map((f, i) => (
        <div role="listitem" key={`${f.id ?? ""}-${i}`}>
          <button type="button" className="facility-card" onClick={() => openDetail(i)}>
            <span className="facility-card-picture">
              {f.images.length > 0 ? (
                <NetworkPicture
                  src={resolveAddress(f.images[0])}
                  alt=""
                  style={{ width: "100%", height: "100%" }}
                />
              ) : (
                <img src={logo} alt="" />
              )}
            </span>
            <span className="facility-card-text">
              <span className="facility-card-name">{f.name ?? "-"}</span>
              {special ? (
                <CardLine
                  label="Deposit"
                  value={f.deposit === null || f.deposit === "0.00" ? "No Deposit" : `RM ${f.deposit}`}
                />
              ) : (
                <CardLine label="Per Hour" value={priceText(f.hourPrice)} />
              )}
              <CardLine label="Per Day" value={priceText(f.dayPrice)} />
              <span className="facility-card-line">
                <span className="facility-card-label">{tr("Remarks")}</span>
                <span className="facility-card-remark">{f.remark ?? "-"}</span>
              </span>
            </span>
          </button>
        </div>
      ))}
    </div>
  );
});

/**
 * Only the label goes through tr; the value is shown as it is given, so "FREE" and "No Deposit"
 * stay untranslated.
 */
function CardLine(props: { label: string; value: string }) {
  return (
    <span className="facility-card-line">
      <span className="facility-card-label">{tr(props.label)}</span>
      <span className="facility-card-value">{props.value}</span>
    </span>
  );
}

/** A card tap: the facility, today and a fresh pick, then its detail page. */
function openDetail(index: number): void {
  // Must run before the push: FacilityDetail draws nothing while the controller has no facility.
  controller().openFacility(index);
  appNavigator.push(FACILITY_DETAIL, () => FacilityDetail, {}, transitions.rightToLeft);
}

/** The detail page of the facility whose card was tapped. */
export const FacilityDetail = observer(function FacilityDetail() {
  const c = useController(ListFacilityScreenController);
  const f = c.facility;
  // Covers a render without an opened facility, and lets the code below use f without further null
  // checks.
  if (!f) return null;
  // The mode decides the wording of the instruction: staycation speaks of check in and check out
  // days and leaves out the "All Day" hint, the other mode speaks of start and end times.
  const staycation = c.mode === "staycation";
  // The "Book Now" bar stands after IonContent and not in it, so it stays in place while the
  // details scroll.
  return (
    <>
      <TopFacility title={f.name ?? "-"} />
      <IonContent className="facility-detail">
        <ImageFacility c={c} facility={f} />
        <div className="facility-detail-body">
          <DepositLine facility={f} />
          <PriceLine facility={f} />
          <div className="facility-remark">{f.remark ?? ""}</div>
          <ReadOnlyField label="Select Date" value={c.dateText} onTap={openDatePicker} />
          <ReadOnlyField label="Select Objective" value={c.purposeText} onTap={openPurposes} />
          <BookesListView c={c} />
          <p className="facility-instruction">
            {staycation
              ? tr("Select check in and check out day till it ")
              : tr("Select start time and end time till it ")}
            <b className="facility-red">RED</b>
            {staycation ? "" : tr(" or select All Day")}
          </p>
        </div>
      </IonContent>
      <div className="facility-book-now-bar">
        <button type="button" className="facility-primary" onClick={bookNow}>
          {tr("Book Now")}
        </button>
      </div>
    </>
  );
});

function TopFacility(props: { title: string }) {
  return (
    <div className="facility-top-bar">
      <BackArrowButton />
      <span className="facility-top-title">{props.title}</span>
    </div>
  );
}

/** The picture area: a tap shows the next picture; a facility without pictures shows the fallback. */
const ImageFacility = observer(function ImageFacility(props: {
  c: ListFacilityScreenController;
  facility: Facility;
}) {
  const images = props.facility.images;
  // An index past the end falls back to the first picture: index 2 with a single picture finds
  // nothing at images[2] and shows images[0]. With no pictures at all src is the empty string.
  const src = images[props.c.imageIndex] ?? images[0] ?? "";
  // The key is the address, so each new picture gets a fresh NetworkPicture and nothing kept for
  // the last one, such as a failed load, carries over. The label counts from 1: index 0 of three
  // reads "Picture 1 of 3".
  return (
    <button
      type="button"
      className="facility-picture"
      aria-label={images.length > 1 ? `Picture ${props.c.imageIndex + 1} of ${images.length}` : "Picture"}
      onClick={() => props.c.nextImage()}
    >
      <NetworkPicture key={src} src={resolveAddress(src)} alt="" style={{ width: "100%", height: "100%" }} />
    </button>
  );
});

function DepositLine(props: { facility: Facility }) {
  const f = props.facility;
  const sum = depositOf(f);
  // The special property has its deposit in PriceLine, so showing it here too would repeat it. A
  // missing deposit or exactly "0.00" leaves the line out; a text that depositOf finds no sum for
  // still shows, as "RM -".
  if (isSpecial() || f.deposit === null || f.deposit === "0.00") return null;
  return (
    <p className="facility-deposit-line">
      <b className="facility-amount">RM {sum === undefined ? "-" : formatRinggit2(sum)}</b>
      <span className="facility-words"> deposit</span>
    </p>
  );
}

function PriceLine(props: { facility: Facility }) {
  const f = props.facility;
  const sum = depositOf(f);
  // The bold amount and the words after it. The prices here are written without a space, so an
  // hourly price of "25.00" gives "RM25.00", where the card shows "RM 25.00".
  let first: [string, string];
  if (isSpecial()) {
    first =
      f.deposit === null || f.deposit === "0.00"
        ? ["No", " deposit  "]
        : [`RM${sum === undefined ? "-" : formatRinggit2(sum)}`, " deposit  "];
  } else first = [priceText(f.hourPrice, "FREE", ""), " per hour  "];
  return (
    <p className="facility-price-line" data-testid="price-line">
      <b className="facility-amount">{first[0]}</b>
      <span className="facility-words">{first[1]}</span>
      <b className="facility-amount">{priceText(f.dayPrice, "FREE", "")}</b>
      <span className="facility-words"> per day</span>
    </p>
  );
}

/**
 * A button that looks like a form field: the value comes from the controller, and a tap opens the
 * sheet that changes it, so nothing can be typed in.
 */
function ReadOnlyField(props: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="facility-field" onClick={props.onTap}>
      <span className="facility-field-label">{tr(props.label)}</span>
      <span className="facility-field-value">{props.value}</span>
    </button>
  );
}

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/** Ionic's date picker in a sheet, from today to 500 days ahead. */
function openDatePicker(): void {
  const c = controller();
  const pick = c.pick;
  // Without an opened facility's pick there is no date to start from, so no sheet opens.
  if (!pick) return;
  // Read once, so that both ends of the range are counted from the same moment.
  const now = new Date();
  void showModalSheet(
    (close) => (
      <IonDatetime
        className="facility-date-picker"
        presentation="date"
        showDefaultButtons
        value={pick.dt}
        min={formatDate(now, "yyyy-MM-dd")}
        max={formatDate(new Date(now.getTime() + 500 * DAY_MS), "yyyy-MM-dd")}
        onIonCancel={close}
        onIonChange={(e) => {
          // Ionic types the value as a string, a list of strings or null; anything but a string
          // ends up as no match below.
          const value = e.detail.value;
          // Keeps the date and drops a time behind it: "2025-03-09T10:30:00" becomes "2025-03-09".
          const text = typeof value === "string" ? value.slice(0, 10) : undefined;
          const m = text ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
          // Closes whether or not a date was read; without a match the earlier date stays.
          close();
          // Months count from 0 in Date, so "03" is passed as 2. Building the date from its parts
          // gives local midnight; parsing "2025-03-09" as a whole would give midnight UTC, which
          // is still the day before in zones behind UTC.
          if (m) c.changeDate(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
        }}
      />
    ),
    { label: "Select Date" },
  );
}

/** The purposes in a sheet that a tap outside or a drag down closes. */
function openPurposes(): void {
  const c = controller();
  // Not awaited, so the sheet opens at once and PurposeSelection shows the loading, the failure or
  // the list as the status changes. Each opening asks for the purposes again.
  void c.fetchPurpose();
  void showModalSheet((close) => <PurposeSelection c={c} close={close} />, {
    draggable: true,
    label: "Choose one",
  });
}

const PurposeSelection = observer(function PurposeSelection(props: {
  c: ListFacilityScreenController;
  close: () => void;
}) {
  const { c } = props;
  if (c.purposeStatus === "loading")
    return (
      <div className="facility-purposes centered">
        <IonSpinner aria-label="Loading" />
      </div>
    );
  // A failure keeps the sheet open, and "Try again" runs the same fetch, which redraws this
  // component through purposeStatus.
  if (c.purposeStatus === "failed")
    return (
      <div className="facility-purposes">
        <p>{tr("Could not load the purposes.")}</p>
        <button type="button" className="facility-retry" onClick={() => void c.fetchPurpose()}>
          {tr("Try again")}
        </button>
      </div>
    );
  // An empty list is no failure: the sheet stays empty, without the heading.
  if (c.purposes.length === 0) return <div className="facility-purposes" />;
  return (
    <div className="facility-purposes">
      <h2 className="facility-purposes-heading">{tr("Choose one")}</h2>
      <ul>
        {c.purposes.map((p, i) => (
          <li key={i}>
            <button
              type="button"
              onClick={() => {
                // A purpose without a name is listed as "-" but stored as an empty text, so the
                // dash never reaches the controller as a name.
                c.setPurpose(p.name ?? "");
                props.close();
              }}
            >
              {p.name ?? "-"}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

/** The slot strip: "All Day" first (hourly), picks in purple and red, taken slots grey. */
export const BookesListView = observer(function BookesListView(props: { c: ListFacilityScreenController }) {
  const { c } = props;
  if (c.slotStatus === "loading")
    return (
      <div className="facility-slots centered">
        <IonSpinner aria-label="Loading slots" className="facility-slot-spinner" />
      </div>
    );
  // Only the slots are asked for again; the rest of the detail page stays usable meanwhile.
  if (c.slotStatus === "failed")
    return (
      <div className="facility-slots facility-slots-failed">
        <span>Exception: Failed to load calender from API</span>
        <button type="button" className="facility-retry" onClick={() => void c.loadSlots()}>
          {tr("Try again")}
        </button>
      </div>
    );
  const staycation = c.mode === "staycation";
  // tapSlot gets the tile's position in c.slots, so filtering or sorting the tiles here would make
  // a tap pick another slot. The index in the key keeps two slots with the same time text apart.
  return (
    <div className="facility-slots" role="group" aria-label="Slots">
      {c.slots.map((s, i) => (
        <SlotTile key={`${s.time}-${i}`} slot={s} wide={staycation} onTap={() => c.tapSlot(i)} />
      ))}
    </div>
  );
});

function SlotTile(props: { slot: Slot; wide: boolean; onTap: () => void }) {
  // The first word goes on the upper line and the second below it: "10:00 AM" gives "10:00" over
  // "AM", and "All Day" gives "All" over "Day". A third word would be dropped, and a single word
  // leaves the lower line empty.
  const [head, ...rest] = props.slot.time.split(" ");
  const inactive = props.slot.status === "inactive";
  // The button is marked with aria-disabled and not disabled, which leaves it focusable but still
  // clickable, so onClick itself has to ignore taps on an inactive slot.
  return (
    <button
      type="button"
      className={`facility-slot facility-slot-${props.slot.color}${props.wide ? " facility-slot-wide" : ""}`}
      data-slot={props.slot.time}
      data-color={props.slot.color}
      aria-disabled={inactive}
      onClick={() => !inactive && props.onTap()}
    >
      {head}
      <br />
      {rest[0] ?? ""}
    </button>
  );
}

/** "Book Now": the confirmation sheet once a range is picked. */
function bookNow(): void {
  const c = controller();
  // The controller decides whether the booking can go on; when it says no, no sheet opens.
  if (!c.bookNow()) return;
  void showModalSheet((close) => <Bottomconfirm c={c} close={close} />, { label: "Confirm booking" });
}

function Bottomconfirm(props: { c: ListFacilityScreenController; close: () => void }) {
  const { c } = props;
  const range = c.pick && pickedRange(c.pick);
  // A range exists only with a pick; the second test is there so that the compiler knows c.pick is
  // set in the text below.
  if (!range || !c.pick) return null;
  return (
    <div className="facility-confirm">
      <p>{confirmText(c.mode, c.pick.dtx, range.from, range.to)}</p>
      <button
        type="button"
        className="facility-primary"
        onClick={() => {
          const kind = c.confirm();
          // With no kind returned the sheet stays open and nothing is booked.
          if (!kind) return;
          // The sheet goes first, so the price message does not open on top of it.
          props.close();
          if (kind === "free") void c.bookFree();
          else showPriceMessage(c);
        }}
      >
        {tr("Confirm")}
      </button>
    </div>
  );
}

/** The "Message" dialog with the price and the deposit; "Continue" reads the wallet. */
function showPriceMessage(c: ListFacilityScreenController): void {
  // An amount or deposit that cannot be told counts as zero in the message.
  const price = c.bookamount ?? SEN_ZERO;
  // The facility is set by then: this dialog is reached from the detail page, which draws nothing
  // without one.
  const deposit = depositOf(c.facility!) ?? SEN_ZERO;
  void showDialog(
    "Message",
    `You are required to make full payment of RM${formatRinggit2(price)} (with RM ${formatRinggit2(deposit)} deposit)`,
    [
      { text: "Cancel", isDestructive: true },
      {
        text: "Continue",
        isDefault: true,
        onPress: () => {
          void c.readBalance().then((balance) => {
            // Without a balance the flow stops here, and no payment sheet opens.
            if (balance === undefined) return;
            // The sheet takes the dialog's place: an alert stands above every sheet.
            closeOpenOverlay();
            void showModalSheet(() => <BottomSheetFacility c={c} />, { label: "Payment Method" });
          });
        },
      },
    ],
  );
}

/** The payment-method sheet: the wallet row, enabled when the balance covers the price. */
const BottomSheetFacility = observer(function BottomSheetFacility(props: {
  c: ListFacilityScreenController;
}) {
  // The sheet gets the balance and the price separately and reports back through two callbacks:
  // one for paying by wallet, one for topping up.
  const { c } = props;
  return (
    <PaymentMethodSheet
      balance={c.walletBalance}
      amount={c.bookamount}
      onWallet={() =>
        void showDialog("Pay via wallet", "Confirm to pay using your wallet amount?", [
          { text: "Cancel", isDestructive: true },
          {
            text: "OK",
            isDefault: true,
            onPress: () => {
              // Takes one overlay away before the password dialog comes up.
              appNavigator.back();
              showConfirmPassword(c);
            },
          },
        ])
      }
      onTopUp={() => {
        // With a balance of exactly zero the payment page replaces all pages, so there is no way
        // back to the facility. Any other balance, also an unknown one, keeps the pages below.
        if (c.walletBalance === SEN_ZERO) {
          appNavigator.offAllNamed(RouteName.paymentScreen, undefined);
          return;
        }
        // Sheets and dialogs can be stacked, so they are closed one by one until none is left;
        // only then is the payment page pushed, and going back from it leads to the facility's
        // detail.
        while (appNavigator.isOverlayOpen) appNavigator.back();
        appNavigator.toNamed(RouteName.paymentScreen, undefined);
      }}
    />
  );
});

/** The password dialog; the typed password lives in its field only, and is handed to the sign-in. */
function showConfirmPassword(c: ListFacilityScreenController): void {
  // The alert is rendered here and not through showDialog because it needs a password input;
  // controls connect its closing to the navigator's overlay.
  void appNavigator.showOverlay(
    "dialog",
    (close, controls) => <ConfirmPassword c={c} close={close} controls={controls} />,
    false,
  );
}

function ConfirmPassword(props: {
  c: ListFacilityScreenController;
  close: () => void;
  controls: OverlayControls;
}) {
  const { c, close, controls } = props;
  // The same inputs and buttons on every render: new ones would make the alert clear the field.
  const [inputs] = useState<AlertInput[]>(() => [
    {
      name: "password",
      type: "password",
      placeholder: tr("Password"),
      attributes: { autocomplete: "current-password", "aria-label": tr("Password") },
    },
  ]);
  // A handler that returns false stops Ionic from closing the alert by itself. Cancel therefore
  // calls close() and then returns false, leaving the closing to the overlay.
  const [buttons] = useState<AlertButton[]>(() => [
    { text: "Cancel", cssClass: "alert-destructive", handler: () => (close(), false) },
    {
      text: "OK",
      cssClass: "alert-default",
      // The false keeps the alert up while the payment runs, so a press on OK does not close it
      // here. The password goes straight from the field to the controller and is not put into any
      // state of this component.
      handler: (values: { password?: string }) => {
        void c.payWithPassword(values.password ?? "");
        return false;
      },
    },
  ]);
  return (
    <IonAlert
      isOpen
      mode="ios"
      header="Password needed"
      message="Enter your account password"
      backdropDismiss={false}
      ref={(el: HTMLIonAlertElement | null) => {
        // React calls the ref with the element on mount and with null on unmount; the null clears
        // the dismiss function, so the overlay cannot call it on an element that is gone.
        controls.setDismiss(el ? () => el.dismiss() : undefined);
        controls.setElement(el);
      }}
      onDidDismiss={() => controls.dismissed()}
      inputs={inputs}
      buttons={buttons}
    />
  );
}
