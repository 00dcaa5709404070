/*
 * Lists a resident's panic alerts and accepts new ones. A new alert passes the shape check (422),
 * then the ownership check against the resident's unit (403), and is then put at the front of that
 * resident's list, which the GET route returns as it stands.
 */
import { residentList } from "../resident_lists";
import type { BackendState, RouteModule } from "../server";
import { residentById } from "./auth";

/** The panic alerts the resident raised, positions as texts. */
export const panicAlertsOf = (state: BackendState, userId: string) =>
  residentList<Record<string, unknown>>(state, "activity/panic_alerts", userId);

/** The units a resident may raise an alert for. */
function unitsOf(state: BackendState, userId: string): { id: string; propertyName: string }[] {
  const unit = residentById(state, userId)?.unit as
    { id?: unknown; property?: { name?: unknown } } | null | undefined;
  // A resident who is unknown or has no unit gets an empty list, so every unit id they send ends
  // in 403.
  if (!unit || typeof unit.id !== "string") return [];
  return [{ id: unit.id, propertyName: typeof unit.property?.name === "string" ? unit.property.name : "" }];
}

const pad = (n: number) => String(n).padStart(2, "0");

const routes: RouteModule = (app, state) => {
  app.get("/mobile/panic", async (req) => ({ data: panicAlertsOf(state, req.userId!) }));

  app.post("/mobile/panic", async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { lat, lng, unit_id: unitId } = body;
    const bothNull = lat === null && lng === null;
    // JSON such as 1e999 parses to Infinity, which `isFinite` turns away. A missing coordinate is
    // undefined, not null, so it fails both tests.
    const bothNumbers =
      typeof lat === "number" && Number.isFinite(lat) && typeof lng === "number" && Number.isFinite(lng);
    if (typeof unitId !== "string" || !(bothNull || bothNumbers)) {
      return reply.code(422).send({ message: "The given data was invalid." });
    }
    const unit = unitsOf(state, req.userId!).find((u) => u.id === unitId);
    if (!unit) return reply.code(403).send({ message: "This unit is not yours." });
    const now = new Date();
    const alerts = panicAlertsOf(state, req.userId!);
    // The length is read before the insert: with two alerts present the id starts with "pn-3-".
    // `time` is in the server's local zone, while `created_at` is UTC.
    alerts.unshift({
      uuid: `pn-${alerts.length + 1}-${now.getTime().toString(36)}`,
      time: `${pad(now.getHours())}:${pad(now.getMinutes())}`,
      property_name: unit.propertyName,
      unit_id: unitId,
      lat: bothNumbers ? String(lat) : null,
      lng: bothNumbers ? String(lng) : null,
      created_at: now.toISOString(),
    });
    return reply.code(201).send({ message: "Panic alert sent" });
  });
};
export default routes;
