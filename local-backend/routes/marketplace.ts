import { residentList } from "../resident_lists";
import type { BackendState, RouteModule } from "../server";

/** The resident's marketplace activity: items bought, sold and approved, amounts as texts. */
export const marketplaceActivityOf = (state: BackendState, userId: string) =>
  residentList<Record<string, unknown>>(state, "activity/marketplace", userId);

const routes: RouteModule = (app, state) => {
  app.get("/mobile/marketplace/activity", async (req) => ({
    data: marketplaceActivityOf(state, req.userId!),
  }));
};
export default routes;
