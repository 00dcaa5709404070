/*
 * Holds the selected unit as one flat record whose constructor and JSON output both loop over a
 * single table of field and key pairs. A field declared in the class but left out of the table
 * would be neither copied nor written, so the two must change together. The table's order is also
 * the order of the output.
 */
import type { FieldsOf } from "./fields_of";

/** Fields in their order, with their JSON keys. */
export const selectedUnitJsonKeys: readonly (readonly [keyof SelectedUnitFields, string])[] = [
  ["unitId", "unit_id"],
  ["unitName", "unit_name"],
  ["blockId", "block_id"],
  ["blockName", "block_name"],
  ["propertyId", "property_id"],
  ["propertyName", "property_name"],
  ["propertyLogo", "property_logo"],
  ["propertyLat", "property_lat"],
  ["propertyLng", "property_lng"],
  ["panicFeature", "Panic_feature"],
  ["prepaidFeature", "Prepaid_feature"],
  ["feedbackFeature", "Feedback_feature"],
  ["surveyFeature", "Survey_feature"],
  ["intercomFeature", "Intercom_feature"],
  ["paymentFeature", "Payment_feature"],
  ["withdrawalFeature", "Withdrawal_feature"],
  ["marketplaceFeature", "Marketplace_feature"],
  ["facilityFeature", "Facility_feature"],
  ["documentFeature", "Document_feature"],
  ["patrollingFeature", "Patrolling_feature"],
  ["parkingLotFeature", "ParkingLot_feature"],
  ["chatFeature", "Chat_feature"],
  ["tutorialFeature", "Tutorial_feature"],
];

/**
 * The unit the resident acts for, with its property and the property's switches. Built only by
 * `LocalDBService.selectedUnit` and by its record adapter; there is no reading from JSON.
 */
export class SelectedUnit {
  unitId?: string;
  unitName?: string;
  blockId?: string;
  blockName?: string;
  propertyId?: string;
  propertyName?: string;
  /** Address of the property's logo. */
  propertyLogo?: string;
  propertyLat?: number;
  propertyLng?: number;
  /**
   * The JSON keys of the switches begin with a capital, as in "Panic_feature" and
   * "ParkingLot_feature", so they cannot be derived from the field names by a plain snake-case
   * rule.
   */
  panicFeature?: boolean;
  prepaidFeature?: boolean;
  feedbackFeature?: boolean;
  surveyFeature?: boolean;
  intercomFeature?: boolean;
  paymentFeature?: boolean;
  withdrawalFeature?: boolean;
  marketplaceFeature?: boolean;
  facilityFeature?: boolean;
  documentFeature?: boolean;
  patrollingFeature?: boolean;
  parkingLotFeature?: boolean;
  chatFeature?: boolean;
  tutorialFeature?: boolean;

  constructor(fields: SelectedUnitFields = {}) {
    // The cast allows assignment by a name known only at run time; the compiler no longer checks
    // that a value fits its field.
    const self: Record<string, unknown> = this as unknown as Record<string, unknown>;
    // A field that was not given is set to undefined, and input outside the table is ignored.
    for (const [field] of selectedUnitJsonKeys) self[field] = fields[field];
  }

  toJson(): Record<string, string | number | boolean | null> {
    const out: Record<string, string | number | boolean | null> = {};
    // `??` replaces only undefined and null, so a switch that is false or a latitude of 0 is
    // written as it is.
    for (const [field, key] of selectedUnitJsonKeys) out[key] = this[field] ?? null;
    return out;
  }
}

export type SelectedUnitFields = FieldsOf<SelectedUnit>;
