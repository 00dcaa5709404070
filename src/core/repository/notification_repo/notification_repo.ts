import type { NotificationList } from "../../model/notification_list";

/** The back end's notification resources. */
export interface NotificationRepo {
  /** Marks one notification read: a text on an answer, nothing when the request failed. */
  readNotification(id: string): Promise<string | undefined>;
  /** The resident's notifications; empty after any failure. */
  getAllNotification(): Promise<NotificationList[]>;
}
