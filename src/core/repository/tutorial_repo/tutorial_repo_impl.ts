/*
 * Gets the tutorials with one GET and picks the list out of the answer's "tutorialList" field.
 * Anything thrown on the way, by the request or the decoding, is logged and becomes undefined.
 */
import { describeError, log } from "../../../platform/logger";
import type { APIService } from "../../../service/http/api_service";
import { asJsonMap } from "../../model/strict_json";
import { tutorialListFromJson, type TutorialList } from "../../model/tutorial_list_model";
import { okBodyText } from "../read_answer";
import type { TutorialRepo } from "./tutorial_repo";

export class TutorialRepoImpl implements TutorialRepo {
  constructor(readonly apiService: APIService) {}

  async getTutorialList(): Promise<TutorialList[] | undefined> {
    try {
      const text = okBodyText(await this.apiService.get("/tutorial/list"), "getTutorialList");
      if (text === undefined) return undefined;
      const body = asJsonMap(JSON.parse(text), "the tutorial answer");
      // The decoder takes text, so the field is serialised again; an absent one goes in as "null",
      // since JSON.stringify(undefined) yields no string.
      return tutorialListFromJson(JSON.stringify(body["tutorialList"] ?? null));
    } catch (e) {
      log.debug(`getTutorialList: ${describeError(e)}`);
      return undefined;
    }
  }
}
