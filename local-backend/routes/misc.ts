import type { RouteModule } from "../server";

// Health check used by the scripts to know the server is up.
const routes: RouteModule = (app) => {
  app.get("/__health", async () => ({ ok: true }));
};
export default routes;
