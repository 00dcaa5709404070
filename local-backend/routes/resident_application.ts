import { residentList } from "../resident_lists";
import type { BackendState, RouteModule } from "../server";
import type { Application } from "./verification";

/** The resident's applications for units: the fixture's and those the app sent, in one list. */
export const applicationsOf = (state: BackendState, userId: string) =>
  residentList<Application>(state, "activity/applications", userId);

const routes: RouteModule = (app, state) => {
  // What the application sent stays with the back end; the list shows the application itself.
  app.get("/mobile/resident-application", async (req) =>
    applicationsOf(state, req.userId!).map(
      ({ user_id: _u, requested_unit: _r, residential_type: _t, document: _d, ...shown }) => shown,
    ),
  );
};
export default routes;
