import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useVirtualizer } from "@tanstack/react-virtual";
import { businessOutline, closeOutline, personAddOutline, qrCodeOutline } from "ionicons/icons";
import { AppIcon } from "../../../../../components/app_icon";
import { IonContent } from "../../../../../components/ionic/ion_content";
import { IonFab } from "../../../../../components/ionic/ion_fab";
import { IonFabButton } from "../../../../../components/ionic/ion_fab_button";
import { IonFabList } from "../../../../../components/ionic/ion_fab_list";
import { IonRefresher, type RefresherEventDetail } from "../../../../../components/ionic/ion_refresher";
import { IonRefresherContent } from "../../../../../components/ionic/ion_refresher_content";
import { IonSpinner } from "../../../../../components/ionic/ion_spinner";
import { useRefreshConfiguration } from "../../../../../components/refresh_configuration";
import { showModalSheet } from "../../../../../components/sheets";
import { Constant } from "../../../../../constant/constant";
import { formatDate } from "../../../../../core/format/date_format";
import type { HeldTime } from "../../../../../core/model/held_time";
import type { VisitorList as VisitorRecord } from "../../../../../core/model/visitor_list";
import { useController } from "../../../../../platform/state/use_controller";
import { appNavigator } from "../../../../../router/navigator";
import { userBox } from "../../../../../service/local_db/collections";
import { useBox } from "../../../../../service/local_db/use_box";
import { LOAD_FAILED_MESSAGE } from "../../../controller/visitor/visitor_lists_controller";
import { VisitorScreenController } from "../../../controller/visitor/visitor_mainscreen/visitor_screen_controller";
import { BottomVisitor } from "./bottom_visitor";
import "./visitor_screen.css";

/** "05 Mar 24 2:30 PM", as the time is held; "-" without one. */
const cardTime = (t: HeldTime | null, pattern: string) => (t ? formatDate(t.at, pattern) : "-");

/** The visitor tab: the resident's visitors, searchable by name, with the way to a new visit. */
export const VisitorScreen = observer(function VisitorScreen() {
  const controller = useController(VisitorScreenController);
  const refresh = useRefreshConfiguration();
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
        <IonRefresher slot="fixed" pullFactor={refresh.dragSpeedRatio} onIonRefresh={onPull}>
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
        <TopBar />
        <SearchBar />
        <div className="visitor-gap" />
        <VisitorList scroller={scroller} />
      </IonContent>
      <FABMenu />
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

const VisitorList = observer(function VisitorList(props: { scroller: HTMLElement | null }) {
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
      return <SuccessLoad scroller={props.scroller} />;
  }
});

/** The rows the query shows, drawn only where they are on screen. */
const SuccessLoad = observer(function SuccessLoad(props: { scroller: HTMLElement | null }) {
  const controller = useController(VisitorScreenController);
  const shown = controller.shownPositions();
  const listRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => props.scroller,
    estimateSize: () => 240,
    overscan: 4,
    scrollMargin: listRef.current?.offsetTop ?? 0,
  });
  return (
    <div ref={listRef} className="visitor-list" role="list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={shown[item.index]}
          role="listitem"
          data-index={item.index}
          ref={virtualizer.measureElement}
          className="visitor-row"
          style={{ transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}
        >
          <VisitorItem index={shown[item.index]!} />
        </div>
      ))}
    </div>
  );
});

function Line(props: { label: string; value: string; labelClass?: string; valueClass?: string }) {
  const { t } = useTranslation();
  return (
    <div className="visitor-line">
      <span className={`visitor-label ${props.labelClass ?? ""}`}>{t(props.label)}</span>
      <span className={`visitor-value ${props.valueClass ?? ""}`}>{props.value}</span>
    </div>
  );
}

function openVisitor(controller: VisitorScreenController, index: number): void {
  const visitor = controller.visitors[index];
  if (visitor?.status === "Approved") {
    void showModalSheet(() => <BottomVisitor index={index} />, { label: "Visitor pass" });
  } else {
    void Constant.notify("Visitor are awaiting approval or rejected by the Admin. No action can be done");
  }
}

/** One visitor's card; a tap opens the pass of an approved visitor. */
export const VisitorItem = observer(function VisitorItem(props: { index: number }) {
  const controller = useController(VisitorScreenController);
  const v: VisitorRecord | undefined = controller.visitors[props.index];
  if (!v) return null;
  const purpose = (v.purpose === "Other" ? v.remark : v.purpose) ?? "-";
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
      <div className="visitor-qr-box">
        <AppIcon icon={qrCodeOutline} />
      </div>
      <div className="visitor-lines">
        <div className="visitor-name">{(v.name ?? "-").toUpperCase()}</div>
        <Line
          label="STATUS"
          value={v.status ?? "-"}
          valueClass={v.status === "Approved" ? "visitor-approved" : "visitor-not-approved"}
        />
        <Line label="Purpose" value={purpose} />
        <Line label="Vehicle No" value={v.vehicleNo} />
        <Line label="Visiting Unit" value={v.unit ?? "-"} />
        <Line label="Property" value={v.propertyName ?? "-"} />
        <Line label="Expected" value={cardTime(v.expected, "dd MMM yy h:mm a")} />
        <Line label="Until" value={cardTime(v.until, "dd MMM yy h:mm a")} />
        <hr className="visitor-divider" />
        <Line
          label="Check-in"
          labelClass="visitor-checkin"
          value={v.checkinAt ? formatDate(v.checkinAt.at, "d MMM yy h:mm a") : "No Status"}
        />
        <Line
          label="Check-out"
          labelClass="visitor-checkout"
          value={v.checkoutAt ? formatDate(v.checkoutAt.at, "d MMM yy h:mm a") : "No Status"}
        />
      </div>
    </div>
  );
});

/** The speed dial: a visiting request for a resident without a verified unit, a registration otherwise. */
function FABMenu() {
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
