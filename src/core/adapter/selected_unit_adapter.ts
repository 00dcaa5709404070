/*
 * Stores a selected unit as texts, then reals, then switches. Three field lists drive both writing
 * and reading, so their order is the layout of the stored record.
 */
import type { RecordAdapter, ValueReader, ValueWriter } from "../../platform/store/codec";
import { SelectedUnit, type SelectedUnitFields } from "../model/selected_unit";

/**
 * Moving, adding or removing a name here shifts the position of each later value, and records
 * already on file would be read into the wrong fields.
 */
const TEXTS = [
  "unitId",
  "unitName",
  "blockId",
  "blockName",
  "propertyId",
  "propertyName",
  "propertyLogo",
] as const satisfies readonly (keyof SelectedUnitFields)[];
const REALS = ["propertyLat", "propertyLng"] as const satisfies readonly (keyof SelectedUnitFields)[];
// The Withdrawal, Chat and Tutorial switches are not stored: a unit read back from the file has none.
const SWITCHES = [
  "panicFeature",
  "prepaidFeature",
  "feedbackFeature",
  "surveyFeature",
  "intercomFeature",
  "paymentFeature",
  "marketplaceFeature",
  "facilityFeature",
  "documentFeature",
  "patrollingFeature",
  "parkingLotFeature",
] as const satisfies readonly (keyof SelectedUnitFields)[];

export class SelectedUnitAdapter implements RecordAdapter<SelectedUnit> {
  /**
   * Becomes part of the record's tag, so a changed number would no longer match stored units.
   */
  readonly typeId = 2;
  readonly recordName = "SelectedUnit";
  readonly fieldNames = [...TEXTS, ...REALS, ...SWITCHES] as const;

  matches(value: unknown): value is SelectedUnit {
    return value instanceof SelectedUnit;
  }

  write(writer: ValueWriter, unit: SelectedUnit): void {
    for (const field of TEXTS) writer.writeOptionalText(unit[field]);
    // Writes even a whole number such as 3 as a real, which the matching read expects.
    for (const field of REALS) writer.writeOptionalReal(unit[field]);
    for (const field of SWITCHES) writer.writeOptionalBool(unit[field]);
  }

  read(reader: ValueReader): SelectedUnit {
    const fields: SelectedUnitFields = {};
    // The loops repeat the order of the writing ones, because values carry no field names.
    for (const field of TEXTS) fields[field] = reader.readOptionalText();
    for (const field of REALS) fields[field] = reader.readOptionalReal();
    for (const field of SWITCHES) fields[field] = reader.readOptionalBool();
    return new SelectedUnit(fields);
  }
}
