import { config } from "../../config";
import { FcmPushMessaging } from "./fcm_push_messaging";
import { LocalPushMessaging } from "./local_push_messaging";
import type { PushMessaging } from "./push_message";

let instance: PushMessaging | undefined;

/** The app's push-message service, chosen by the push-source setting. */
export function pushMessaging(): PushMessaging {
  instance ??= config.pushSource === "fcm" ? new FcmPushMessaging() : new LocalPushMessaging();
  return instance;
}

/** Replaces the service (tests). */
export function setPushMessaging(service: PushMessaging | undefined): void {
  instance = service;
}
