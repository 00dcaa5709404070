import { residentList } from "../resident_lists";
import type { BackendState, RouteModule } from "../server";

/** The resident's applications for units. */
export const applicationsOf = (state: BackendState, userId: string) =>
  residentList<Record<string, unknown>>(state, "activity/applications", userId);

const routes: RouteModule = (app, state) => {
  app.get("/mobile/resident-application", async (req) => applicationsOf(state, req.userId!));
};
export default routes;
