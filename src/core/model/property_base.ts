import { type JsonMap, optionalText, requiredReal } from "./strict_json";

export interface PropertyBaseFields {
  id?: string;
  name?: string;
  logo?: string;
  lat: number;
  lng: number;
}

/** Reads the fields that every property record has, in the order of their JSON keys. */
export function propertyBaseFromJson(map: JsonMap): PropertyBaseFields {
  return {
    id: optionalText(map, "id"),
    name: optionalText(map, "name"),
    logo: optionalText(map, "logo"),
    lat: requiredReal(map, "lat"),
    lng: requiredReal(map, "lng"),
  };
}

/**
 * What every kind of property record has: the entries of the property list, the properties of the
 * unit lists and those of the application-status records differ only in their switches.
 */
export abstract class PropertyBase implements PropertyBaseFields {
  id?: string;
  name?: string;
  /** Address of the property's logo image. */
  logo?: string;
  lat: number;
  lng: number;

  constructor(fields: PropertyBaseFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.logo = fields.logo;
    this.lat = fields.lat;
    this.lng = fields.lng;
  }

  /** The keys that every property writes, first and in this order. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      lat: this.lat,
      lng: this.lng,
    };
  }
}
