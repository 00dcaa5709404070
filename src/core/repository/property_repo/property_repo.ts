import type { ListUnit } from "../../model/list_unit";
import type { PropertyList } from "../../model/property_list";

export interface PropertyRepo {
  /** Every property; undefined when the list could not be fetched or read. */
  getPropertyList(): Promise<PropertyList[] | undefined>;
  /**
   * The units of a property, from an array body of any status (an object body lists none); undefined
   * when no answer came or its body could not be read.
   */
  getUnitList(propertyId: string): Promise<ListUnit[] | undefined>;
}
