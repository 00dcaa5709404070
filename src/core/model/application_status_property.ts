// The property of the application-status records. It has the same name as the property of the unit
// lists but is another type, with the twelve switches of `Features`; import it under an alias where
// both are in reach.
import { Features } from "./features";
import { type JsonMap, optionalText, requiredObject, requiredReal } from "./strict_json";

export interface ApplicationStatusPropertyFields {
  id?: string;
  name?: string;
  logo?: string;
  lat: number;
  lng: number;
  features?: Features;
}

export class Property implements ApplicationStatusPropertyFields {
  id?: string;
  name?: string;
  logo?: string;
  lat: number;
  lng: number;
  /** Absent only in a record built in code. */
  features?: Features;

  constructor(fields: ApplicationStatusPropertyFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.logo = fields.logo;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.features = fields.features;
  }

  static fromJson(map: JsonMap): Property {
    return new Property({
      id: optionalText(map, "id"),
      name: optionalText(map, "name"),
      logo: optionalText(map, "logo"),
      lat: requiredReal(map, "lat"),
      lng: requiredReal(map, "lng"),
      features: Features.fromJson(requiredObject(map, "features")),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      lat: this.lat,
      lng: this.lng,
      features: this.features?.toJson() ?? null,
    };
  }
}
