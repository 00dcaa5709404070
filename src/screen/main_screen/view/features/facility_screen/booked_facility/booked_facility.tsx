/*
 * Draws the resident's booked facilities as a refreshable list of cards, with a detail page and
 * confirmation sheets for each booking. Bookings are passed around by their index in the
 * controller's list, and each step looks the booking up again. The controller's rules turn a
 * booking into numbered modes, which set the buttons here and select an entry in MODES. That entry
 * gives the sheet's text and decides whether its "Confirm" closes the sheet, opens the chat or
 * updates the booking.
 */
import { memo, useCallback } from "react";
import { observer } from "mobx-react-lite";
import { BackArrowButton } from "../../../../../../components/back_arrow_button";
import { IonContent } from "../../../../../../components/ionic/ion_content";
import { IonSpinner } from "../../../../../../components/ionic/ion_spinner";
import { NetworkPicture } from "../../../../../../components/network_picture";
import { RefreshList } from "../../../../../../components/refresh_list";
import { showModalSheet } from "../../../../../../components/sheets";
import { config } from "../../../../../../config";
import { formatDate } from "../../../../../../core/format/date_format";
import type { BookedFacility } from "../../../../../../core/model/booked_facility_model";
import { formatRinggit2, readRinggitText } from "../../../../../../core/money/money";
import { urlLauncher } from "../../../../../../platform/url_launcher/url_launcher";
import { registry } from "../../../../../../platform/state/registry";
import { useController } from "../../../../../../platform/state/use_controller";
import { appNavigator, transitions } from "../../../../../../router/navigator";
import { tr } from "../../../../../../translation/i18n";
import { textsPerRecord } from "../../../../../../translation/record_texts";
import logo from "../../../../../login_screen/assets/icon_nestora.svg";
import {
  readLocalTime,
  type BookingRules,
} from "../../../../controller/features/facility/booked_facility_rules";
import { BookedFacilityScreenController } from "../../../../controller/features/facility/booked_facility_screen_controller";
import { LOAD_FAILED } from "../../../../controller/features/facility/list_facility_screen_controller";
// The detail pages share the facility pages' bar and picture frame.
import "../list_facility/list_facility.css";
import "./booked_facility.css";
import { resolveAddress } from "../../../../../../platform/resolved_address";

/**
 * For code outside a component's hooks, such as tap handlers; components that must follow changes
 * use useController.
 */
const controller = () => registry.find(BookedFacilityScreenController);
export const BOOKED_FACILITY_DETAIL = "booked-facility-detail";

/**
 * Compares the text itself: a missing total and exactly "0.00" count as free.
 */
const isFree = (total: string | null) => total === null || total === "0.00";
/** "RM " and a sum of ringgit texts, "-" when one is not an amount; a missing one counts as 0. */
function sumText(...texts: (string | null)[]): string {
  // A bigint of whole sen, so adding amounts cannot bring in rounding errors: 1000n and 550n give
  // 1550n.
  let sum = 0n;
  for (const t of texts) {
    if (t === null) continue;
    const sen = readRinggitText(t);
    // One unreadable amount turns the whole result into "-", so a partial sum is never shown as
    // the total.
    if (sen === undefined) return "-";
    sum += sen;
  }
  return formatRinggit2(sum);
}
const shown = (text: string | null, pattern: string) => {
  // A time that is missing or cannot be read shows as "No Time". Otherwise the pattern decides the
  // form: 10:00 on 1 January 2030 with "HH:mm dd/MM/yyyy" gives "10:00 01/01/2030".
  const time = readLocalTime(text);
  return time ? formatDate(time, pattern) : "No Time";
};

/** The Booked tab: a spinner, then the refreshable list. */
export const BookedFacilityScreen = observer(function BookedFacilityScreen() {
  useController(BookedFacilityScreenController);
  return <Content />;
});

/**
 * The cards, drawn as they scroll into view, or what stands in their place (the spinner, the empty or
 * failed text); the pull-down reloads whatever is shown.
 */
export const Content = observer(function Content() {
  const c = useController(BookedFacilityScreenController);
  // Any other status gives the list a count of 0, so renderItem is not asked for a booking while
  // the spinner or the failure text stands there.
  const ready = c.status === "ready";
  // A new list (each load is one) draws the rows again with their new bookings.
  const booked = c.booked;
  const renderItem = useCallback((i: number) => <BookedCard booking={booked[i]!} index={i} />, [booked]);
  return (
    <RefreshList
      className="booked-facility-screen"
      onRefresh={() => void c.onRefresh()}
      count={ready ? c.booked.length : 0}
      estimateSize={112}
      label={tr("Booked Facility")}
      renderItem={renderItem}
    >
      {c.status === "loading" ? (
        <div className="centered">
          <IonSpinner aria-label="Loading" />
        </div>
      ) : c.status === "failed" ? (
        <p className="booked-empty">{tr(LOAD_FAILED)}</p>
      ) : c.booked.length === 0 ? (
        <p className="booked-empty">{tr("No Booked Facility Yet")}</p>
      ) : null}
    </RefreshList>
  );
});

/** A booking card's own texts, translated and formatted once per booking. */
const cardTexts = textsPerRecord((booking: BookedFacility) => {
  // Each pair holds a label and its value, in the order the card places them in its grid. A total
  // of "120.00" reads "RM 120.00"; a free booking reads "FREE".
  const t = booking.texts;
  return {
    name: t.facility_name ?? "-",
    amount: [tr("Amount"), isFree(t.total) ? "FREE" : `RM ${t.total}`] as const,
    from: [tr("Booked From"), shown(t.from, "HH:mm dd/MM/yyyy")] as const,
    notes: tr("Notes"),
  };
});

/**
 * One shared object, so the picture gets the same style reference at each draw.
 */
const FILL = { width: "100%", height: "100%" };

// A booking is a snapshot of what the server sent (a change reloads the list), so a card needs no
// observer of its own: it draws again only with a new list.
const BookedCard = memo(function BookedCard(props: { booking: BookedFacility; index: number }) {
  const texts = cardTexts(props.booking);
  // Worked out when the card draws and not tracked afterwards. The index must be the booking's
  // position in the controller's list, because rules() is asked by index and not by booking.
  const rules = controller().rules(props.index);
  // A booking without a mode has no detail page to open. The button is only marked aria-disabled,
  // which does not stop clicks, so the click handler tests this again.
  const opens = rules?.mode !== undefined;
  return (
    <button
      type="button"
      className="booked-card"
      aria-disabled={!opens}
      onClick={() => opens && openDetail(props.index)}
    >
      <span className="booked-card-picture">
        {props.booking.facilityImages.length > 0 ? (
          <NetworkPicture src={resolveAddress(props.booking.facilityImages[0])} alt="" style={FILL} />
        ) : (
          <img src={logo} alt="" />
        )}
      </span>
      {/* The labels and values stand straight in the text's grid: no box per line for a row to build,
          style and lay out as it scrolls into view. */}
      <span className="booked-card-text">
        <span className="booked-card-name">{texts.name}</span>
        <span className="booked-card-label">{texts.amount[0]}</span>
        <span>{texts.amount[1]}</span>
        <span className="booked-card-label">{texts.from[0]}</span>
        <span>{texts.from[1]}</span>
        <span className="booked-card-label">{texts.notes}</span>
        <span
          className={rules?.notesColor ? `booked-color-${rules.notesColor}` : undefined}
          data-testid="booked-notes"
        >
          {rules?.notes ?? "-"}
        </span>
      </span>
    </button>
  );
});

function openDetail(index: number): void {
  // The picture index is shared by all detail pages through the controller. Without the reset, a
  // booking with two pictures could open at the fourth position left by another one.
  controller().imageIndex = 0;
  appNavigator.push(BOOKED_FACILITY_DETAIL, () => BookedFacilityDetail, { index }, transitions.rightToLeft);
}

/** A booking's detail page with its actions. */
export const BookedFacilityDetail = observer(function BookedFacilityDetail(props: { index: number }) {
  const c = useController(BookedFacilityScreenController);
  const b = c.booked[props.index];
  const rules = c.rules(props.index);
  // A reload can shorten the list while the page is open; with no booking at this index the page
  // draws nothing.
  if (!b || !rules) return null;
  const t = b.texts;
  const free = isFree(t.total);
  // Deposit and penalty are shown as one sum, and either one alone is enough for it to appear.
  // With both missing or "0.00" the line reads "FREE"; for a free booking the line is left out
  // altogether.
  const hasDeposit =
    (t.deposit !== null && t.deposit !== "0.00") || (t.penalty !== null && t.penalty !== "0.00");
  // A secondMode of 50 hides the extra button, and 52 labels it "CONTACT ADMIN" instead of
  // "CHECK-IN". The labels come from the rules of this draw, while the taps ask for the rules
  // again.
  return (
    <>
      <div className="facility-top-bar">
        <BackArrowButton />
        <span className="facility-top-title">{t.facility_name ?? "-"}</span>
      </div>
      <IonContent className="booked-detail">
        <ImageBookedFacility images={b.facilityImages} />
        <div className="booked-detail-body">
          {!free && (
            <>
              <p className="booked-deposit-line">
                <b>{hasDeposit ? `RM ${sumText(t.deposit, t.penalty)}` : "FREE"}</b> (Total Deposit)
              </p>
              <hr />
            </>
          )}
          <p className="booked-price-line">
            {free ? (
              <>
                <b>FREE</b> with no deposit
              </>
            ) : (
              <>
                <b>RM {t.total}</b> (Total Price Booking)
              </>
            )}
          </p>
          <Fact text={`Booking ID      : ${t.booking_id ?? ": No Data Available"}`} />
          <Fact text={`Booked From  : ${shown(t.from, "HH:mm, dd/MM/yyyy")}`} />
          <Fact text={`Booked Until   : ${shown(t.until, "HH:mm, dd/MM/yyyy")}`} />
          {t.booking_remark !== null && <Fact text={`Remarks  : ${t.booking_remark}`} />}
          <Review condition={t.facility_condition} remark={t.assessment_remark} />
        </div>
      </IonContent>
      <div className="booked-buttons">
        {rules.secondMode !== 50 && (
          <button
            type="button"
            className="booked-button booked-color-bg-accent"
            onClick={() => openModeAtTap(props.index, (r) => r.secondMode)}
          >
            {rules.secondMode === 52 ? "CONTACT ADMIN" : "CHECK-IN"}
          </button>
        )}
        <button
          type="button"
          className={`booked-button booked-color-bg-${rules.color}`}
          onClick={() => openModeAtTap(props.index, (r) => r.mode)}
        >
          {rules.label}
        </button>
      </div>
    </>
  );
});

function Fact(props: { text: string }) {
  return <p className="booked-fact">{props.text}</p>;
}

function Review(props: { condition: string | null; remark: string | null }) {
  // "Not Reviewed" hides the line, whereas a missing condition shows "No review yet". Of the
  // remaining values only exactly "Good" is green; the others are red.
  if (props.condition === "Not Reviewed") return null;
  if (props.condition === null) return <p className="booked-review">Facility Review : No review yet</p>;
  return (
    <p className="booked-review">
      Facility Review :{" "}
      <b className={props.condition === "Good" ? "booked-color-green" : "booked-color-red"}>
        {props.condition}
      </b>
      {props.remark !== null ? ` (${props.remark})` : ""}
    </p>
  );
}

/** The picture: each detail page starts at the first; a tap shows the next. */
const ImageBookedFacility = observer(function ImageBookedFacility(props: { images: string[] }) {
  const c = useController(BookedFacilityScreenController);
  // The address is also the picture's key, so moving to another address mounts a new picture
  // instead of reusing the one before it.
  const src = props.images[c.imageIndex] ?? "";
  return (
    <button
      type="button"
      className="facility-picture"
      aria-label={`Picture ${props.images.length === 0 ? 0 : c.imageIndex + 1} of ${props.images.length}`}
      onClick={() => {
        // Wraps round after the last picture: with three, the index goes 0, 1, 2, 0. The empty
        // case is handled apart because a remainder by 0 is NaN, which would then stay in the
        // controller.
        c.imageIndex = props.images.length === 0 ? 0 : (c.imageIndex + 1) % props.images.length;
      }}
    >
      <NetworkPicture key={src} src={resolveAddress(src)} alt="" style={{ width: "100%", height: "100%" }} />
    </button>
  );
});

/**
 * The text is a function of the booking so that an entry can quote its amounts. confirm names the
 * branch that Bottomconfirm takes.
 */
type ModeEntry = {
  text: (b: BookedFacility) => string;
  confirm: "cancel" | "checkin" | "checkout" | "chat" | "close";
};
const CANCEL_TEXT = "Are you sure you want to make a cancellation?";

/** What each mode's sheet says and what its "Confirm" does. */
export const MODES: Readonly<Record<number, ModeEntry>> = {
  0: {
    text: (b) => {
      const penalty = b.texts.penalty;
      // The number is used only for the test, and the sheet quotes the original text. A penalty of
      // "50.00" adds "Your total deposit (RM 50.00) will burn."; one that is zero or unreadable
      // leaves the plain question.
      const sen = readRinggitText(penalty);
      return sen === undefined || sen === 0n
        ? CANCEL_TEXT
        : `${CANCEL_TEXT} Your total deposit (RM ${penalty}) will burn.`;
    },
    confirm: "cancel",
  },
  1: { text: () => CANCEL_TEXT, confirm: "cancel" },
  10: { text: () => "Are you sure you want to check out from this facility?", confirm: "checkout" },
  11: { text: () => "You need to wait until 30 minutes gone from the time start book", confirm: "close" },
  31: {
    // Like the other "close" entries this is only a notice: "Confirm" dismisses it and the booking
    // is not updated.
    text: () => "This facility already being cancelled before the date check-in comes.",
    confirm: "close",
  },
  40: { text: () => "This facility has been completed and check-out.", confirm: "close" },
  51: { text: () => "Are you sure you want to check into this facility?", confirm: "checkin" },
  52: {
    // "Confirm" opens the chat link here and changes nothing in the booking itself.
    text: () => "Are you sure you want to contact admin for confirmation of this facility?",
    confirm: "chat",
  },
  53: { text: () => "You need to wait until 3 hours before time check-in", confirm: "close" },
  61: {
    text: () => "Facility have been approved.\nPlease press on the contact admin/check-in button first.",
    confirm: "close",
  },
};

/**
 * Opens a button's sheet with the mode of the moment of the tap: a page left open crosses the
 * rules' times (three hours before the start, the start, thirty minutes after) without rendering.
 */
function openModeAtTap(index: number, modeOf: (rules: BookingRules) => number | undefined): void {
  // Asked again now and not taken from the last draw. For an approved booking at 10:00 whose page
  // was opened at 5:00, a tap on "CHECK-IN" at 8:00 gets the check-in question and not the notice
  // to wait.
  const rules = controller().rules(index);
  const mode = rules && modeOf(rules);
  // Mode 0 is a real entry, so the test is against undefined and not for a truthy number. A mode
  // without an entry in MODES opens no sheet.
  if (mode !== undefined && MODES[mode]) openSheet(index, mode);
}

function openSheet(index: number, mode: number): void {
  // The sheet's own close function is handed on, which lets a "close" entry dismiss it from
  // inside.
  void showModalSheet((close) => <Bottomconfirm index={index} mode={mode} close={close} />, {
    label: "Confirm",
  });
}

/** The chat with the management about a booking. */
export const chatLink = () =>
  `${config.chatServiceBaseUrl}${config.supportChatNumber}?text=Facility%20Booking%20Confirmation`;

export function Bottomconfirm(props: { index: number; mode: number; close: () => void }) {
  const c = controller();
  // Looked up again when the sheet draws, so the text and the id sent on "Confirm" come from the
  // same booking.
  const b = c.booked[props.index];
  const entry = MODES[props.mode];
  if (!b || !entry) return null;
  const onConfirm = () => {
    const id = b.bookingId;
    switch (entry.confirm) {
      case "close":
        props.close();
        return;
      case "chat":
        void urlLauncher.launch(chatLink(), "externalApplication");
        return;
      default:
        // Only "cancel", "checkin" and "checkout" reach this branch, and the word itself is passed
        // on as the action. A new confirm value that is not an update needs its own case above, or
        // it would end up here.
        void c.updateBooked(id, entry.confirm);
    }
  };
  return (
    <div className="booked-confirm">
      <p>{entry.text(b)}</p>
      <button type="button" className="booked-button booked-color-bg-accent" onClick={onConfirm}>
        {tr("Confirm")}
      </button>
    </div>
  );
}
