import { AppIcon } from "../../../components/app_icon";
import { LoadedView, preloadView } from "../../../components/loaded_view";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useController } from "../../../platform/state/use_controller";
import { MainScreenController } from "../controller/main_screen_controller";
import { usePrefetch } from "../../../router/prefetch";
import { mainTabs } from "./main_tabs";
import "./main_screen.css";

/** The signed-in resident's shell: the selected tab's body above the bar of five tabs. */
export const MainScreen = observer(function MainScreen() {
  const controller = useController(MainScreenController);
  // The other tabs' code is fetched while the resident looks at this one, so a tap shows its tab at once.
  usePrefetch(tabBodies);
  const shown = controller.shownTab;
  return (
    <div className="main-screen">
      <main className="main-screen-body" data-tab={mainTabs[shown]!.label}>
        {/* Each tab's code loads once, the first time it is shown. */}
        <LoadedView key={shown} load={mainTabs[shown]!.body} render={(Body) => <Body />} />
      </main>
      <TabBar />
    </div>
  );
});

// Through the views' own loader, so that a tab whose code is in renders in the tap's own task; the bare
// import would leave the view to find it on its first mount, a task and an empty frame later.
const tabBodies = mainTabs.map((tab) => () => preloadView(tab.body));

const TabBar = observer(function TabBar() {
  const controller = useController(MainScreenController);
  const { t } = useTranslation();
  return (
    <nav className="main-tab-bar" role="tablist">
      {mainTabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={controller.tabIndex === index}
          className="main-tab"
          onClick={() => controller.openTab(index, tab.opening)}
        >
          <AppIcon icon={tab.icon} />
          <span>{t(tab.label)}</span>
        </button>
      ))}
    </nav>
  );
});
