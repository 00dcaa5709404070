import type { PushMessage } from "../../platform/push/push_message";
import { initializeFirebase } from "../../platform/firebase/firebase_app";
import { log } from "../../platform/logger";
import { storeNotification } from "./notification_store";

/**
 * The background-message handler. It runs in the service worker, where nothing of the page exists: it
 * opens its own handle on the store and appends the message to the collection "notification", which
 * the page reads again when it returns to the foreground. It never navigates, shows nothing and
 * leaves "Feature" messages alone.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  initializeFirebase();
  const { data, notification } = message;
  if (data["topic"] !== "Feature") {
    await storeNotification({
      id: data["id"],
      topic: data["topic"],
      title: notification?.title,
      body: notification?.body,
      isRead: false,
      createdAt: new Date(),
    });
  }
  log.debug(`Handling a background message: ${message.messageId ?? ""}`);
}
