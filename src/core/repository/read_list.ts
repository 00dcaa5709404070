import { describeError, log } from "../../platform/logger";
import type { APIService } from "../../service/http/api_service";
import { asJsonMap } from "../model/strict_json";

/** Where a list sits in an answer: the whole body, or the array under "data". */
export type ListAt = "body" | "data";

/**
 * Reads a list the back end answers with status 200. A failure (no answer, another status, a body
 * that does not read as the list) gives `undefined`, told apart from an empty list, and is logged.
 */
export async function readList<T>(
  api: APIService,
  path: string,
  at: ListAt,
  decode: (text: string) => T[],
): Promise<T[] | undefined> {
  try {
    const response = await api.get(path);
    if (!response) return undefined;
    if (response.status !== 200) {
      log.debug(`${path}: status ${response.status}`);
      return undefined;
    }
    const list = at === "body" ? response.data : asJsonMap(response.data, "the answer")["data"];
    return decode(JSON.stringify(list ?? null));
  } catch (e) {
    log.debug(`${path}: ${describeError(e)}`);
    return undefined;
  }
}
