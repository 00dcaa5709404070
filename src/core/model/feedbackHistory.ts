import { formatDate } from "../format/date_format";
import type { DateTime } from "../../platform/store/date_time";
import { decodeList, optionalText, requiredDateTime, requiredTextList, type JsonMap } from "./strict_json";

/** One feedback the resident has sent, as the back end lists it. */
export class FeedbackHistory {
  constructor(
    readonly id: string | undefined,
    readonly category: string | undefined,
    readonly ticketNumber: string | undefined,
    readonly title: string | undefined,
    readonly description: string | undefined,
    readonly images: string[],
    readonly status: string | undefined,
    /** Held as written: a time marked as UTC stays in UTC. */
    readonly submittedAt: DateTime,
  ) {}

  static fromJson(map: JsonMap): FeedbackHistory {
    const images =
      map["images"] === undefined || map["images"] === null ? [] : requiredTextList(map, "images");
    return new FeedbackHistory(
      optionalText(map, "id"),
      optionalText(map, "category"),
      optionalText(map, "ticket_number"),
      optionalText(map, "title"),
      optionalText(map, "description"),
      images,
      optionalText(map, "status"),
      requiredDateTime(map, "submitted_at", "as written"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      category: this.category ?? null,
      ticket_number: this.ticketNumber ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      images: [...this.images],
      status: this.status ?? null,
      submitted_at: formatDate(
        this.submittedAt,
        this.submittedAt.isUtc ? "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'" : "yyyy-MM-dd'T'HH:mm:ss.SSS",
      ),
    };
  }
}

/** Decodes a JSON array of feedback objects, in order; one element that does not read fails the whole. */
export function feedbackHistoryFromJson(text: string): FeedbackHistory[] {
  return decodeList(text, FeedbackHistory.fromJson);
}
