import { SelectedUnit } from "../model/selected_unit";
import { describeError, log } from "../../platform/logger";
import type { APIService, ApiBody, ApiResponse } from "../../service/http/api_service";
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

/** POSTs `body`; the 2xx response, or undefined (logged) when the back end did not take it. */
export async function postTaken(
  api: APIService,
  path: string,
  body: ApiBody,
  what: string,
): Promise<ApiResponse | undefined> {
  try {
    const res = await api.post(path, body);
    if (!res || res.status < 200 || res.status > 299) {
      log.debug(`${what}: ${res ? `status ${res.status}` : "no answer"}`);
      return undefined;
    }
    return res;
  } catch (e) {
    log.debug(`${what}: ${describeError(e)}`);
    return undefined;
  }
}
