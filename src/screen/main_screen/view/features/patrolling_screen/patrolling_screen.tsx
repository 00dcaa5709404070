/*
 * Shows the patrol figures of the resident's property: its name and logo, the device status and
 * three counts. The property comes from the unit stored on the device, while the figures come from
 * PatrollingScreenController, so the property card is drawn even while the figures load or after
 * they fail. While the controller is loading, a progress bar stands where the figures go. A failed
 * load adds a card with a retry above the figures and does not hide them.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { IonProgressBar } from "../../../../../components/ionic/ion_progress_bar";
import { NetworkPicture } from "../../../../../components/network_picture";
import { TopBar } from "../../../../../components/top_bar";
import type { SelectedUnit } from "../../../../../core/model/selected_unit";
import { useController } from "../../../../../platform/state/use_controller";
import { appNavigator } from "../../../../../router/navigator";
import { RouteName } from "../../../../../router/route_names";
import { userBox } from "../../../../../service/local_db/collections";
import {
  LOAD_FAILED,
  PatrollingScreenController,
} from "../../../controller/features/patrolling/patrolling_screen_controller";
import { bundledAddress, resolveAddress } from "../../../../../platform/resolved_address";
import guardDuty from "./assets/guard_duty.svg";
import guardSite from "./assets/guard_site.svg";
import panicCount from "./assets/panic_count.svg";
import propertyDefault from "./assets/property_default.svg";
import "./patrolling_screen.css";

/** A figure as a whole number, or "-" while it is absent. */
export const figure = (value: number | undefined) => (value === undefined ? "-" : String(value));

/** The device's dot: red when off, green for any other status, grey while none is known. */
export function deviceDot(status: string | undefined): "red" | "green" | "grey" {
  // Absence is tested first, so an unknown status is never taken for a working device. Red needs
  // the exact text "Offline"; another spelling or word counts as green.
  if (status === undefined) return "grey";
  return status === "Offline" ? "red" : "green";
}

/**
 * The header: the back arrow and the title. The arrow takes two back steps, so a showing snackbar
 * goes with the page; the second step finds only the main screen, which stays.
 */
export function Top() {
  const { t } = useTranslation();
  return (
    <TopBar title={t("Patrolling")} titleStyle={{ align: "center", weight: "medium" }} onBack={backTwice} />
  );
}

function backTwice(): void {
  // If this step only closes a snackbar, the route is still this page and the second step leaves
  // it. If it already led back to the main screen, the check below stops there, so the main screen
  // is not popped.
  appNavigator.backInput();
  if (appNavigator.currentRoute !== RouteName.mainScreen) appNavigator.backInput();
}

function PropertyCard() {
  const { t } = useTranslation();
  // Read from the local box on each render and not observed, so a change of unit shows only at the
  // next render. The cast checks nothing at run time; with no unit stored, the name is left blank.
  const unit = userBox().get("selectedUnit") as SelectedUnit | null | undefined;
  // The bundled picture is used twice below: as the source when no address can be resolved for the
  // logo, and as the fallback for a logo that has an address but does not load.
  const logo = unit?.propertyLogo;
  return (
    <div className="patrolling-card patrolling-property">
      <NetworkPicture
        src={resolveAddress(logo) ?? bundledAddress(propertyDefault)}
        alt=""
        className="patrolling-logo"
        style={{ width: 56, height: 56 }}
        fit="contain"
        fallback={bundledAddress(propertyDefault)}
      />
      <div className="patrolling-property-text">
        <span className="patrolling-label">{t("Property Name")}</span>
        <strong className="patrolling-property-name">{unit?.propertyName ?? ""}</strong>
      </div>
    </div>
  );
}

/** The figures: the device status, then the three counts. */
export const Content = observer(function Content() {
  const { t } = useTranslation();
  const c = useController(PatrollingScreenController);
  const p = c.patrolling;
  // The dot and the chip's text come from the same status: with none known, the dot is grey and
  // the text is "-".
  const dot = deviceDot(p.deviceStatus);
  // Each caption is both the translation key and the React key of its row, so captions must differ
  // from one another. A count of 0 is shown as 0; only an absent one becomes "-".
  const rows: [string, number | undefined, string][] = [
    ["Total Guard on Site", p.guardSite, guardSite],
    ["Total Guard on Duty", p.guardOnDuty, guardDuty],
    ["Panic Button Count", p.panicCount, panicCount],
  ];
  return (
    <div className="patrolling-content">
      {c.status === "error" && (
        <div className="patrolling-card patrolling-failed" role="alert">
          <p>{t(LOAD_FAILED)}</p>
          <button type="button" className="patrolling-retry" onClick={() => void c.fetch()}>
            {t("Try again")}
          </button>
        </div>
      )}
      <span className="patrolling-label">{t("Device Status:")}</span>
      <div className="patrolling-chip" data-dot={dot}>
        <span className={`patrolling-dot patrolling-dot-${dot}`} aria-hidden="true" />
        <span>{p.deviceStatus ?? "-"}</span>
      </div>
      {rows.map(([caption, value, picture]) => (
        <div key={caption} className="patrolling-card patrolling-figure">
          <img src={picture} alt="" className="patrolling-picture" />
          <span className="patrolling-caption">{t(caption)}</span>
          <span className="patrolling-number" aria-label={`${t(caption)}: ${figure(value)}`}>
            {figure(value)}
          </span>
        </div>
      ))}
    </div>
  );
});

/** The property's guards on site and on duty, its panic-button count and its device status. */
export const PatrollingScreen = observer(function PatrollingScreen() {
  // Reading loading here makes this observer swap the progress bar and the content. The swap
  // replaces the whole content, so an earlier error card is gone while the bar shows.
  const c = useController(PatrollingScreenController);
  return (
    <div className="patrolling-screen">
      <Top />
      <div className="patrolling-body">
        <PropertyCard />
        {c.loading ? <IonProgressBar type="indeterminate" aria-label="Loading" /> : <Content />}
      </div>
    </div>
  );
});
