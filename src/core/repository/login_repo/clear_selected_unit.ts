import { featureNames } from "../../model/feature";
import { featureBox, userBox } from "../../../service/local_db/collections";

/**
 * Forgets the selected unit and switches every feature off, for a resident the back end knows without
 * a unit: nothing of an earlier resident's unit carries over to this one.
 */
export function clearSelectedUnit(): void {
  void userBox().put("selectedUnit", null);
  void featureBox().putAll(featureNames.map((name) => [name, false] as const));
  void featureBox().put("Others", true);
}
