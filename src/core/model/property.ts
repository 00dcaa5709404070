import { Feature } from "./feature";
import { type JsonMap, optionalText, requiredObject, requiredReal } from "./strict_json";

export interface PropertyFields {
  id?: string;
  name?: string;
  logo?: string;
  lat: number;
  lng: number;
  feature?: Feature;
}

/** The property of a unit of the unit lists, with its fourteen feature switches. */
export class Property implements PropertyFields {
  id?: string;
  name?: string;
  /** Address of the property's logo image. */
  logo?: string;
  lat: number;
  lng: number;
  /** Read from the JSON key "features"; absent only in a record built in code. */
  feature?: Feature;

  constructor(fields: PropertyFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.logo = fields.logo;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.feature = fields.feature;
  }

  static fromJson(map: JsonMap): Property {
    return new Property({
      id: optionalText(map, "id"),
      name: optionalText(map, "name"),
      logo: optionalText(map, "logo"),
      lat: requiredReal(map, "lat"),
      lng: requiredReal(map, "lng"),
      feature: Feature.fromJson(requiredObject(map, "features")),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      lat: this.lat,
      lng: this.lng,
      features: this.feature?.toJson() ?? null,
    };
  }
}
