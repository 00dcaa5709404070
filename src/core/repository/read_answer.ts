import { SelectedUnit } from "../model/selected_unit";
import { log } from "../../platform/logger";
import type { ApiResponse } from "../../service/http/api_service";
import { userBox } from "../../service/local_db/collections";

/** The property id of the stored selected unit, or undefined (logged) when no unit is stored. */
export function storedPropertyId(what: string): string | undefined {
  const unit = userBox().get("selectedUnit");
  const id = unit instanceof SelectedUnit ? unit.propertyId : undefined;
  if (id === undefined || id === "") {
    log.debug(`${what}: no unit is selected, nothing is asked`);
    return undefined;
  }
  return id;
}

/** The body of a 2xx answer written back to JSON text; undefined (logged) for no answer or another status. */
export function okBodyText(res: ApiResponse | undefined, what: string): string | undefined {
  if (!res) {
    log.debug(`${what}: no answer`);
    return undefined;
  }
  if (res.status < 200 || res.status > 299) {
    log.debug(`${what}: status ${res.status}`);
    return undefined;
  }
  return JSON.stringify(res.data) ?? "null";
}
