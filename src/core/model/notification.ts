import { DateTime } from "../../platform/store/date_time";
import type { FieldsOf } from "./fields_of";

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/**
 * ISO 8601 text of a date-time: with "Z" for one in UTC (a `DateTime` marked so), and as the local
 * wall-clock time without an offset otherwise.
 */
export function isoText(date: Date): string {
  if (date instanceof DateTime && date.isUtc) return date.toISOString();
  const year = date.getFullYear();
  const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? "-" : "+") + pad(Math.abs(year), 6);
  return (
    `${y}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** One notification of the resident, from the back end's list or a push message. */
export class Notification {
  id?: string;
  topic?: string;
  title?: string;
  body?: string;
  /** The read flag. */
  isRead?: boolean;
  /** The creation time; a `DateTime` keeps whether it is in UTC. */
  createdAt: Date;

  constructor(fields: NotificationFields) {
    this.id = fields.id;
    this.topic = fields.topic;
    this.title = fields.title;
    this.body = fields.body;
    this.isRead = fields.isRead;
    this.createdAt = fields.createdAt;
  }

  toJson(): Record<string, string | boolean | null> {
    return {
      id: this.id ?? null,
      topic: this.topic ?? null,
      title: this.title ?? null,
      body: this.body ?? null,
      is_read: this.isRead ?? null,
      created_at: isoText(this.createdAt),
    };
  }
}

export type NotificationFields = FieldsOf<Notification>;
