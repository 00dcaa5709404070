/*
 * Decodes a JSON array of surveys with their options, turning each start and end time into display
 * text on the way. Only those texts are kept, so `toJson` writes them and not the ISO times
 * received. A bad time, option or count throws and fails the whole list.
 */
import { formatDate, parseHeld } from "../format/date_format";
import { JsonFormatError, decodeList, isJsonMap, optionalText, type JsonMap } from "./strict_json";

export const ANYTIME = "Anytime";
const SURVEY_TIME = "d MMMM yyyy h:mm a";

/** A survey's start or end as shown: "Anytime" when absent, the time as held otherwise. */
function surveyTime(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return ANYTIME;
  if (typeof value !== "string") throw new JsonFormatError(`"${key}" is not a text`);
  // "as written" keeps the clock fields of a text with an offset: "2024-03-05T15:07:00+08:00"
  // shows 3:07 PM, where converting to UTC would show 7:07 AM.
  const held = parseHeld(value, "as written");
  if (!held) throw new JsonFormatError(`"${key}" is not an ISO 8601 date and time`);
  return formatDate(held, SURVEY_TIME);
}

/** One option of a survey. */
export class Answers {
  constructor(
    readonly uuid?: string,
    readonly surveyQuestionId?: string,
    readonly answer?: string,
    readonly answered?: number,
  ) {}

  static fromJson(map: JsonMap): Answers {
    const answered = map["answered"];
    // `Number.isInteger` is false for anything but a number and converts nothing, so "3" and 2.5
    // are both refused here. It does not narrow the type, hence the cast below.
    if (answered !== undefined && answered !== null && !Number.isInteger(answered))
      throw new JsonFormatError('"answered" is not a whole number');
    return new Answers(
      optionalText(map, "uuid"),
      optionalText(map, "survey_question_id"),
      optionalText(map, "answer"),
      (answered as number | null | undefined) ?? undefined,
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid ?? null,
      survey_question_id: this.surveyQuestionId ?? null,
      answer: this.answer ?? null,
      answered: this.answered ?? null,
    };
  }
}

/** One one-question survey of the property. */
export class Surveys {
  constructor(
    readonly uuid: string | undefined,
    readonly propertyId: string | undefined,
    readonly question: string | undefined,
    /** Ready for display: "5 March 2024 3:07 PM", or "Anytime". */
    readonly startTime: string,
    readonly endTime: string,
    readonly answers: Answers[] | undefined,
  ) {}

  static fromJson(map: JsonMap): Surveys {
    const raw = map["answers"];
    // Stays undefined when the key is missing or null, which `toJson` writes as null; an empty
    // list stays an empty list.
    let answers: Answers[] | undefined;
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new JsonFormatError('"answers" is not a list');
      answers = raw.map((item: unknown, i) => {
        // The index counts from 0, so "answer 1" is the second option.
        if (!isJsonMap(item)) throw new JsonFormatError(`answer ${i} is not an object`);
        return Answers.fromJson(item);
      });
    }
    return new Surveys(
      optionalText(map, "uuid"),
      optionalText(map, "property_id"),
      optionalText(map, "question"),
      surveyTime(map, "start_time"),
      surveyTime(map, "end_time"),
      answers,
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid ?? null,
      property_id: this.propertyId ?? null,
      question: this.question ?? null,
      start_time: this.startTime,
      end_time: this.endTime,
      answers: this.answers ? this.answers.map((a) => a.toJson()) : null,
    };
  }
}

export function surveysFromJson(text: string): Surveys[] {
  // The method can be passed unbound because it names its class directly and does not use `this`.
  return decodeList(text, Surveys.fromJson);
}
