import { describeError, log } from "../../platform/logger";
import {
  localNotifications,
  type InitializationSettings,
  type NotificationChannel,
  type NotificationDetails,
} from "../../platform/local_notifications/local_notifications";
import type { PushMessage } from "../../platform/push/push_message";
import { pushMessaging } from "../../platform/push/push_messaging";
import { registry } from "../../platform/state/registry";
import { notificationPages } from "./notification_pages";
import { reopenNotificationBox } from "./notification_store";

// The controller, with the API client and the models it uses, loads with the first
// message that needs it, not at start.
let controllerModule: Promise<typeof import("./notification_controller")> | undefined;
const loadController = () => (controllerModule ??= import("./notification_controller"));

export const initializationSettings: InitializationSettings = {
  android: { defaultIcon: "@mipmap/ic_launcher" },
  ios: {
    requestAlertPermission: false,
    requestSoundPermission: false,
    requestBadgePermission: false,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};

export const highImportanceChannel: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** How a foreground message is shown: always as notification 0, so a new one replaces the one before. */
export const foregroundNotificationDetails: NotificationDetails = {
  channelId: highImportanceChannel.id,
  channelName: highImportanceChannel.name,
  channelDescription: highImportanceChannel.description,
  importance: 5,
  priority: 1,
  playSound: true,
  enableVibration: true,
  showBadge: true,
  autoCancel: true,
  ongoing: false,
  showWhen: true,
  onlyAlertOnce: false,
};

export const FOREGROUND_NOTIFICATION_ID = 0;

/** A tap on a notification the app showed opens the activity page on top of whatever shows. */
export function onNotificationTap(payload: string | undefined): void {
  if (payload !== undefined) log.debug(`notification payload: ${payload}`);
  notificationPages().openActivity();
}

/** Handles one message that arrived while the app is in the foreground. */
export async function foregroundMessageListener(message: PushMessage): Promise<void> {
  const { data, notification } = message;
  try {
    const controller = (await loadController()).notificationController();
    if (data["topic"] !== "Feature") {
      await controller.handleCommonNotification(
        notification?.body,
        new Date(),
        data["id"],
        notification?.title,
        data["topic"],
        data["status"] ?? "",
      );
    } else {
      await controller.foregroundDataHandler(data);
    }
  } finally {
    if (notification) {
      await localNotifications().show(
        FOREGROUND_NOTIFICATION_ID,
        notification.title,
        notification.body,
        foregroundNotificationDetails,
      );
    }
  }
}

/**
 * On every return to the foreground: once the service worker has finished what it took in the
 * background, the collection "notification" is closed and opened again (reading what was appended
 * meanwhile) and the list is rebuilt from it.
 */
export async function boxNotificationResume(): Promise<void> {
  await pushMessaging().settleBackground();
  await reopenNotificationBox();
  const { NotificationController } = await loadController();
  registry.maybeFind(NotificationController)?.onResume();
}

/** The shell's init hook reads the device's push token; the token itself goes nowhere. */
export async function readPushToken(): Promise<void> {
  // A token that cannot be had (notifications blocked, no service) is no crash: sign-in reads it again.
  try {
    await pushMessaging().getToken();
  } catch (error) {
    log.debug(`push token not read: ${describeError(error)}`);
  }
}

/** Start-up steps 2 to 7. */
export const pushStartUp = {
  async initializeLocalNotifications(): Promise<void> {
    await localNotifications().initialize(initializationSettings, onNotificationTap);
  },
  async createNotificationChannel(): Promise<void> {
    await localNotifications().createNotificationChannel(highImportanceChannel);
  },
  async registerBackgroundHandler(): Promise<void> {
    await pushMessaging().registerBackgroundHandler();
  },
  async setForegroundPresentationOptions(): Promise<void> {
    await pushMessaging().setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  },
  attachForegroundListener(): void {
    // A failure is left unhandled, so it reaches the crash reporter like any uncaught error.
    pushMessaging().onMessage((message) => void foregroundMessageListener(message));
  },
};
