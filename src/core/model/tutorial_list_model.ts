/*
 * Turns the text of a JSON array into tutorial records and each record back into a JSON map. A
 * field read as undefined is written as null, so the output holds the same four keys whether or
 * not they had values.
 */
import { decodeList, optionalText, type JsonMap } from "./strict_json";

/** One tutorial: a web page shown in the list, with its name. */
export class TutorialList {
  constructor(
    readonly id?: string,
    readonly status?: string,
    readonly name?: string,
    readonly url?: string,
  ) {}

  static fromJson(map: JsonMap): TutorialList {
    return new TutorialList(
      optionalText(map, "ID"),
      optionalText(map, "status"),
      optionalText(map, "name"),
      optionalText(map, "url"),
    );
  }

  toJson(): JsonMap {
    return {
      ID: this.id ?? null,
      status: this.status ?? null,
      name: this.name ?? null,
      url: this.url ?? null,
    };
  }
}

export function tutorialListFromJson(text: string): TutorialList[] {
  return decodeList(text, TutorialList.fromJson);
}
