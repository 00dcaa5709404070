/*
 * Decodes the list of all properties, taking fields, reading and writing from the shared base, so
 * an entry without a numeric lat or lng fails the whole list.
 */
import { PropertyBase, propertyBaseFromJson, type PropertyBaseFields } from "./property_base";
import { decodeList, type JsonMap } from "./strict_json";

export type PropertyListFields = PropertyBaseFields;

/** One entry of the list of all properties. */
export class PropertyList extends PropertyBase {
  static fromJson(map: JsonMap): PropertyList {
    return new PropertyList(propertyBaseFromJson(map));
  }
}

export function propertyListFromJson(text: string): PropertyList[] {
  return decodeList(text, PropertyList.fromJson);
}
