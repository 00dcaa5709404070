import { appNavigator } from "../../router/navigator";
import { RouteName } from "../../router/route_names";
import type { NotificationPages } from "../../service/notification/notification_pages";

/** The app's pages for push messages, handed to the notification service at start-up. */
export const appNotificationPages: NotificationPages = {
  openActivity: () => appNavigator.toNamed(RouteName.activityScreen),
  async openUnitList() {
    // The dialogs' code is not in the start chunk; by the time a message arrives it has mostly loaded.
    const { withLoader } = await import("../../components/dialogs");
    // The unit list opens from behind the loader; the page beneath stays.
    await withLoader(() => appNavigator.toNamed(RouteName.yourPropertyScreen));
  },
};
