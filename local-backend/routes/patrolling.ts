import { askedProperty } from "../property_access";
import type { RouteModule } from "../server";

// The security figures of a property: guards on site and on duty, panic-button count, device status.

type Figures = Record<string, unknown>;

const routes: RouteModule = (app, state) => {
  app.get("/mobile/patrolling", async (req, reply) => {
    const propertyId = askedProperty(state, req, reply);
    if (propertyId === undefined) return reply;
    const all = state.fixture<Record<string, Figures>>("patrolling/figures");
    const figures = all[propertyId];
    if (!figures) return reply.code(404).send({ message: "Property not found" });
    return figures;
  });
};
export default routes;
