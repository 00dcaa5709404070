/*
 * Reads a property's rules and forms from one JSON object holding two lists, and writes them back.
 * Each list is checked item by item as its entries are built, so one bad entry fails the whole
 * document.
 */
import { isoText } from "./notification";
import {
  JsonFormatError,
  asJsonMap,
  isJsonMap,
  optionalText,
  requiredDateTime,
  type JsonMap,
} from "./strict_json";

/** One document of the property: a form or a rule. */
export class Form {
  constructor(
    readonly uuid: string | undefined,
    readonly name: string | undefined,
    readonly propertyName: string | undefined,
    readonly pdfDocument: string | undefined,
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  static fromJson(map: JsonMap): Form {
    // Times use the "as written" rule, which drops an offset without applying it: 15:07+08:00
    // keeps its clock reading of 15:07.
    return new Form(
      optionalText(map, "uuid"),
      optionalText(map, "name"),
      optionalText(map, "property_name"),
      optionalText(map, "pdf_document"),
      requiredDateTime(map, "created_at", "as written"),
      requiredDateTime(map, "updated_at", "as written"),
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid ?? null,
      name: this.name ?? null,
      property_name: this.propertyName ?? null,
      pdf_document: this.pdfDocument ?? null,
      created_at: isoText(this.createdAt),
      updated_at: isoText(this.updatedAt),
    };
  }
}

function formList(map: JsonMap, key: string): Form[] {
  const value = map[key];
  // An empty list passes; a missing key or null does not.
  if (!Array.isArray(value)) throw new JsonFormatError(`"${key}" is not a list`);
  return value.map((item: unknown, i) => {
    if (!isJsonMap(item)) throw new JsonFormatError(`item ${i} of "${key}" is not an object`);
    return Form.fromJson(item);
  });
}

/** A property's documents: its rules and its forms. */
export class Document {
  constructor(
    readonly rule?: Form[],
    readonly form?: Form[],
  ) {}

  static fromJson(map: JsonMap): Document {
    return new Document(formList(map, "Rule"), formList(map, "Form"));
  }

  toJson(): JsonMap {
    // A list left out in code is written as empty, not null, because fromJson refuses anything but
    // a list under either key.
    return { Rule: (this.rule ?? []).map((f) => f.toJson()), Form: (this.form ?? []).map((f) => f.toJson()) };
  }
}

export function documentFromJson(text: string): Document {
  // Malformed text throws the SyntaxError of JSON.parse, not a JsonFormatError.
  return Document.fromJson(asJsonMap(JSON.parse(text), "the document"));
}
