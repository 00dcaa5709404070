import { useTranslation } from "react-i18next";
import { registry } from "../../../../platform/state/registry";
import { featureBox } from "../../../../service/local_db/collections";
import { useBox } from "../../../../service/local_db/use_box";
import { HomeScreenController, isOn } from "../../controller/home_screen_controller";
import { sheetItems } from "../../controller/feature_menu";
import { FeatureCircle } from "./circle_menu";

/** The "Explore Home" sheet: twelve circles, coloured by the property's switches as they change. */
export function MoreCircleMenu() {
  const { t } = useTranslation();
  const features = useBox(featureBox());
  // The sheet stands over the main screen, whose route registered the controller.
  const controller = registry.find(HomeScreenController);
  return (
    <div className="more-circle-menu">
      <h2 className="more-circle-menu-title">{t("Explore Home")}</h2>
      <div className="more-circle-menu-grid">
        {sheetItems.map((item) => (
          <FeatureCircle
            key={item.label}
            icon={item.icon}
            text={item.text}
            on={isOn(features.get(item.feature))}
            onTap={() => controller.circleMenuTap(item.label)}
          />
        ))}
      </div>
    </div>
  );
}
