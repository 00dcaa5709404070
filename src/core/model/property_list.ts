import { decodeList, type JsonMap, optionalText, requiredReal } from "./strict_json";

export interface PropertyListFields {
  id?: string;
  name?: string;
  logo?: string;
  lat: number;
  lng: number;
}

/** One entry of the list of all properties. */
export class PropertyList implements PropertyListFields {
  id?: string;
  name?: string;
  logo?: string;
  lat: number;
  lng: number;

  constructor(fields: PropertyListFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.logo = fields.logo;
    this.lat = fields.lat;
    this.lng = fields.lng;
  }

  static fromJson(map: JsonMap): PropertyList {
    return new PropertyList({
      id: optionalText(map, "id"),
      name: optionalText(map, "name"),
      logo: optionalText(map, "logo"),
      lat: requiredReal(map, "lat"),
      lng: requiredReal(map, "lng"),
    });
  }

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

export function propertyListFromJson(text: string): PropertyList[] {
  return decodeList(text, PropertyList.fromJson);
}
