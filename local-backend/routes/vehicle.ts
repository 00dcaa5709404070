import { readMultipart, type MultipartForm } from "../multipart";
import { askedProperty } from "../property_access";
import { residentList } from "../resident_lists";
import type { BackendState, RouteModule } from "../server";
import { acceptedTypes, PICTURE_TYPES } from "./uploads";

// The vehicles a resident has registered to park at their properties, and the vehicle types offered.
// A new vehicle comes as a multipart form of text parts; it is kept as sent (no trimming, no change of
// case) and joins the top of the resident's list.

type VehicleTypeRecord = { id: number; category: string | null; name: string | null; image: string | null };
type Vehicle = { uuid: string; user_id: string; [key: string]: unknown };

/** One vehicle form the back end took, as it came, for the tests to read. */
export type SentVehicle = { userId: string; form: MultipartForm };

export const VEHICLE_TAKEN = "Vehicle registered";

const TEXT_PARTS = ["registration_no", "brand", "model", "color"] as const;

export function sentVehicles(state: BackendState): SentVehicle[] {
  return state.get("vehicle:sent", () => [] as SentVehicle[]);
}

/** The resident's vehicles, newest first: the ones registered in this run, then the fixture's. */
export function vehiclesOf(state: BackendState, userId: string): Vehicle[] {
  return residentList<Vehicle>(state, "vehicle/vehicles", userId);
}

const routes: RouteModule = (app, state) => {
  app.get("/mobile/misc/vehicle/type", async () => ({
    data: state.fixture<VehicleTypeRecord[]>("vehicle/types"),
  }));

  app.get("/mobile/user/vehicle", async (req) => ({ data: vehiclesOf(state, req.userId!) }));

  app.post("/mobile/user/vehicle", async (req, reply) => {
    const form = await readMultipart(req);
    const propertyId = askedProperty(state, req, reply, form.field("property_id"));
    if (propertyId === undefined) return reply;
    // No file is kept with a vehicle, but one sent must still be a picture.
    if (!(await acceptedTypes(form.files, PICTURE_TYPES, reply))) return reply;
    const missing = TEXT_PARTS.filter((name) => !form.field(name)?.trim());
    if (missing.length > 0)
      return reply.code(422).send({ message: `The ${missing.join(", ")} field(s) are required.` });
    const typeText = form.field("type_id") ?? "";
    const typeId = /^\d+$/.test(typeText) ? Number(typeText) : undefined;
    if (!state.fixture<VehicleTypeRecord[]>("vehicle/types").some((t) => t.id === typeId))
      return reply.code(422).send({ message: "The selected type_id is invalid." });
    sentVehicles(state).push({ userId: req.userId!, form });

    const vehicle: Vehicle = {
      uuid: `veh-new-${sentVehicles(state).length}`,
      user_id: req.userId!,
      registration_no: form.field("registration_no")!,
      brand: form.field("brand")!,
      model: form.field("model")!,
      color: form.field("color")!,
      type_id: typeId,
      property_id: propertyId,
      created_at: new Date().toISOString(),
    };
    vehiclesOf(state, req.userId!).unshift(vehicle);
    return { message: VEHICLE_TAKEN, data: vehicle };
  });
};
export default routes;
