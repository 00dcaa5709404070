import { Fragment, memo, useCallback, useEffect, useRef, useState, type CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { businessOutline, closeOutline, personAddOutline, qrCodeOutline } from "ionicons/icons";
import { useAfterFirstPaint } from "../../../../../components/after_first_paint";
import { AppIcon, iconPicture } from "../../../../../components/app_icon";
import { IonContent } from "../../../../../components/ionic/ion_content";
import { IonFab } from "../../../../../components/ionic/ion_fab";
import { IonFabButton } from "../../../../../components/ionic/ion_fab_button";
import { IonFabList } from "../../../../../components/ionic/ion_fab_list";
import { IonRefresher, type RefresherEventDetail } from "../../../../../components/ionic/ion_refresher";
import { IonRefresherContent } from "../../../../../components/ionic/ion_refresher_content";
import { IonSpinner } from "../../../../../components/ionic/ion_spinner";
import { useRefreshConfiguration } from "../../../../../components/refresh_configuration";
import { showModalSheet } from "../../../../../components/sheets";
import { VirtualRows } from "../../../../../components/virtual_rows";
import { showNotify } from "../../../../../components/dialogs";
import { formatDate } from "../../../../../core/format/date_format";
import type { HeldTime } from "../../../../../core/model/held_time";
import type { VisitorList as VisitorRecord } from "../../../../../core/model/visitor_list";
import { registry } from "../../../../../platform/state/registry";
import { useController } from "../../../../../platform/state/use_controller";
import { appNavigator } from "../../../../../router/navigator";
import { userBox } from "../../../../../service/local_db/collections";
import { useBox } from "../../../../../service/local_db/use_box";
import { LOAD_FAILED_MESSAGE } from "../../../controller/visitor/visitor_lists_controller";
import { VisitorScreenController } from "../../../controller/visitor/visitor_mainscreen/visitor_screen_controller";
import { BottomVisitor } from "./bottom_visitor";
import { tr } from "../../../../../translation/i18n";
import { textsPerRecord } from "../../../../../translation/record_texts";
import { warmIcons, warmOnce } from "../../../../../router/page_frame_warmup";
import "./visitor_screen.css";

// The cards' and the speed dial's icons, built before the tab is first tapped.
warmIcons([qrCodeOutline, personAddOutline]);
// The speed dial's elements, which no screen before this tab shows.
warmOnce("visitor-speed-dial", () => (
  <IonFab vertical="bottom" horizontal="end" className="visitor-fab">
    <IonFabButton className="visitor-fab-button" />
  </IonFab>
));

/** "05 Mar 24 2:30 PM", as the time is held; "-" without one. */
const cardTime = (t: HeldTime | null, pattern: string) => (t ? formatDate(t.at, pattern) : "-");

/** The visitor tab: the resident's visitors, searchable by name, with the way to a new visit. */
export const VisitorScreen = observer(function VisitorScreen() {
  const controller = useController(VisitorScreenController);
  const refresh = useRefreshConfiguration();
  // The pull-down and the speed dial's entries show only when pulled or opened: they are set up after
  // the frame that first shows the visitors (or that they could not be had), so the answer, coming in
  // while the tab's first frame is drawn, is not kept waiting behind them.
  const listed = controller.status.kind !== "loading";
  const painted = useAfterFirstPaint(listed);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void contentRef.current?.getScrollElement().then(setScroller);
  }, []);
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    controller.onRefresh();
    event.detail.complete();
  };
  return (
    <div
      className="visitor-screen"
      onClick={(e) => {
        // A tap beside the controls takes the focus from the search field, closing the keyboard.
        if (!(e.target as HTMLElement).closest("input, button, [role=button]"))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <IonContent ref={contentRef} className="visitor-content">
        {painted && (
          <IonRefresher slot="fixed" pullFactor={refresh.dragSpeedRatio} onIonRefresh={onPull}>
            <IonRefresherContent refreshingSpinner="circular" />
          </IonRefresher>
        )}
        <TopBar />
        <SearchBar />
        <div className="visitor-gap" />
        <VisitorList scroller={scroller} painted={painted} />
      </IonContent>
      <FABMenu ready={painted} />
    </div>
  );
});

function TopBar() {
  const { t } = useTranslation();
  return (
    <div className="visitor-top-bar">
      <h1>{t("Visitor")}</h1>
    </div>
  );
}

const SearchBar = observer(function SearchBar() {
  const controller = useController(VisitorScreenController);
  const { t } = useTranslation();
  return (
    <div className="visitor-search">
      <input
        type="search"
        aria-label={t("Search")}
        placeholder={t("Search")}
        value={controller.searchController.text}
        onChange={(e) => controller.setQuery(e.target.value)}
      />
    </div>
  );
});

const VisitorList = observer(function VisitorList(props: { scroller: HTMLElement | null; painted: boolean }) {
  const controller = useController(VisitorScreenController);
  const { t } = useTranslation();
  switch (controller.status.kind) {
    case "loading":
      return (
        <div className="visitor-state centered">
          <IonSpinner name="circular" className="visitor-spinner" aria-label="Loading" />
        </div>
      );
    case "empty":
      return null;
    case "error":
      return <p className="visitor-state visitor-error">{t(LOAD_FAILED_MESSAGE)}</p>;
    case "success":
      return <SuccessLoad scroller={props.scroller} painted={props.painted} />;
  }
});

/** The rows the query shows, drawn only where they are on screen. */
const SuccessLoad = observer(function SuccessLoad(props: {
  scroller: HTMLElement | null;
  /** Once the first visitors have been painted: the rows beyond the screen are drawn from then on. */
  painted: boolean;
}) {
  const controller = useController(VisitorScreenController);
  const shown = controller.shownPositions();
  const visitors = controller.visitors;
  // Rows take their record from here and draw again when the records, the query or the language
  // change (a new set of records is a new set of positions); no row keeps a language hook or an
  // observer of its own.
  const locale = useTranslation().i18n.language;
  const renderItem = useCallback(
    (i: number) => <VisitorItem key={locale} index={shown[i]!} visitor={visitors[shown[i]!]} />,
    [shown, visitors, locale],
  );
  return (
    <VirtualRows
      scroller={props.scroller}
      count={shown.length}
      estimateSize={240}
      overscan={props.painted ? undefined : 0}
      className="visitor-list"
      rowClassName="visitor-row"
      renderItem={renderItem}
      style={QR_PICTURE}
    />
  );
});

// Every card's QR sign is the background of its grey box, one picture painted in the sign's colour
// once for the whole list: no icon element and no mask to paint in each card that scrolls into view.
const QR_PICTURE = { "--visitor-qr": iconPicture(qrCodeOutline, "#4c56a3") } as CSSProperties;

// A value stands in the lines' grid as plain text, a grid item with no element of its own; an empty
// one keeps an element, or the labels and values after it would move up a place.
const cardValue = (value: string | undefined, valueClass?: string) =>
  valueClass || !value?.trim() ? (
    <span className={valueClass ? `visitor-value ${valueClass}` : "visitor-value"}>{value}</span>
  ) : (
    value
  );

/** A visitor card's lines: label and value, translated and formatted. */
const cardTexts = textsPerRecord((v: VisitorRecord) => ({
  name: (v.name ?? "-").toUpperCase(),
  lines: [
    [tr("STATUS"), v.status ?? "-", v.status === "Approved" ? "visitor-approved" : "visitor-not-approved"],
    [tr("Purpose"), (v.purpose === "Other" ? v.remark : v.purpose) ?? "-"],
    [tr("Vehicle No"), v.vehicleNo],
    [tr("Visiting Unit"), v.unit ?? "-"],
    [tr("Property"), v.propertyName ?? "-"],
    [tr("Expected"), cardTime(v.expected, "dd MMM yy h:mm a")],
    [tr("Until"), cardTime(v.until, "dd MMM yy h:mm a")],
  ] as const,
  checkIn: [
    tr("Check-in"),
    v.checkinAt ? formatDate(v.checkinAt.at, "d MMM yy h:mm a") : "No Status",
  ] as const,
  checkOut: [
    tr("Check-out"),
    v.checkoutAt ? formatDate(v.checkoutAt.at, "d MMM yy h:mm a") : "No Status",
  ] as const,
}));

function openVisitor(controller: VisitorScreenController, index: number): void {
  const visitor = controller.visitors[index];
  if (visitor?.status === "Approved") {
    void showModalSheet(() => <BottomVisitor index={index} />, { label: "Visitor pass" });
  } else {
    void showNotify("Visitor are awaiting approval or rejected by the Admin. No action can be done");
  }
}

/** One visitor's card; a tap opens the pass of an approved visitor. */
export const VisitorItem = memo(function VisitorItem(props: {
  index: number;
  visitor: VisitorRecord | undefined;
}) {
  // The screen readies the controller; a row only finds it (no effect of its own at each mount).
  const controller = registry.find(VisitorScreenController);
  const v = props.visitor;
  if (!v) return null;
  const texts = cardTexts(v);
  return (
    <div
      className="visitor-item"
      role="button"
      tabIndex={0}
      onClick={() => openVisitor(controller, props.index)}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") openVisitor(controller, props.index);
      }}
    >
      <div className="visitor-qr-box" />
      {/* The labels and values stand straight in the lines' grid: no box per line for a card to
          build, style and lay out as it scrolls into view. */}
      <div className="visitor-lines">
        <div className="visitor-name">{texts.name}</div>
        {texts.lines.map(([label, value, valueClass]) => (
          <Fragment key={label}>
            <span className="visitor-label">{label}</span>
            {cardValue(value, valueClass)}
          </Fragment>
        ))}
        <hr className="visitor-divider" />
        <span className="visitor-label visitor-checkin">{texts.checkIn[0]}</span>
        {cardValue(texts.checkIn[1])}
        <span className="visitor-label visitor-checkout">{texts.checkOut[0]}</span>
        {cardValue(texts.checkOut[1])}
      </div>
    </div>
  );
});

/** The speed dial: a visiting request for a resident without a verified unit, a registration otherwise. */
function FABMenu(props: { ready: boolean }) {
  const { t } = useTranslation();
  const notVerified = useBox(userBox(), ["isNotVerified"]).get("isNotVerified") === true;
  const [open, setOpen] = useState(false);
  const go = (route: "/visiting-request-screen" | "/register-visitor-screen") => {
    setOpen(false);
    appNavigator.toNamed(route);
  };
  return (
    <>
      {open && <div className="visitor-fab-veil" onClick={() => setOpen(false)} />}
      <IonFab vertical="bottom" horizontal="end" className="visitor-fab" activated={open}>
        <IonFabButton
          className="visitor-fab-button"
          aria-label={t("New visit")}
          aria-expanded={open}
          onClick={() => setOpen(!open)}
        >
          <AppIcon icon={open ? closeOutline : personAddOutline} />
        </IonFabButton>
        {/* Opened before they were set up (the visitors still coming in), the dial sets them up then. */}
        {(props.ready || open) && (
          <IonFabList side="top">
            {notVerified ? (
              <FabEntry
                label="Visiting Request"
                icon={businessOutline}
                className="visitor-fab-request"
                onTap={() => go("/visiting-request-screen")}
              />
            ) : (
              <FabEntry
                label="New Visit Request"
                icon={personAddOutline}
                className="visitor-fab-register"
                onTap={() => go("/register-visitor-screen")}
              />
            )}
          </IonFabList>
        )}
      </IonFab>
    </>
  );
}

function FabEntry(props: { label: string; icon: string; className: string; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={`visitor-fab-entry ${props.className}`} onClick={props.onTap}>
      <span className="visitor-fab-label">{t(props.label)}</span>
      <span className="visitor-fab-mini">
        <AppIcon icon={props.icon} />
      </span>
    </button>
  );
}
