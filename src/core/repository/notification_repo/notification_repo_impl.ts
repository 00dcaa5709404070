/*
 * Marks a notification read and lists the resident's notifications, over the client passed in or
 * the one findOrPutAPIService supplies. Both methods log a rejected request and give a fallback
 * value in its place.
 */
import { describeError, log } from "../../../platform/logger";
import { findOrPutAPIService } from "../../../service/http/api_service_factory";
import type { APIService } from "../../../service/http/api_service";
import { notificationListFromJson, type NotificationList } from "../../model/notification_list";
import type { NotificationRepo } from "./notification_repo";

export class NotificationRepoImpl implements NotificationRepo {
  constructor(private readonly api: APIService = findOrPutAPIService()) {}

  async readNotification(id: string): Promise<string | undefined> {
    try {
      const res = await this.api.get(`/notification/${encodeURIComponent(id)}`);
      // Thrown to share the catch below, so no answer gives undefined, while a status such as 404
      // gives "error".
      if (!res) throw new Error("no response");
      return res.status === 200 ? "Notification status has been changed to read" : "error";
    } catch (e) {
      log.debug(`readNotification: ${describeError(e)}`);
      return undefined;
    }
  }

  async getAllNotification(): Promise<NotificationList[]> {
    try {
      const res = await this.api.get("/notification");
      // A missing response also ends here, since its status is then undefined and so not 200.
      if (res?.status !== 200) return [];
      return notificationListFromJson(JSON.stringify(res.data));
    } catch (e) {
      log.debug(`getAllNotification: ${describeError(e)}`);
      return [];
    }
  }
}
