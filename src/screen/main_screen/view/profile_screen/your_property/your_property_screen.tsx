/*
 * Lists the resident's units as cards, marks the selected one and lets a tap select another. The
 * units and the load status come from the controller, while the selection is read from local
 * storage, so a tap does not mark a card directly: it goes to the controller, and the mark follows
 * the stored selection. A button to apply for a unit stays on the page whatever the status.
 */
import { observer } from "mobx-react-lite";
import { home } from "ionicons/icons";
import { AppIcon } from "../../../../../components/app_icon";
import { IonSpinner } from "../../../../../components/ionic/ion_spinner";
import { NetworkPicture } from "../../../../../components/network_picture";
import { OnClick } from "../../../../../components/on_click";
import { TopBar } from "../../../../../components/top_bar";
import { sw } from "../../../../../constant/constant";
import type { Unit } from "../../../../../core/model/unit";
import { useController } from "../../../../../platform/state/use_controller";
import { appNavigator } from "../../../../../router/navigator";
import { userBox } from "../../../../../service/local_db/collections";
import { useBox } from "../../../../../service/local_db/use_box";
import {
  storedSelectedUnit,
  YourPropertyScreenController,
} from "../../../controller/profile/your_property/your_property_screen_controller";
import "./your_property_screen.css";
import { resolveAddress } from "../../../../../platform/resolved_address";

/** One owned unit: the property's logo behind, the resident type, "Selected", the names. */
const PropertyListItem = observer(function PropertyListItem(props: {
  unit: Unit;
  /**
   * Decided by the screen, which compares ids; the card does not look up the selection itself.
   */
  selected: boolean;
  onTap: () => void;
}) {
  const { unit } = props;
  // The same placeholder span serves a unit without a logo and is handed to the picture as both
  // its placeholder and its fallback, so the card looks alike in these cases.
  return (
    <OnClick onTap={props.onTap} label={`${unit.property?.name ?? ""} ${unit.name ?? ""}`}>
      <article className="unit-card" style={{ width: sw(0.95) }} data-unit={unit.id}>
        {unit.property?.logo ? (
          <NetworkPicture
            src={resolveAddress(unit.property.logo)}
            alt=""
            className="unit-card-logo"
            style={{ width: "100%", height: "100%" }}
            fit="cover"
            placeholder={<span className="unit-card-logo unit-card-placeholder" />}
            fallback={<span className="unit-card-logo unit-card-placeholder" />}
          />
        ) : (
          <span className="unit-card-logo unit-card-placeholder" />
        )}
        <div className="unit-card-veil" />
        <span className="unit-chip unit-chip-type">{unit.residentType ?? ""}</span>
        {props.selected ? <span className="unit-chip unit-chip-selected">Selected</span> : null}
        <div className="unit-card-names">
          <span className="unit-card-property">{unit.property?.name ?? ""}</span>
          <span className="unit-card-unit">
            {unit.name ?? ""} {unit.blockName ?? ""}
          </span>
        </div>
      </article>
    </OnClick>
  );
});

/** The screen of "/your-property-screen". */
export const YourPropertyScreen = observer(function YourPropertyScreen() {
  // This component calls load only from "Try again"; it does not start the first load itself.
  const c = useController(YourPropertyScreenController);
  // Called for its subscription to the selectedUnit key. The result is not needed, because
  // storedSelectedUnit reads the selection afresh on the next line; without this call a new
  // selection could leave the mark on the old card.
  useBox(userBox(), ["selectedUnit"]);
  // Undefined when no selection is stored. The check against undefined in the list matters then: a
  // unit without an id would otherwise compare as undefined === undefined and be marked as
  // selected.
  const selectedId = storedSelectedUnit()?.unitId;
  // A status not yet set counts as loading, so the spinner shows first. Every kind other than
  // loading and error falls through to the list, which draws no cards when there are no units.
  const status = c.status?.kind ?? "loading";
  return (
    <div className="your-property">
      <TopBar title="Your Property" titleStyle={{ align: "center", weight: "semi-bold" }} />
      <div className="your-property-list">
        {status === "loading" ? (
          <div className="centered">
            <IonSpinner aria-label="Loading" />
          </div>
        ) : status === "error" ? (
          <div className="centered your-property-error" role="alert">
            <p>Something wrong</p>
            <button type="button" onClick={() => void c.load()}>
              Try again
            </button>
          </div>
        ) : (
          c.units.map((unit, i) => (
            <PropertyListItem
              key={unit.id ?? i}
              unit={unit}
              selected={selectedId !== undefined && unit.id === selectedId}
              onTap={() => void c.unitSelected([unit])}
            />
          ))
        )}
      </div>
      <button
        type="button"
        className="your-property-fab"
        aria-label="Apply for a unit"
        onClick={() => appNavigator.offNamed("/verification-screen")}
      >
        <AppIcon icon={home} />
      </button>
    </div>
  );
});
