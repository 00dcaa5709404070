import type { FastifyReply, FastifyRequest } from "fastify";
import { residentById } from "./routes/auth";
import type { BackendState } from "./server";

/** The ids of the properties the resident behind `userId` has a unit in. */
export function propertiesOf(state: BackendState, userId: string | undefined): Set<string> {
  const ids = new Set<string>();
  const resident = userId === undefined ? undefined : residentById(state, userId);
  const units = [resident?.unit, ...(Array.isArray(resident?.units) ? (resident.units as unknown[]) : [])];
  for (const unit of units) {
    const id = (unit as { property?: { id?: unknown } } | null | undefined)?.property?.id;
    // A property id may come with spaces around it (fixtures keep some), as the app then sends it.
    if (typeof id === "string") ids.add(id.trim());
  }
  return ids;
}

/**
 * The property a request names (by default the "property_id" of its query; a route acting on an object
 * passes the object's property) when the asking resident has a unit there; otherwise answers 403 (or
 * 422 without one) and gives undefined.
 */
export function askedProperty(
  state: BackendState,
  req: FastifyRequest,
  reply: FastifyReply,
  id: unknown = (req.query as Record<string, unknown>)["property_id"],
): string | undefined {
  if (typeof id !== "string" || id === "") {
    void reply.code(422).send({ message: "The property_id field is required." });
    return undefined;
  }
  if (!propertiesOf(state, req.userId).has(id.trim())) {
    void reply.code(403).send({ message: "This property is not yours." });
    return undefined;
  }
  return id;
}

/** An address of this back end for a path it serves ("/files/notice.pdf"), as the request reached it. */
export function absoluteAddress(req: FastifyRequest, path: string): string {
  return new URL(path, `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`).href;
}
