/*
 * Builds the home header's backdrop from the selected unit in the user box and adds the welcome
 * text and the "Help!" button. The unit decides the picture, the co-brand logo and the name; the
 * feature box decides whether "Help!" leads anywhere. Both are read through `useBox`, so the
 * header follows changes to those keys.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { NetworkPicture } from "../../../../../components/network_picture";
import { SelectedUnit } from "../../../../../core/model/selected_unit";
import { featureBox, userBox } from "../../../../../service/local_db/collections";
import { useBox } from "../../../../../service/local_db/use_box";
import background from "../../../../login_screen/assets/home_background.svg";
import coBrandLogo from "../../../assets/ostrel_logo.svg";
import { isOn } from "../../../controller/home_screen_controller";
import { openRouteOnTop } from "../../../controller/open_route";
import { resolveAddress } from "../../../../../platform/resolved_address";
import { showsCoBrand } from "./co_brand";

/**
 * Box values are untyped, so the class is checked at run time. A missing value or a plain object
 * with the same fields counts as no unit.
 */
function selectedUnitOf(value: unknown): SelectedUnit | undefined {
  return value instanceof SelectedUnit ? value : undefined;
}

/** The header's background: the property's picture under the colour layers, with the welcome block. */
export function TopSection() {
  const unit = selectedUnitOf(useBox(userBox(), ["selectedUnit"]).get("selectedUnit"));
  // The property's picture comes after the built-in one to cover it, and the colour layers follow
  // so that they tint whichever is showing. The text comes last.
  return (
    <div className="top-section">
      <img className="top-section-picture" src={background} alt="" aria-hidden="true" />
      {unit?.propertyLogo ? <PropertyPicture address={unit.propertyLogo} /> : null}
      <GradientLayer />
      <BlackLayer />
      <Component unit={unit} />
    </div>
  );
}

// A picture that fails, or is still on its way, leaves the built-in background beneath showing.
function PropertyPicture(props: { address: string }) {
  return (
    <NetworkPicture
      src={resolveAddress(props.address)}
      alt=""
      className="top-section-picture"
      fit="fill"
      placeholder={null}
      fallback={null}
    />
  );
}

function GradientLayer() {
  return <div className="top-section-gradient" />;
}

function BlackLayer() {
  return <div className="top-section-black" />;
}

function Component(props: { unit: SelectedUnit | undefined }) {
  const { t } = useTranslation();
  const name = props.unit?.propertyName;
  // Three cases for the name: no unit gives the built-in name, a unit without a name gives an
  // empty line, and otherwise the property's name shows. The home screen finds this markup by the
  // classes `top-section-component` and `welcome-block` to measure the header, so renaming them
  // breaks its layout.
  return (
    <div className="top-section-component">
      <div className="welcome-block">
        {props.unit && showsCoBrand(name) ? (
          <img className="co-brand-logo" src={coBrandLogo} alt={t("Co-brand logo")} />
        ) : null}
        <p className="welcome-line">{t("Welcome to")}</p>
        <p className="welcome-line" data-testid="property-name">
          {props.unit ? (name ?? "") : "Nestora"}
        </p>
      </div>
      <HelpButton />
    </div>
  );
}

/** "Help!" opens the panic alert while the property offers it; otherwise a tap does nothing. */
const HelpButton = observer(function HelpButton() {
  const features = useBox(featureBox(), ["Panic"]);
  const { t } = useTranslation();
  const on = isOn(features.get("Panic"));
  return (
    <button
      type="button"
      className="help-button"
      data-panic={on ? "on" : "off"}
      onClick={() => {
        // Reads the switch again at the tap instead of using `on`, which is as old as the last
        // render and only sets the `data-panic` mark.
        if (isOn(featureBox().get("Panic"))) openRouteOnTop("/panic-screen");
      }}
    >
      <span className="help-button-disc">{t("Help!")}</span>
    </button>
  );
});
