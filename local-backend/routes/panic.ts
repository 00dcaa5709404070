import { residentList } from "../resident_lists";
import type { BackendState, RouteModule } from "../server";

/** The panic alerts the resident raised, positions as texts. */
export const panicAlertsOf = (state: BackendState, userId: string) =>
  residentList<Record<string, unknown>>(state, "activity/panic_alerts", userId);

const routes: RouteModule = (app, state) => {
  app.get("/mobile/panic", async (req) => ({ data: panicAlertsOf(state, req.userId!) }));
};
export default routes;
