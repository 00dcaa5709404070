/*
 * Posts the completed profile and stores what comes back. readAnswer checks the shape and decodes
 * the profile, throwing when the shape is wrong; createUser turns that throw into false, so
 * neither write to the local store starts from a half-read answer.
 */
import { log } from "../../../platform/logger";
import type { APIService } from "../../../service/http/api_service";
import type { LocalDBService } from "../../../service/local_db/local_db_service";
import { JsonFormatError, isJsonMap } from "../../model/strict_json";
import { userProfileFromJson, type UserProfile } from "../../model/user_profile";
import type { CreateUserRepo } from "./create_user_repo";

/** The answer read whole before anything is stored: the profile and whether it lists no unit. */
function readAnswer(body: unknown): { profile: UserProfile; noUnit: boolean } {
  const data = isJsonMap(body) ? body.data : undefined;
  if (!isJsonMap(data)) throw new JsonFormatError('no "data" object');
  const profile = userProfileFromJson(JSON.stringify(data));
  // A missing "units" and a null one count alike.
  return { profile, noUnit: data.units === null || data.units === undefined };
}

export class CreateUserRepoImpl implements CreateUserRepo {
  constructor(
    readonly apiService: APIService,
    readonly db: LocalDBService,
  ) {}

  async createUser(form: FormData): Promise<boolean> {
    const response = await this.apiService.post("/auth/profile", form);
    // Declared outside the try because the writes after it use it; the catch returns, so it is
    // assigned by the time they run.
    let answer: ReturnType<typeof readAnswer>;
    try {
      // The throws here share the catch below with readAnswer's own, which leaves one path for a
      // refusal.
      if (!response) throw new Error("no response");
      if (response.status !== 200) throw new Error(`status ${response.status}`);
      answer = readAnswer(response.data);
    } catch (e) {
      log.debug(`the profile was not accepted: ${e instanceof Error ? e.message : "unreadable answer"}`);
      return false;
    }
    // Both writes are in before the caller opens the main screen, which reads them.
    this.db.isNotVerified(answer.noUnit);
    this.db.saveProfile(answer.profile);
    return true;
  }
}
