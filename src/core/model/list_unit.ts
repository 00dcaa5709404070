/*
 * Decodes a JSON array of units through the strict readers, so an id or name that is neither text
 * nor null fails the whole list.
 */
import { decodeList, type JsonMap, optionalText } from "./strict_json";

export interface ListUnitFields {
  id?: string;
  name?: string;
}

/** One entry of the list of units of one property. */
export class ListUnit implements ListUnitFields {
  id?: string;
  name?: string;

  constructor(fields: ListUnitFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(map: JsonMap): ListUnit {
    return new ListUnit({ id: optionalText(map, "id"), name: optionalText(map, "name") });
  }

  toJson(): JsonMap {
    // Both keys are written even for an empty unit, with null for an absent field.
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

export function listUnitFromJson(text: string): ListUnit[] {
  return decodeList(text, ListUnit.fromJson);
}
