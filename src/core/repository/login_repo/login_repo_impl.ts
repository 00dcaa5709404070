import { closeOpenOverlay, showDialog } from "../../../components/dialogs";
import { config } from "../../../config";
import { accounts, type AccountService } from "../../../platform/accounts/accounts";
import { log } from "../../../platform/logger";
import { appNavigator, type Navigator } from "../../../router/navigator";
import type { LocalDBService } from "../../../service/local_db/local_db_service";
import { JsonFormatError, isJsonMap } from "../../model/strict_json";
import { unitFromJson, type Unit } from "../../model/unit";
import { userProfileFromJson, type UserProfile } from "../../model/user_profile";
import { clearSelectedUnit } from "./clear_selected_unit";
import type { LoginData, LoginOptions, LoginRepo } from "./login_repo";
import { PlainClientError, postJson } from "./plain_client";

export type LoginRepoDeps = {
  accounts?: AccountService;
  navigator?: Pick<Navigator, "offAllNamed">;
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
  private readonly navigator: Pick<Navigator, "offAllNamed">;

  constructor(
    readonly db: LocalDBService,
    deps: LoginRepoDeps = {},
  ) {
    this.accounts = deps.accounts ?? accounts;
    this.navigator = deps.navigator ?? appNavigator;
  }

  async login(data: LoginData, options: LoginOptions = {}): Promise<Response | undefined> {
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
      if (dropped()) return response;
      if (text.trim() === "") {
        await this.fail("empty answer");
        return response;
      }
      if (response.status !== 200) {
        // An answer this app does not read: the resident is told rather than left at the loader.
        await this.fail(`status ${response.status}`);
        return response;
      }
      await this.store(readAnswer(text));
      return response;
    } catch (e) {
      if (!dropped()) await this.fail(failureText(e));
      return undefined;
    }
  }

  private async store(answer: SignInAnswer): Promise<void> {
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
    const phone = String(answer.profile.phoneNumber ?? null);
    this.navigator.offAllNamed(phone === "" ? "/complete-screen" : "/main-screen");
  }

  /** Undoes the Firebase sign-in and tells the resident to try again. */
  private async fail(reason: string): Promise<void> {
    log.developer(`sign-in at the back end failed: ${reason}`);
    closeOpenOverlay();
    await this.accounts.signOut().catch(() => undefined);
    void showDialog("Something wrong", "Please try again.", [{ text: "Okay", isDefault: true }]);
  }
}
