import { decodeList, type JsonMap, optionalText, requiredObject } from "./strict_json";
import { Property } from "./property";
import type { FieldsOf } from "./fields_of";

/** A unit that a resident holds, with its block and its property. */
export class Unit {
  id?: string;
  name?: string;
  blockId?: string;
  blockName?: string;
  residentType?: string;
  /** Absent only in a record built in code. */
  property?: Property;

  constructor(fields: UnitFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.blockId = fields.blockId;
    this.blockName = fields.blockName;
    this.residentType = fields.residentType;
    this.property = fields.property;
  }

  static fromJson(map: JsonMap): Unit {
    return new Unit({
      id: optionalText(map, "id"),
      name: optionalText(map, "name"),
      blockId: optionalText(map, "block_id"),
      blockName: optionalText(map, "block_name"),
      residentType: optionalText(map, "resident_type"),
      property: Property.fromJson(requiredObject(map, "property")),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      block_id: this.blockId ?? null,
      block_name: this.blockName ?? null,
      resident_type: this.residentType ?? null,
      property: this.property?.toJson() ?? null,
    };
  }
}

export type UnitFields = FieldsOf<Unit>;

/** Decodes a JSON array text of units; one bad unit fails the whole list. */
export function unitFromJson(text: string): Unit[] {
  return decodeList(text, Unit.fromJson);
}
