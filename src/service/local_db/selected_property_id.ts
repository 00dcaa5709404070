import type { SelectedUnit } from "../../core/model/selected_unit";
import { userBox } from "./collections";

/** The property id of the unit the resident acts for, read now; undefined while none is selected. */
export function selectedPropertyId(): string | undefined {
  const unit = userBox().get("selectedUnit") as SelectedUnit | null | undefined;
  const id = unit?.propertyId;
  return typeof id === "string" && id !== "" ? id : undefined;
}
