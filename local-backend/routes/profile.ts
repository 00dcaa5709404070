import { format, isValid, parse } from "date-fns";
import type { FastifyReply, FastifyRequest } from "fastify";
import { readMultipart, type MultipartForm } from "../multipart";
import type { BackendState, RouteModule } from "../server";
import { residentById, type Resident } from "./auth";
import { acceptedTypes, PICTURE_TYPES, storeUpload } from "./uploads";

// The resident's profile: the completion after sign-in ("/auth/profile") and the edits of a signed-in
// resident ("/profile/:userId", sent as a POST with "_method" "PATCH"). Both read the multipart form as
// the app sends it and change the resident that sign-in answers with. A picture sent with a profile is
// kept as an upload (uploads.ts) and served at an address of its own.

/** Every profile form each resident sent, oldest first, so tests can read what arrived. */
export function sentProfileForms(state: BackendState): Map<string, MultipartForm[]> {
  return state.get("profile:forms", () => new Map<string, MultipartForm[]>());
}

/** The profile keys of a resident, as sign-in and the profile resources answer with them. */
export function profileOf(resident: Resident): Record<string, unknown> {
  const { unit: _unit, ...profile } = resident;
  return profile;
}

const isoDate = (d: Date) => format(d, "yyyy-MM-dd");

/** "d MMM yyyy" (the completion form) as the ISO date text the resident is stored with. */
function completionDate(text: string): string | undefined {
  const d = parse(text.trim(), "d MMM yyyy", new Date(2000, 0, 1));
  return isValid(d) ? isoDate(d) : undefined;
}

/** "yyyy-MM-dd HH:mm:ss.SSS" (the edit form), or an ISO date, as the stored ISO date text. */
function editDate(text: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?)?$/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return isValid(d) && isoDate(d) === `${m[1]}-${m[2]}-${m[3]}` ? isoDate(d) : undefined;
}

/** The form's picture, if any, read as a picture: undefined after answering 422 when it is none. */
async function sentPicture(form: MultipartForm, reply: FastifyReply) {
  const image = form.file("image");
  if (!image) return { image };
  const types = await acceptedTypes([image], PICTURE_TYPES, reply);
  return types ? { image, type: types[0]! } : undefined;
}

function keepPicture(state: BackendState, req: FastifyRequest, bytes: Buffer, type: string): string {
  return `${req.protocol}://${req.headers.host}${storeUpload(state, { type, bytes })}`;
}

const routes: RouteModule = (app, state) => {
  const record = (userId: string, form: MultipartForm) => {
    const forms = sentProfileForms(state);
    forms.set(userId, [...(forms.get(userId) ?? []), form]);
  };

  app.post("/mobile/auth/profile", async (req, reply) => {
    const resident = residentById(state, req.userId!);
    const form = await readMultipart(req);
    if (!resident || !req.isMultipart())
      return reply.code(422).send({ message: "The given data was invalid." });
    record(resident.user_id, form);
    const name = form.field("name");
    const phone = form.field("phone_number");
    const dob = completionDate(form.field("dob") ?? "");
    if (name === undefined || !phone || !dob) {
      return reply.code(422).send({ message: "The given data was invalid." });
    }
    const picture = await sentPicture(form, reply);
    if (!picture) return reply;
    resident.full_name = name;
    resident.phone_number = phone;
    resident.date_of_birth = dob;
    if (picture.type) resident.image = keepPicture(state, req, picture.image.bytes, picture.type);
    const unit = resident.unit ?? null;
    return {
      message: "Profile has been updated",
      data: { ...profileOf(resident), units: unit ? [unit] : null },
    };
  });

  app.post<{ Params: { userId: string } }>("/mobile/profile/:userId", async (req, reply) => {
    // A resident changes only the resident's own profile.
    if (req.params.userId !== req.userId) return reply.code(403).send({ message: "Forbidden." });
    const resident = residentById(state, req.userId);
    const form = await readMultipart(req);
    if (!resident || form.field("_method") !== "PATCH") {
      return reply.code(422).send({ message: "The given data was invalid." });
    }
    record(resident.user_id, form);
    const dobText = form.field("dob");
    const dob = dobText === undefined ? undefined : editDate(dobText);
    if (dobText !== undefined && dob === undefined) {
      return reply.code(422).send({ message: "The date of birth is not a date." });
    }
    const picture = await sentPicture(form, reply);
    if (!picture) return reply;
    const keys: [string, string][] = [
      ["name", "full_name"],
      ["phone_number", "phone_number"],
      ["race", "race"],
      ["marital_status", "marital_status"],
      ["religion", "religion"],
    ];
    for (const [part, key] of keys) {
      const value = form.field(part);
      if (value !== undefined) resident[key] = value;
    }
    if (dob) resident.date_of_birth = dob;
    if (picture.type) resident.image = keepPicture(state, req, picture.image.bytes, picture.type);
    return profileOf(resident);
  });
};
export default routes;
