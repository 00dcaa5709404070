import { describeError, log } from "../../platform/logger";
import { registry, type Token } from "../../platform/state/registry";

type ApplicationStatusController = { fetchApplicationStatusFromApi(): Promise<void> | void };

// The activity tab's controller of the resident's applications lives with the main screen; it is
// looked up by its class when it has been loaded, without this module depending on the main screen.
const candidates = import.meta.glob<Record<string, unknown>>([
  "../../screen/main_screen/controller/activity/application_status/*.ts",
  "!**/*.test.ts",
]);

/** Starts the application list's reload when the activity tab has registered its controller. */
export async function refreshApplicationStatus(): Promise<void> {
  for (const load of Object.values(candidates)) {
    try {
      const token = (await load())["ApplicationStatusScreenController"] as
        Token<ApplicationStatusController> | undefined;
      if (!token || !registry.isRegistered(token)) continue;
      void Promise.resolve(registry.find(token).fetchApplicationStatusFromApi()).catch((e: unknown) =>
        log.debug(`fetchApplicationStatusFromApi: ${describeError(e)}`),
      );
      return;
    } catch (e) {
      log.debug(`application status not refreshed: ${describeError(e)}`);
    }
  }
}
