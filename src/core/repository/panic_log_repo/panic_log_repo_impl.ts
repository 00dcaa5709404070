/*
 * Reads the resident's panic entries through readList, which takes the array under "data" and
 * gives undefined when the request or the decoding fails.
 */
import type { APIService } from "../../../service/http/api_service";
import { panicLogFromJson, type PanicLog } from "../../model/panic_log";
import { readList } from "../read_list";
import type { PanicLogRepo } from "./panic_log_repo";

export class PanicLogRepoImpl implements PanicLogRepo {
  constructor(readonly apiService: APIService) {}

  getPanicLog(): Promise<PanicLog[] | undefined> {
    return readList(this.apiService, "/panic", "data", panicLogFromJson);
  }
}
