import { decodeList, optionalText, type JsonMap } from "./strict_json";

/** A category a bug report is filed under; the empty one stands for no choice yet. */
export class BugReportCategory {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromJson(map: JsonMap): BugReportCategory {
    return new BugReportCategory(optionalText(map, "id"), optionalText(map, "name"));
  }
}

/** Decodes a JSON array of category objects; anything else fails. */
export function bugReportCategoryFromJson(text: string): BugReportCategory[] {
  return decodeList(text, BugReportCategory.fromJson);
}
