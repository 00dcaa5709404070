import { absoluteAddress } from "../property_access";
import type { RouteModule } from "../server";

// The app's tutorials: one list for every property. A page of this back end is answered as an absolute
// address.

type Tutorial = { url?: string | null; [key: string]: unknown };

const routes: RouteModule = (app, state) => {
  app.get("/mobile/tutorial/list", async (req) => {
    const list = state.fixture<Tutorial[]>("community/tutorials");
    return {
      tutorialList: list.map((t) =>
        typeof t.url === "string" && t.url.startsWith("/") ? { ...t, url: absoluteAddress(req, t.url) } : t,
      ),
    };
  });
};
export default routes;
