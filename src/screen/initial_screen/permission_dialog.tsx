import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { AppIcon } from "../../components/app_icon";
import {
  cameraOutline,
  checkmarkCircle,
  imagesOutline,
  locationOutline,
  notificationsOutline,
  removeCircle,
} from "ionicons/icons";
import { AppButton } from "../../components/app_button";
import { showDialog } from "../../components/dialogs";
import { OverlayLayer } from "../../components/overlay_layer";
import { sw } from "../../constant/constant";
import { appLifecycle } from "../../platform/lifecycle/app_lifecycle";
import { registry } from "../../platform/state/registry";
import { appNavigator } from "../../router/navigator";
import { LocalDBService } from "../../service/local_db/local_db_service";
import { InitialScreenController } from "./initial_screen_controller";

const DIALOG = 0.85; // the dialog's width as a share of the screen's
const inDialog = (fraction: number) => sw(DIALOG * fraction);

/** Opens the permission dialog as a modal that a tap outside does not close. */
export function showPermissionDialog(): void {
  void appNavigator.showOverlay(
    "dialog",
    (close) => (
      <OverlayLayer label="Permission Request">
        <PermissionDialog close={close} />
      </OverlayLayer>
    ),
    false,
  );
}

/** The final button's action: only once all four rows have been answered, granted or not. */
function onPressed(controller: InitialScreenController, close: () => void): (() => void) | undefined {
  if (!controller.allAnswered) return undefined;
  return () => {
    // Not waited for: the store applies the change at once and writes it in the background.
    registry.find(LocalDBService).isFirstTime();
    // Overlays stand above every page, so the dialog gives way to the sign-in page rather than cover it.
    close();
    appNavigator.toNamed("/login-screen");
  };
}

export const PermissionDialog = observer(function PermissionDialog(props: { close: () => void }) {
  const { t } = useTranslation();
  const controller = registry.find(InitialScreenController);

  useEffect(() => {
    // What the user answered in a prompt or changed in the settings is read back on each of these.
    const recheck = () => void controller.checkGrantedPermission();
    const stopLifecycle = appLifecycle.addObserver(recheck);
    const stopPermissions = controller.watchPermissions(recheck);
    return () => {
      stopLifecycle();
      stopPermissions();
    };
  }, [controller]);

  const action = onPressed(controller, props.close);
  return (
    // In a window lower than the screen is wide (a phone turned), the dialog keeps within the window and
    // scrolls, so "Let's Go" is always within reach.
    <div className="permission-dialog" style={{ width: sw(DIALOG), maxHeight: `min(${sw(1)}, 100% - 32px)` }}>
      <div className="permission-overline" style={{ fontSize: inDialog(0.05) }}>
        {t("Permission Request").toUpperCase()}
      </div>
      <h2 className="permission-heading" style={{ fontSize: inDialog(0.07) }}>
        {t("Required Permissons")}
      </h2>
      {permissionRows.map((row) => (
        <PermissionRow key={row.title} row={row} controller={controller} />
      ))}
      <div className="permission-final">
        <AppButton
          width={inDialog(0.3)}
          height={inDialog(0.1)}
          radius={8}
          label={t("Let's Go")}
          disabled={!action}
          onTap={() => action?.()}
        />
      </div>
    </div>
  );
});

/** One row of the dialog: what it shows, and where its state and its Allow action live. */
type PermissionRowSpec = {
  icon: string;
  title: string;
  subtitle: string;
  asked: (c: InitialScreenController) => number;
  granted: (c: InitialScreenController) => boolean;
  onAllow: (c: InitialScreenController) => void;
};

const permissionRows: readonly PermissionRowSpec[] = [
  {
    icon: cameraOutline,
    title: "Camera",
    subtitle: "Allow app to use camera",
    asked: (c) => c.cameraAsked,
    granted: (c) => c.cameraGranted,
    onAllow: (c) => void c.cameraPermission(),
  },
  {
    icon: locationOutline,
    title: "Location",
    subtitle: "App needs to get your location while in use",
    asked: (c) => c.locationAsked,
    granted: (c) => c.locationGranted,
    onAllow: (c) => showLocationExplanation(c),
  },
  {
    icon: notificationsOutline,
    title: "Notification",
    subtitle: "Receive notification to keep update with us",
    asked: (c) => c.notificationAsked,
    granted: (c) => c.notificationGranted,
    onAllow: (c) => void c.notificationPermission(),
  },
  {
    icon: imagesOutline,
    title: "Photo Library",
    subtitle: "App needs to access your photo",
    asked: (c) => c.photoAsked,
    granted: (c) => c.photoGranted,
    onAllow: (c) => void c.mediaPermission(),
  },
];

// Each row observes only its own permission, so an answer redraws that row alone.
const PermissionRow = observer(function PermissionRow(props: {
  row: PermissionRowSpec;
  controller: InitialScreenController;
}) {
  const { row, controller } = props;
  return (
    <PermissionRowView
      icon={row.icon}
      title={row.title}
      subtitle={row.subtitle}
      asked={row.asked(controller)}
      granted={row.granted(controller)}
      onAllow={() => row.onAllow(controller)}
    />
  );
});

function showLocationExplanation(controller: InitialScreenController): void {
  void showDialog(
    "Location Access",
    "This app collects location data to enable the panic button feature. The function on the panic page is when the user clicked on the panic button and appear a new screen with map as a background. This important for the safety of the user when the user click on confirm button and for further action by headquarter. The location of the user also needed even when the app is closed or not in use.",
    [
      { text: "Cancel", isDestructive: true },
      {
        text: "Okay",
        onPress: () => {
          void controller.locationPermission();
          appNavigator.closeOverlay(id);
        },
      },
    ],
  );
  const id = appNavigator.overlays.at(-1)!.id;
}

function PermissionRowView(props: {
  icon: string;
  title: string;
  subtitle: string;
  asked: number;
  granted: boolean;
  onAllow: () => void;
}) {
  const { t } = useTranslation();
  const state = props.asked !== 1 ? "ask" : props.granted ? "granted" : "refused";
  return (
    <div className="permission-row" data-permission={props.title} data-state={state}>
      <AppIcon icon={props.icon} className="permission-icon" />
      <div className="permission-texts">
        <div className="permission-title" style={{ fontSize: inDialog(0.05) }}>
          {t(props.title)}
        </div>
        <div className="permission-subtitle" style={{ fontSize: inDialog(0.04) }}>
          {t(props.subtitle)}
        </div>
      </div>
      <div className="permission-status">
        {state === "ask" && (
          <AppButton
            width={inDialog(0.25)}
            height={inDialog(0.1)}
            radius={6}
            label={t("Allow")}
            onTap={props.onAllow}
          />
        )}
        {state === "granted" && (
          <AppIcon icon={checkmarkCircle} className="permission-granted" label="Granted" />
        )}
        {state === "refused" && (
          <AppIcon icon={removeCircle} className="permission-refused" label="Not granted" />
        )}
      </div>
    </div>
  );
}
