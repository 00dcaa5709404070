import type { FastifyError, FastifyInstance, FastifyRequest } from "fastify";
import { tooLongInBody } from "./limits";

// One answer for every request the back end cannot take: a parse or validation failure is a 4xx with a
// message a person can read; anything unexpected is logged with its stack and answered 500 without its
// text, which may name the back end's insides.

/** A request refused with a status and a message meant for the person who sent it. */
export class RequestRefused extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const READABLE: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: "The request body is empty.",
  FST_ERR_CTP_INVALID_JSON_BODY: "The request body is not valid JSON.",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "The request body's content type is not accepted.",
  FST_ERR_CTP_BODY_TOO_LARGE: "The request body is too large.",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "The request body's length does not match its Content-Length.",
  FST_REQ_FILE_TOO_LARGE: "A file of the upload is too large.",
  FST_PARTS_LIMIT: "The upload has too many parts.",
  FST_FILES_LIMIT: "The upload has too many files.",
  FST_FIELDS_LIMIT: "The upload has too many fields.",
  FST_PROTO_VIOLATION: "A field name of the upload is not allowed.",
  FST_INVALID_MULTIPART_CONTENT_TYPE: "The request is not a multipart upload.",
  FST_MP_PREMATURE_CLOSE: "The upload ended before it was complete.",
};

function readable(error: FastifyError): string {
  if (error instanceof RequestRefused) return error.message;
  if (error.code && READABLE[error.code]) return READABLE[error.code]!;
  if (error instanceof SyntaxError) return READABLE.FST_ERR_CTP_INVALID_JSON_BODY!;
  return "The request could not be read.";
}

// Requests of the API, whose body is JSON or a multipart upload: everything but the pages and their own
// forms (the gateway's).
const takesJson = (req: FastifyRequest) =>
  /^\/(mobile|__control|__push)(\/|$)/.test(req.routeOptions.url ?? req.url);

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: readable(error) });
    req.log.error({ err: error, url: req.url.split("?")[0], method: req.method }, "unexpected error");
    return reply.code(500).send({ message: "Something went wrong. Please try again later." });
  });

  app.addHook("preHandler", async (req) => {
    if (!takesJson(req)) return;
    // No resource of the API takes a list in its query, so a repeated value is a mistake, not a choice.
    for (const [name, value] of Object.entries((req.query ?? {}) as Record<string, unknown>))
      if (Array.isArray(value))
        throw new RequestRefused(400, `The query value ${name} is given more than once.`);
    const body = req.body;
    if (body === undefined || req.isMultipart()) return;
    if (typeof body === "string") throw new RequestRefused(415, "Send the request body as JSON.");
    if (body === null || typeof body !== "object" || Array.isArray(body))
      throw new RequestRefused(422, "The request body must be a JSON object.");
    const refusal = tooLongInBody(body as Record<string, unknown>);
    if (refusal) throw new RequestRefused(422, refusal);
  });
}
