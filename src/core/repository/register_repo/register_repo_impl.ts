import { config } from "../../../config";
import { describeError, log } from "../../../platform/logger";
import { postJson } from "../login_repo/plain_client";
import type { RegisterData, RegisterRepo } from "./register_repo";

/** Registration with the back end, over a plain client of its own (not the app's API client). */
export class RegisterRepoImpl implements RegisterRepo {
  async register(data: RegisterData): Promise<string | Error> {
    try {
      const response = await postJson(`${config.apiBaseUrl.replace(/\/+$/, "")}/mobile/auth/register`, data);
      const body: unknown = await response.json();
      const message =
        typeof body === "object" && body !== null ? (body as { message?: unknown }).message : undefined;
      // A text arrives without its quotes, an absent message as "null".
      return JSON.stringify(message ?? null).replace(/"/g, "");
    } catch (e) {
      // The body holds the password: only the kind of failure is logged.
      log.developer(`registration request failed: ${describeError(e).split(":")[0]}`);
      return e instanceof Error ? e : new Error("registration request failed");
    }
  }
}
