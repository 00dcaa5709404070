import { deleteAnsweredSurveys } from "../../../service/local_db/answered_surveys";
import { showOkayDialog, withLoader } from "../../../components/dialogs";
import { featureNames, type FeatureName } from "../../../core/model/feature";
import { accounts, type AccountService } from "../../../platform/accounts/accounts";
import { describeError, log } from "../../../platform/logger";
import { pushMessaging } from "../../../platform/push/push_messaging";
import { Controller } from "../../../platform/state/controller";
import { registry } from "../../../platform/state/registry";
import { appNavigator } from "../../../router/navigator";
import type { APIService } from "../../../service/http/api_service";
import { findOrPutAPIService } from "../../../service/http/api_service_factory";
import { featureBox, userBox } from "../../../service/local_db/collections";
import { LocalDBService } from "../../../service/local_db/local_db_service";
import { pushTokenOrNull, type PushTokenReader } from "../../login_screen/controller/push_token";

export const SIGNED_OUT_TITLE = "Signed out";
export const SIGNED_OUT_MESSAGE =
  "The server could not be reached, so this phone may still get this account's notifications until the next sign-in.";

export type LogoutDeps = {
  apiService?: APIService;
  pushToken?: PushTokenReader;
  accounts?: Pick<AccountService, "signOut">;
  /** The pause between the back end's answer and the sign-out. */
  settleMs?: number;
};

const devicePushToken = pushTokenOrNull(() => pushMessaging().getToken());

/**
 * Signs the resident out on this phone: asks the back end to forget the device's push token, then,
 * whatever it answered, signs out of the accounts service, clears the sign-in from the store and opens
 * the sign-in page. When the back end could not confirm, the sign-in page says what that means.
 */
export class LogoutScreenController extends Controller {
  readonly apiService: APIService;
  private readonly pushToken: PushTokenReader;
  private readonly accounts: Pick<AccountService, "signOut">;
  private readonly settleMs: number;
  private running?: Promise<void>;

  constructor(deps: LogoutDeps = {}) {
    super();
    this.apiService = deps.apiService ?? findOrPutAPIService();
    this.pushToken = deps.pushToken ?? devicePushToken;
    this.accounts = deps.accounts ?? accounts;
    this.settleMs = deps.settleMs ?? 1000;
  }

  override onReady(): void {
    super.onReady();
    void this.logOut();
  }

  /** Asks the back end to forget the push token; "success" only for a 200. */
  async deleteFCMtoken(token: string): Promise<"success" | undefined> {
    const res = await this.apiService.getlogout(`/auth/logout?${encodeURIComponent(token)}`);
    return res?.status === 200 ? "success" : undefined;
  }

  /** Runs once per opening of the page. */
  logOut(): Promise<void> {
    this.running ??= this.run();
    return this.running;
  }

  private async run(): Promise<void> {
    await withLoader(() => this.signOutEverywhere());
  }

  private async signOutEverywhere(): Promise<void> {
    let confirmed = true;
    await step("push token", async () => {
      const token = await this.pushToken();
      if (token === null) return;
      // One more try for an answer that did not confirm: a time-out or a hiccup of the server.
      confirmed =
        (await this.deleteFCMtoken(token)) === "success" || (await this.deleteFCMtoken(token)) === "success";
    });
    await new Promise((r) => setTimeout(r, this.settleMs));
    await step("sign-out", () => this.accounts.signOut());
    await step("store", async () => clearSignIn());
    // The bearer token goes last: the request above needed it.
    await step("token", async () => registry.find(LocalDBService).deleteToken());
    // Replacing the stack takes the loader and this page with it.
    appNavigator.offAllNamed("/login-screen");
    if (!confirmed) void showOkayDialog(SIGNED_OUT_TITLE, SIGNED_OUT_MESSAGE);
  }
}

/** A step that fails is logged and the logout goes on: the resident is signed out on this phone regardless. */
async function step(name: string, body: () => Promise<unknown>): Promise<void> {
  try {
    await body();
  } catch (e) {
    log.debug(`logout: the ${name} step failed: ${describeError(e).split(":")[0]}`);
  }
}

/** The switches a logout turns off; "Withdrawal" and "More" keep their values, "Others" turns on. */
export const LOGOUT_SWITCHES_OFF: readonly FeatureName[] = featureNames.filter(
  (name) => name !== "Withdrawal",
);

/** Removes this resident's sign-in from the store and resets the property's switches. */
function clearSignIn(): void {
  const user = userBox();
  void user.delete("isNotVerified");
  void user.put("selectedUnit", null);
  void featureBox().putAll(LOGOUT_SWITCHES_OFF.map((name) => [name, false] as const));
  void featureBox().put("Others", true);
  deleteAnsweredSurveys();
  void user.delete("profile");
}
