import { residentList } from "../resident_lists";
import type { BackendState, RouteModule } from "../server";

/** The resident's facility bookings. */
export const bookingsOf = (state: BackendState, userId: string) =>
  residentList<Record<string, unknown>>(state, "activity/bookings", userId);

const routes: RouteModule = (app, state) => {
  app.get("/mobile/facility-booking", async (req) => bookingsOf(state, req.userId!));
};
export default routes;
