import { decodeList, optionalText, type JsonMap } from "./strict_json";

/** One feedback category of a property; its id goes back as "category_id". */
export class FeedbackCategory {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromJson(map: JsonMap): FeedbackCategory {
    return new FeedbackCategory(optionalText(map, "id"), optionalText(map, "name"));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** Decodes a JSON array of category objects, in order; one element that does not read fails the whole. */
export function feedbackCategoryFromJson(text: string): FeedbackCategory[] {
  return decodeList(text, FeedbackCategory.fromJson);
}
