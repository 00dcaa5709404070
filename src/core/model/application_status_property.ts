// The property of the application-status records. It has the same name as the property of the unit
// lists but is another type, with the twelve switches of `Features`; import it under an alias where
// both are in reach.
import { Features } from "./features";
import { PropertyBase, propertyBaseFromJson, type PropertyBaseFields } from "./property_base";
import { type JsonMap, requiredObject } from "./strict_json";

export interface ApplicationStatusPropertyFields extends PropertyBaseFields {
  features?: Features;
}

export class Property extends PropertyBase implements ApplicationStatusPropertyFields {
  /** Absent only in a record built in code. */
  features?: Features;

  constructor(fields: ApplicationStatusPropertyFields) {
    super(fields);
    this.features = fields.features;
  }

  static fromJson(map: JsonMap): Property {
    return new Property({
      ...propertyBaseFromJson(map),
      features: Features.fromJson(requiredObject(map, "features")),
    });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), features: this.features?.toJson() ?? null };
  }
}
