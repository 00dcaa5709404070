/*
 * Shows a modal sheet with a map above a list of properties, lets the user tap one and then go on.
 * The sheet holds no choice of its own: a tap goes out through `onTap` and the answer comes back
 * through `chosen()`, which the observer component reads while it renders, so a change in the
 * observable state behind it redraws the marker, the card, the ticks and the button. The camera is
 * moved separately, through the controller that the map hands over once it is created.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { closeOutline } from "ionicons/icons";
import { AppIcon } from "../../../../../components/app_icon";
import { AppMap } from "../../../../../components/map/app_map";
import { mapPosition, regionCamera, type MapController } from "../../../../../components/map/map_types";
import { NetworkPicture } from "../../../../../components/network_picture";
import { showModalSheet } from "../../../../../components/sheets";
import { TickBox } from "../../../../../components/tick_box";
import { sw } from "../../../../../constant/constant";
import type { PropertyItem } from "../../../controller/visitor/visitor_register/property_item";
import { resolveAddress } from "../../../../../platform/resolved_address";

type MapSheetProps = {
  properties: readonly PropertyItem[];
  /**
   * A function rather than a value, so that it is read inside the observer's render and tracked
   * there. A plain value would stay as it was when the sheet opened.
   */
  chosen: () => PropertyItem | undefined;
  onTap: (property: PropertyItem) => void;
  onNext: () => void;
};

/** The property map sheet: the listed properties, the tapped one on the map, "Next" once one is. */
export function openPropertyMapSheet(props: MapSheetProps): Promise<void> {
  return showModalSheet(
    (close) => (
      <PropertyMapSheet
        {...props}
        close={close}
        onNext={() => {
          // The sheet is told to close before the caller goes on, because `onNext` may open
          // another sheet.
          close();
          props.onNext();
        }}
      />
    ),
    { barrierDismissible: false, height: "85vh", label: "Property map" },
  );
}

const PropertyMapSheet = observer(function PropertyMapSheet(props: MapSheetProps & { close: () => void }) {
  const { t } = useTranslation();
  // A ref and not state: the controller arrives after the first render, and its arrival needs no
  // redraw.
  const map = useRef<MapController | undefined>(undefined);
  const chosen = props.chosen();
  const position = (p: PropertyItem) => mapPosition(p.position.lat, p.position.lng);
  return (
    <div className="visit-map-sheet">
      <div className="visit-map-box">
        <AppMap
          initialCamera={chosen ? { target: position(chosen), zoom: 17 } : regionCamera}
          marker={chosen ? position(chosen) : undefined}
          gestures={false}
          onMapCreated={(c) => (map.current = c)}
          label={t("position marker")}
          style={{ height: "100%" }}
        />
        <div className="visit-map-veil" aria-hidden="true" />
        <button type="button" className="visit-map-close" aria-label={t("Close")} onClick={props.close}>
          <AppIcon icon={closeOutline} />
        </button>
        {chosen && (
          <div className="visit-map-card">
            <NetworkPicture
              src={resolveAddress(chosen.propertyLogo)}
              alt=""
              style={{ width: 35, height: 35 }}
            />
            <span>{chosen.propertyName}</span>
          </div>
        )}
      </div>
      <ul className="visit-map-list" aria-label={t("Property")}>
        {props.properties.map((p) => (
          <li key={p.propertyId}>
            <button
              type="button"
              className="list-sheet-row list-sheet-row-ticked"
              aria-pressed={chosen?.propertyId === p.propertyId}
              onClick={() => {
                props.onTap(p);
                // Aims at the tapped property itself instead of waiting for `chosen()` to change.
                // Until the map has handed over its controller the optional call does nothing, and
                // the tap still counts as a choice.
                void map.current?.animateCamera({ target: position(p), zoom: 17 });
              }}
            >
              <span>{p.propertyName}</span>
              <TickBox on={chosen?.propertyId === p.propertyId} />
            </button>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className="verification-button"
        style={{ width: sw(0.85) }}
        disabled={!chosen}
        onClick={props.onNext}
      >
        {t("Next")}
      </button>
    </div>
  );
});
