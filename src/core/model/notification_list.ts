import {
  asJsonMap,
  decodeList,
  optionalBool,
  optionalText,
  requiredDateTime,
  type JsonMap,
} from "./strict_json";
import { isoText } from "./notification";

/** One item of the back end's notification list. */
export class NotificationList {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
    readonly id: string | null,
    readonly isRead: boolean | null,
    readonly createdAt: Date,
    readonly topic: string | null,
  ) {}

  static fromJson(json: unknown): NotificationList {
    const map = asJsonMap(json, "a notification");
    const createdAt = requiredDateTime(map, "created_at");
    return new NotificationList(
      optionalText(map, "title") ?? null,
      optionalText(map, "body") ?? null,
      optionalText(map, "id") ?? null,
      optionalBool(map, "is_read") ?? null,
      createdAt,
      optionalText(map, "topic") ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      body: this.body,
      id: this.id,
      is_read: this.isRead,
      created_at: isoText(this.createdAt),
      topic: this.topic,
    };
  }
}

/** Decodes a JSON text holding an array of notification items; one bad item fails the whole text. */
export function notificationListFromJson(text: string): NotificationList[] {
  return decodeList(text, NotificationList.fromJson);
}
