import { isoText } from "./notification";
import {
  asJsonMap,
  decodeList,
  optionalBool,
  optionalInt,
  optionalText,
  requiredDateTime,
  requiredTextList,
  type JsonMap,
} from "./strict_json";
import type { FieldsOf } from "./fields_of";

/** One notice of the property's noticeboard. */
export class Notice {
  id?: string;
  title?: string;
  /** Carried with the notice; no screen shows it. */
  body?: string;
  imageUrl: string[];
  pdfPath: string[];
  /** Held as written: UTC when the text carries a zone, the wall-clock time otherwise. */
  createdAt: Date;
  publisherName?: string;
  viewCount?: number;
  likeCount?: number;
  liked?: boolean;

  constructor(fields: NoticeFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.imageUrl = fields.imageUrl;
    this.pdfPath = fields.pdfPath;
    this.createdAt = fields.createdAt;
    this.publisherName = fields.publisherName;
    this.viewCount = fields.viewCount;
    this.likeCount = fields.likeCount;
    this.liked = fields.liked;
  }

  static fromJson(json: unknown): Notice {
    const map = asJsonMap(json, "a notice");
    return new Notice({
      id: optionalText(map, "id"),
      title: optionalText(map, "title"),
      body: optionalText(map, "body"),
      imageUrl: requiredTextList(map, "image_url"),
      pdfPath: requiredTextList(map, "pdf_path"),
      createdAt: requiredDateTime(map, "created_at"),
      publisherName: optionalText(map, "publisher_name"),
      viewCount: optionalInt(map, "view_count"),
      likeCount: optionalInt(map, "like_count"),
      liked: optionalBool(map, "liked"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      body: this.body ?? null,
      image_url: [...this.imageUrl],
      pdf_path: [...this.pdfPath],
      created_at: isoText(this.createdAt),
      publisher_name: this.publisherName ?? null,
      view_count: this.viewCount ?? null,
      like_count: this.likeCount ?? null,
      liked: this.liked ?? null,
    };
  }
}

export type NoticeFields = FieldsOf<Notice>;

/** Decodes a JSON array text of notices in its order; one unreadable notice fails the whole list. */
export function noticeFromJson(text: string): Notice[] {
  return decodeList(text, Notice.fromJson);
}
