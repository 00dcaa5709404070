import { config } from "../../../config";
import { accounts, type AccountService } from "../../../platform/accounts/accounts";
import { log } from "../../../platform/logger";
import type { LocalDBService } from "../../../service/local_db/local_db_service";
import { JsonFormatError, isJsonMap } from "../../model/strict_json";
import { unitFromJson, type Unit } from "../../model/unit";
import { userProfileFromJson, type UserProfile } from "../../model/user_profile";
import { clearSelectedUnit } from "./clear_selected_unit";
import type { LoginData, LoginOptions, LoginOutcome, LoginRepo } from "./login_repo";
import { PlainClientError, postJson } from "./plain_client";

export type LoginRepoDeps = {
  accounts?: AccountService;
};

/** What a sign-in answer holds, read in full before anything is stored. */
type SignInAnswer = { token: string; profile: UserProfile; units: Unit[] | null };

function readAnswer(text: string): SignInAnswer {
  const body: unknown = JSON.parse(text);
  const data = isJsonMap(body) ? body.data : undefined;
  const user = isJsonMap(data) ? data.user : undefined;
  if (!isJsonMap(data) || !isJsonMap(user)) throw new JsonFormatError('no "data" with a "user"');
  const profile = userProfileFromJson(JSON.stringify(user));
  if (typeof data.token !== "string") throw new JsonFormatError('"token" is not a text');
  const unit = user.unit;
  const units = unit === null || unit === undefined ? null : unitFromJson(JSON.stringify([unit]));
  return { token: data.token, profile, units };
}

// Only errors of our own making say what went wrong; a parser's message may quote the answer, token
// and all.
function failureText(e: unknown): string {
  if (e instanceof PlainClientError || e instanceof JsonFormatError) return e.message;
  return e instanceof Error ? e.name : "unknown failure";
}

/**
 * The back-end sign-in, over a plain client of its own. The request carries the Firebase ID token of
 * the sign-in that precedes it, so the back end can tell that this resident did sign in.
 */
export class LoginRepoImpl implements LoginRepo {
  private readonly accounts: AccountService;

  constructor(
    readonly db: LocalDBService,
    deps: LoginRepoDeps = {},
  ) {
    this.accounts = deps.accounts ?? accounts;
  }

  async login(data: LoginData, options: LoginOptions = {}): Promise<LoginOutcome> {
    const isCurrent = options.isCurrent ?? (() => true);
    const dropped = () => {
      if (isCurrent()) return false;
      // A newer sign-in owns the store, the loader and the Firebase session now.
      log.debug("dropped the answer of a sign-in that a newer one replaced");
      return true;
    };
    try {
      const idToken = await this.accounts.idToken();
      const response = await postJson(
        `${config.apiBaseUrl.replace(/\/+$/, "")}/mobile/auth/login`,
        data,
        idToken ? { authorization: `Bearer ${idToken}` } : {},
      );
      const text = await response.text();
      if (dropped()) return { kind: "dropped" };
      if (text.trim() === "") return failed("empty answer");
      // An answer this app does not read is a failure, so the resident is not left at the loader.
      if (response.status !== 200) return failed(`status ${response.status}`);
      return { kind: "signedIn", needsProfile: await this.store(readAnswer(text)) };
    } catch (e) {
      return dropped() ? { kind: "dropped" } : failed(failureText(e));
    }
  }

  /** Stores the answer; true when the profile has an empty phone number and so needs completing. */
  private async store(answer: SignInAnswer): Promise<boolean> {
    // Sealing the token takes a moment; the profile and the flags go in at once after it.
    await this.db.saveToken(answer.token);
    this.db.saveProfile(answer.profile);
    if (answer.units === null) {
      this.db.isNotVerified(true);
      clearSelectedUnit();
    } else {
      this.db.isNotVerified(false);
      this.db.selectedUnit(answer.units);
    }
    // An absent phone number reads "null", which is not empty.
    return String(answer.profile.phoneNumber ?? null) === "";
  }
}

function failed(reason: string): LoginOutcome {
  log.developer(`sign-in at the back end failed: ${reason}`);
  return { kind: "failed" };
}
