/*
 * Shows the dialog for a permission that was refused for good, choosing its title and message by
 * row. One button dismisses it; the other closes the overlay and then asks the permission service
 * to open the app's settings.
 */
import { showDialog } from "../../components/dialogs";
import { appNavigator } from "../../router/navigator";
import { permissions } from "../../platform/permissions/permissions";
import { tr } from "../../translation/i18n";
import type { PermissionRow } from "./initial_screen_controller";

/**
 * The English strings double as translation keys: they go through `tr` when the dialog opens, so
 * the language in use at that moment applies.
 */
const texts: Record<PermissionRow, readonly [title: string, message: string]> = {
  camera: [
    "Allow camera permission",
    "App detected that you have permanently denied camera permission. Please allow by enabling it in settings.",
  ],
  location: [
    "Allow location permission",
    "App detected that you have permanently denied location permission. Please allow by enabling it in settings.",
  ],
  notification: [
    "Allow notification permission",
    "App detected that you have permanently denied notification permission. Please allow by enabling it in settings.",
  ],
  photo: [
    "Allow media library permission",
    "App detected that you have permanently denied access to your media library permission. Please allow by enabling it in settings.",
  ],
};

/** Says that a permission was refused for good, with the way to the app's settings. */
export function showPermanentlyDeniedDialog(row: PermissionRow): void {
  const [title, message] = texts[row];
  void showDialog(tr(title), tr(message), [
    { text: "Cancel" },
    {
      text: tr("open settings"),
      isDefault: true,
      onPress: () => {
        // `id` is declared further down, which works because this handler runs on a later press,
        // when the constant has its value.
        appNavigator.closeOverlay(id);
        void permissions().openAppSettings();
      },
    },
  ]);
  // Relies on `showDialog` having put its overlay on the stack before it returns, so the last
  // entry is this dialog. Awaiting or opening another overlay in between could pick the wrong one.
  const id = appNavigator.overlays.at(-1)!.id;
}
