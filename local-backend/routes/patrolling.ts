import type { RouteModule } from "../server";

// The security figures of a property: guards on site and on duty, panic-button count, device status.

type Figures = Record<string, unknown>;

const routes: RouteModule = (app, state) => {
  app.get("/mobile/patrolling", async (req, reply) => {
    const { property_id: propertyId } = req.query as { property_id?: string };
    const all = state.fixture<Record<string, Figures>>("patrolling/figures");
    const figures = propertyId ? all[propertyId] : undefined;
    if (!figures) return reply.code(404).send({ message: "Property not found" });
    return figures;
  });
};
export default routes;
