/*
 * Stores a notification as six values without names, so position alone tells them apart: write,
 * read and the field names have to keep one order.
 */
import type { RecordAdapter, ValueReader, ValueWriter } from "../../platform/store/codec";
import { Notification } from "../model/notification";

export class NotificationAdapter implements RecordAdapter<Notification> {
  readonly typeId = 1;
  readonly recordName = "Notification";
  readonly fieldNames = ["id", "topic", "title", "body", "isRead", "createdAt"] as const;

  matches(value: unknown): value is Notification {
    return value instanceof Notification;
  }

  write(writer: ValueWriter, n: Notification): void {
    writer.writeOptionalText(n.id);
    writer.writeOptionalText(n.topic);
    writer.writeOptionalText(n.title);
    writer.writeOptionalText(n.body);
    writer.writeOptionalBool(n.isRead);
    // Unlike the five fields before it, the creation time is not written as optional.
    writer.writeDateTime(n.createdAt);
  }

  read(reader: ValueReader): Notification {
    // Properties are evaluated from top to bottom, so moving one would read another field's value.
    return new Notification({
      id: reader.readOptionalText(),
      topic: reader.readOptionalText(),
      title: reader.readOptionalText(),
      body: reader.readOptionalText(),
      isRead: reader.readOptionalBool(),
      createdAt: reader.readDateTime(),
    });
  }
}
