import { Feature } from "./feature";
import { PropertyBase, propertyBaseFromJson, type PropertyBaseFields } from "./property_base";
import { type JsonMap, requiredObject } from "./strict_json";

export interface PropertyFields extends PropertyBaseFields {
  feature?: Feature;
}

/** The property of a unit of the unit lists, with its fourteen feature switches. */
export class Property extends PropertyBase implements PropertyFields {
  /** Read from the JSON key "features"; absent only in a record built in code. */
  feature?: Feature;

  constructor(fields: PropertyFields) {
    super(fields);
    this.feature = fields.feature;
  }

  static fromJson(map: JsonMap): Property {
    return new Property({
      ...propertyBaseFromJson(map),
      feature: Feature.fromJson(requiredObject(map, "features")),
    });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), features: this.feature?.toJson() ?? null };
  }
}
