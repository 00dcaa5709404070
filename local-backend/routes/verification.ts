import { randomBytes } from "node:crypto";
import type { BackendState, RouteModule } from "../server";
import { residentById } from "./auth";
import { readMultipart } from "../multipart";
import { residentList, residentLists } from "../resident_lists";
import { acceptedTypes, DOCUMENT_TYPES } from "./uploads";

// The unit verification: the list of properties, the units of one property, the units a resident
// holds, and the resident applications that ask for one. Applications are kept per resident in the one
// list that Application Status reads; a test approves one through "/__control/approve-application",
// which makes the unit one the resident holds.
// The visitor forms read the same property and unit lists.

type PropertyRecord = { id: string; name: string; logo: string | null; lat: number; lng: number };
type PropertyWithFeatures = PropertyRecord & { features: Record<string, boolean | null> };
type UnitRecord = { id: string; name: string; block_id: string; block_name: string };
/** A unit as the owned list answers with it: the unit, its resident type, its property with switches. */
type OwnedUnit = UnitRecord & { resident_type: string; property: PropertyWithFeatures };

/** An application as Application Status lists it, with what the application sent beside it. */
export type Application = {
  id: string;
  status: string;
  residenty_type: string;
  unit: { id: string; name: string };
  block: { id: string; name: string };
  property: PropertyWithFeatures;
  created_at: string;
  user_id?: string;
  requested_unit?: string;
  residential_type?: "owner" | "tenant";
  document?: { fileName: string; type: string; size: number };
};

/** Every unit of every property, by property id (the large property's units made from its description). */
export function unitsByProperty(state: BackendState): Map<string, UnitRecord[]> {
  return state.get("verification:units", () => {
    const units = new Map(Object.entries(state.fixture<Record<string, UnitRecord[]>>("verification/units")));
    const large = state.fixture<{
      property_id: string;
      blocks: string[];
      floors: number;
      units_per_floor: number;
    }>("verification/large_property");
    const made: UnitRecord[] = [];
    for (const block of large.blocks)
      for (let floor = 1; floor <= large.floors; floor++)
        for (let n = 1; n <= large.units_per_floor; n++)
          made.push({
            id: `unit-${block.toLowerCase()}-${floor}-${n}-grand`,
            name: `${block}-${floor}-${n}`,
            block_id: `block-${block.toLowerCase()}`,
            block_name: `Block ${block}`,
          });
    units.set(large.property_id, made);
    return units;
  });
}

export function propertiesWithFeatures(state: BackendState): Map<string, PropertyWithFeatures> {
  return state.get(
    "verification:properties",
    () =>
      new Map(state.fixture<PropertyWithFeatures[]>("verification/property_features").map((p) => [p.id, p])),
  );
}

/** The applications of each resident, oldest first, started from the fixture's. */
export function applications(state: BackendState): Map<string, Application[]> {
  return residentLists<Application>(state, "activity/applications");
}

/** The unit with this id as the owned list shows it, or undefined when no property has it. */
function ownedUnit(state: BackendState, unitId: string, residentType: string): OwnedUnit | undefined {
  for (const [propertyId, units] of unitsByProperty(state)) {
    const unit = units.find((u) => u.id === unitId);
    const property = propertiesWithFeatures(state).get(propertyId);
    if (unit && property) return { ...unit, resident_type: residentType, property };
  }
  return undefined;
}

/** The units a resident holds: the fixture's, else the unit of sign-in, then the approved applications. */
export function ownedUnits(state: BackendState, userId: string): OwnedUnit[] {
  return state.get(`verification:owned:${userId}`, () => {
    const listed =
      state.fixture<Record<string, { unit_id: string; resident_type: string }[]>>("verification/owned_units")[
        userId
      ];
    if (listed) return listed.map((u) => ownedUnit(state, u.unit_id, u.resident_type)!).filter(Boolean);
    const unit = residentById(state, userId)?.unit as OwnedUnit | null | undefined;
    return unit ? [structuredClone(unit)] : [];
  });
}

/** Gives `userId` (a copy of a fixture resident) the units the fixture resident `fixtureUserId` holds. */
export function holdUnitsOf(state: BackendState, userId: string, fixtureUserId: string): void {
  state.data.set(`verification:owned:${userId}`, structuredClone(ownedUnits(state, fixtureUserId)));
}

const routes: RouteModule = (app, state) => {
  app.get("/mobile/misc/properties", async () => state.fixture("verification/properties"));

  app.get<{ Params: { propertyId: string } }>("/mobile/misc/unit/:propertyId", async (req, reply) => {
    // A resident's property id may come with the spaces the back end's records hold.
    const units = unitsByProperty(state).get(req.params.propertyId.trim());
    if (!units) return reply.code(404).send({ message: "Property not found." });
    return units.map(({ id, name }) => ({ id, name }));
  });

  app.get("/mobile/misc/owned-unit", async (req) => ownedUnits(state, req.userId!));

  app.post("/mobile/resident-application", async (req, reply) => {
    const form = await readMultipart(req);
    const unitId = form.field("requested_unit");
    const type = form.field("residential_type");
    const document = form.file("document");
    if (!unitId || (type !== "owner" && type !== "tenant") || !document) {
      return reply.code(422).send({ message: "The given data was invalid." });
    }
    const unit = ownedUnit(state, unitId, "");
    if (!unit) return reply.code(422).send({ message: "There is no such unit." });
    const types = await acceptedTypes([document], DOCUMENT_TYPES, reply);
    if (!types) return reply;
    const application: Application = {
      id: `app-${randomBytes(6).toString("hex")}`,
      status: "Pending",
      residenty_type: type,
      unit: { id: unit.id, name: unit.name },
      block: { id: unit.block_id, name: unit.block_name },
      property: structuredClone(unit.property),
      created_at: new Date().toISOString(),
      user_id: req.userId!,
      requested_unit: unitId,
      residential_type: type,
      document: { fileName: document.filename, type: types[0]!, size: document.size },
    };
    residentList<Application>(state, "activity/applications", req.userId!).push(application);
    return { message: "Application has been submitted", data: application };
  });

  if (!state.control) return;
  // Approves a resident's latest pending application (or the one named): its unit is held from now on.
  app.post("/__control/approve-application", async (req, reply) => {
    const { userId, applicationId } = (req.body ?? {}) as { userId?: string; applicationId?: string };
    const pending = [...(applications(state).get(userId ?? "") ?? [])]
      .reverse()
      .find((a) => a.status === "Pending" && (applicationId === undefined || a.id === applicationId));
    if (!userId || !pending) return reply.code(404).send({ message: "No pending application." });
    pending.status = "Approved";
    const unit = ownedUnit(
      state,
      pending.requested_unit ?? pending.unit.id,
      (pending.residential_type ?? pending.residenty_type).toLowerCase() === "owner" ? "Owner" : "Tenant",
    );
    if (unit) ownedUnits(state, userId).push(unit);
    return { ok: true, application: pending };
  });
};
export default routes;
