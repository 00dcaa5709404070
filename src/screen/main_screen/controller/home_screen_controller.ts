import { Controller } from "../../../platform/state/controller";
import { appNavigator } from "../../../router/navigator";
import { featureBox, userBox } from "../../../service/local_db/collections";
import { notificationController } from "../../../service/notification/notification_controller";
import { homeMenuItems, labelTable, OTHERS, type MenuItem } from "./feature_menu";
import { openRouteOnTop } from "./open_route";

/** The two bottom sheets the home menu opens; each settles when its sheet closes. */
export type HomeSheets = {
  showMoreCircleMenu(): Promise<void>;
  showVerificationSheet(): Promise<void>;
};

/** Only a stored `true` counts: a switch or flag stored without a value counts as off. */
export function isOn(value: unknown): boolean {
  return value === true;
}

/** The home menu and the one routine behind every circle of the menu and the "Explore Home" sheet. */
export class HomeScreenController extends Controller {
  readonly menuItems: readonly MenuItem[] = homeMenuItems;

  // The binding hands in the sheets, so that the controller never imports a view.
  constructor(private readonly sheets: HomeSheets) {
    super();
    notificationController();
  }

  override onInit(): void {
    super.onInit();
    void notificationController().fetchAllNotiFromAPI();
  }

  /**
   * "Others" opens the feature sheet for everyone. Any other known label sends an unverified resident to
   * the verification sheet, does nothing while the property's switch is off, and otherwise opens the
   * feature's route (closing the feature sheet first when it is open).
   */
  circleMenuTap(label: string): void {
    if (label === OTHERS) {
      void this.sheets.showMoreCircleMenu();
      return;
    }
    const row = labelTable.find((r) => r.label === label);
    if (!row) return;
    if (isOn(userBox().get("isNotVerified"))) {
      void this.sheets.showVerificationSheet();
      return;
    }
    if (!isOn(featureBox().get(row.feature))) return;
    if (appNavigator.topOverlay?.kind === "sheet") appNavigator.back();
    openRouteOnTop(row.route, undefined);
  }
}
