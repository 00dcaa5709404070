import { format, isValid, parseISO } from "date-fns";
import { asJsonMap, optionalBool, optionalText, type JsonMap } from "./json_fields";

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
    const created = map["created_at"];
    if (typeof created !== "string") throw new TypeError('"created_at" is missing or not a text');
    const createdAt = parseISO(created);
    if (!isValid(createdAt)) throw new TypeError('"created_at" is not an ISO 8601 date and time');
    return new NotificationList(
      optionalText(map, "title"),
      optionalText(map, "body"),
      optionalText(map, "id"),
      optionalBool(map, "is_read"),
      createdAt,
      optionalText(map, "topic"),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      body: this.body,
      id: this.id,
      is_read: this.isRead,
      created_at: format(this.createdAt, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
      topic: this.topic,
    };
  }
}

/** Decodes a JSON text holding an array of notification items; one bad item fails the whole text. */
export function notificationListFromJson(text: string): NotificationList[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError("the notification list is not a JSON array");
  return value.map((item) => NotificationList.fromJson(item));
}
