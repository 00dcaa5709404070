import { decodeList, JsonFormatError, optionalText, type JsonMap } from "./strict_json";

/** One slot of the day as the back end lists it: its label and whether it can be booked. */
export class Books {
  constructor(
    readonly time: string,
    /** "inactive" when the slot cannot be booked; anything else is free. */
    readonly status: string,
  ) {}

  get inactive(): boolean {
    return this.status === "inactive";
  }

  /** A slot needs a label with a blank in it ("9:00 AM", "Mon 05/03/2024") to be shown. */
  static fromJson(map: JsonMap): Books {
    const time = optionalText(map, "time");
    if (time === undefined || !time.trim().includes(" "))
      throw new JsonFormatError('"time" is not a slot label');
    return new Books(time.trim(), optionalText(map, "status") ?? "active");
  }

  toJson(): JsonMap {
    return { time: this.time, status: this.status };
  }
}

export function booksFromJson(text: string): Books[] {
  return decodeList(text, Books.fromJson);
}
