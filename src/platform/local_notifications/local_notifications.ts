import { describeError, log } from "../logger";
import type { WorkerToPage } from "../push/push_message";
import {
  onWorkerMessage,
  registerServiceWorker,
  serviceWorkerRegistration,
} from "../push/service_worker_bridge";

/** Settings given at initialisation. */
export type InitializationSettings = {
  android: { defaultIcon: string };
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
};

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  groupId?: string;
};

export type NotificationDetails = {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: number;
  priority: number;
  playSound: boolean;
  enableVibration: boolean;
  showBadge: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  showWhen: boolean;
  onlyAlertOnce: boolean;
};

export type TapHandler = (payload: string | undefined) => void;

/** The phone's notification tray as the app uses it. */
export interface LocalNotifications {
  initialize(settings: InitializationSettings, onTap: TapHandler): Promise<void>;
  /** Android's notification channels; a browser has none, so there this does nothing. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  /** Shows a notification; one shown with the same id takes the place of the one before. */
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void>;
}

/** The tag that makes a notification replace the earlier one with the same id. */
export function notificationTag(id: number): string {
  return `nestora-local-${id}`;
}

/** Notifications shown through the service worker registration, whose click handler routes the tap back. */
export class WebLocalNotifications implements LocalNotifications {
  private stopListening?: () => void;

  async initialize(_settings: InitializationSettings, onTap: TapHandler): Promise<void> {
    this.stopListening?.();
    this.stopListening = onWorkerMessage((message: WorkerToPage) => {
      if (message.type === "local-notification-tap") onTap(message.payload);
    });
    void registerServiceWorker();
  }

  async createNotificationChannel(_channel: NotificationChannel): Promise<void> {}

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") {
      // As on a phone where notifications are switched off: nothing is shown, nothing fails.
      log.debug("local notification not shown: notifications are not allowed");
      return;
    }
    const registration = await serviceWorkerRegistration();
    if (!registration) {
      log.debug("local notification not shown: no service worker");
      return;
    }
    try {
      // `renotify` and `timestamp` are not in the DOM typings yet.
      const options: NotificationOptions & { renotify: boolean; timestamp?: number } = {
        body,
        tag: notificationTag(id),
        renotify: !details.onlyAlertOnce,
        requireInteraction: details.ongoing,
        silent: !details.playSound,
        data: { kind: "local", ...(payload !== undefined ? { payload } : {}) },
        ...(details.showWhen ? { timestamp: Date.now() } : {}),
      };
      await registration.showNotification(title ?? "", options);
    } catch (e) {
      log.debug(`local notification not shown: ${describeError(e)}`);
    }
  }
}

let instance: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  instance ??= new WebLocalNotifications();
  return instance;
}

/** Replaces the service (tests). */
export function setLocalNotifications(service: LocalNotifications | undefined): void {
  instance = service;
}
