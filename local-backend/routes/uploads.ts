import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { fileTypeFromBuffer } from "file-type";
import type { MultipartFile } from "../multipart";
import { bearerUser, type BackendState, type RouteModule } from "../server";

// Files residents send. The back end shares one origin with the app, so a stored file served as a page
// would run with the app's rights: every upload is kept only when its bytes are one of the kinds its
// route takes (the type the sender claims is ignored), stored under a random name, and served with the
// type read from its bytes, "nosniff" and a sandbox policy of its own. A resident's private uploads
// (feedback, bug report) are served only to their owner: with the owner's bearer token, or through a
// signed address that expires, which the back end hands the owner in the list that shows the upload.

/** The picture kinds the app sends. */
export const PICTURE_TYPES = ["image/png", "image/jpeg", "image/webp", "image/gif"] as const;
/** A document where the route asks for one (the unit verification's agreement): a PDF or a picture. */
export const DOCUMENT_TYPES = ["application/pdf", ...PICTURE_TYPES] as const;

/** How long a signed address of a private upload serves it. */
export const SIGNED_ADDRESS_SECONDS = 15 * 60;

export type StoredUpload = {
  /** The type its bytes were read as. */
  type: string;
  bytes: Buffer;
  /** The resident it is served to alone; a public upload has none. */
  owner?: string;
};

/** Every stored upload, by its name. */
export function storedUploads(state: BackendState): Map<string, StoredUpload> {
  return state.get("uploads:files", () => new Map<string, StoredUpload>());
}

const signingKey = (state: BackendState) => state.get("uploads:key", () => randomBytes(32));

/** The type of a file read from its bytes, when it is one of `accepted`. */
export async function sniffedType(bytes: Buffer, accepted: readonly string[]): Promise<string | undefined> {
  const found = await fileTypeFromBuffer(bytes);
  return found && accepted.includes(found.mime) ? found.mime : undefined;
}

/**
 * The types read from the bytes of `files`, in order; when one is not of an accepted kind, answers 422
 * naming the part and gives undefined.
 */
export async function acceptedTypes(
  files: MultipartFile[],
  accepted: readonly string[],
  reply: FastifyReply,
): Promise<string[] | undefined> {
  const types: string[] = [];
  for (const file of files) {
    const type = await sniffedType(file.bytes, accepted);
    if (!type) {
      const kinds = accepted.includes("application/pdf")
        ? "a PDF or a PNG, JPEG, WebP or GIF picture"
        : "a PNG, JPEG, WebP or GIF picture";
      void reply.code(422).send({ message: `The ${file.name} file must be ${kinds}.` });
      return undefined;
    }
    types.push(type);
  }
  return types;
}

/** Stores an upload whose type was read from its bytes; gives its path ("/uploads/<name>"). */
export function storeUpload(state: BackendState, upload: StoredUpload): string {
  const name = randomBytes(18).toString("base64url");
  storedUploads(state).set(name, upload);
  return `/uploads/${name}`;
}

const signatureOf = (state: BackendState, name: string, expires: string) =>
  createHmac("sha256", signingKey(state)).update(`${name}\n${expires}`).digest("base64url");

/** A path of a stored upload that serves it without a token until it expires. */
export function signedPath(state: BackendState, path: string, now = Date.now()): string {
  const name = path.slice("/uploads/".length);
  const expires = String(Math.floor(now / 1000) + SIGNED_ADDRESS_SECONDS);
  return `${path}?expires=${expires}&signature=${signatureOf(state, name, expires)}`;
}

function validSignature(state: BackendState, name: string, query: Record<string, unknown>): boolean {
  const { expires, signature } = query;
  if (typeof expires !== "string" || typeof signature !== "string" || !/^\d{1,12}$/.test(expires))
    return false;
  if (Number(expires) * 1000 < Date.now()) return false;
  const expected = Buffer.from(signatureOf(state, name, expires));
  const given = Buffer.from(signature);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The headers of every served upload: its own type, never sniffed, and no script even if mistaken. */
export function uploadHeaders(reply: FastifyReply, type: string): FastifyReply {
  return reply
    .type(type)
    .header("x-content-type-options", "nosniff")
    .header("content-security-policy", "sandbox; default-src 'none'");
}

function mayRead(state: BackendState, req: FastifyRequest, name: string, upload: StoredUpload): boolean {
  if (upload.owner === undefined) return true;
  if (bearerUser(state, req) === upload.owner) return true;
  return validSignature(state, name, req.query as Record<string, unknown>);
}

const routes: RouteModule = (app, state) => {
  app.get<{ Params: { name: string } }>("/uploads/:name", async (req, reply) => {
    const upload = storedUploads(state).get(req.params.name);
    // A private upload answers as a missing one, so its name tells a stranger nothing.
    if (!upload || !mayRead(state, req, req.params.name, upload))
      return reply.code(404).send({ message: "Not Found" });
    return uploadHeaders(reply, upload.type).send(upload.bytes);
  });
};
export default routes;
