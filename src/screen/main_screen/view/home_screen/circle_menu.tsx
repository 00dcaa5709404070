import { AppIcon } from "../../../../components/app_icon";
import { useTranslation } from "react-i18next";
import { useController } from "../../../../platform/state/use_controller";
import { featureBox } from "../../../../service/local_db/collections";
import { useBox } from "../../../../service/local_db/use_box";
import { HomeScreenController } from "../../controller/home_screen_controller";
import { labelTable } from "../../controller/feature_menu";
import { usePrefetchRoutes } from "../../../../router/prefetch";

/** One feature circle: a tinted disc with the icon, the text below it. */
export function FeatureCircle(props: { icon: string; text: string; on: boolean; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={`feature-circle ${props.on ? "" : "feature-circle-off"}`}
      data-on={props.on}
      onClick={props.onTap}
    >
      <span className="feature-circle-disc">
        <AppIcon icon={props.icon} />
      </span>
      <span className="feature-circle-text">{t(props.text)}</span>
    </button>
  );
}

/** The eight circles of the home menu; they look the same whatever the switches say. */
export function CircleMenu() {
  const controller = useController(HomeScreenController);
  useBox(featureBox());
  // The screens behind the circles load while the resident looks at the menu.
  usePrefetchRoutes(
    controller.menuItems.flatMap((item) => labelTable.find((row) => row.label === item.label)?.route ?? []),
  );
  return (
    <nav className="circle-menu" aria-label="Features">
      {controller.menuItems.map((item) => (
        <FeatureCircle
          key={item.label}
          icon={item.icon}
          text={item.label}
          on
          onTap={() => controller.circleMenuTap(item.label)}
        />
      ))}
    </nav>
  );
}
