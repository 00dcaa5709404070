// Multipart bodies (uploads) as the route modules read them: every part in order, with its name, and
// for files the file name, media type, size and bytes, so a route can keep what it got and a test can
// check it.
//   const form = await readMultipart(req);
//   form.field("name"); form.file("image")?.size;
import type { FastifyInstance, FastifyRequest } from "fastify";
import multipart from "@fastify/multipart";
import { RequestRefused } from "./errors";
import { textLimit, tooLong } from "./limits";

export type MultipartFile = { name: string; filename: string; type: string; size: number; bytes: Buffer };
export type MultipartField = { name: string; value: string };

export class MultipartForm {
  /** Every part, text and file, in the order they came. */
  constructor(readonly parts: (MultipartField | MultipartFile)[] = []) {}

  get fields(): MultipartField[] {
    return this.parts.filter((p): p is MultipartField => "value" in p);
  }

  get files(): MultipartFile[] {
    return this.parts.filter((p): p is MultipartFile => "bytes" in p);
  }

  get names(): string[] {
    return this.parts.map((p) => p.name);
  }

  /** The text parts by name (tests compare what was sent in one go). */
  get fieldMap(): Record<string, string> {
    return Object.fromEntries(this.fields.map((f) => [f.name, f.value]));
  }

  /** The first text part of that name. */
  field(name: string): string | undefined {
    return this.fields.find((f) => f.name === name)?.value;
  }

  /** The first file part of that name. */
  file(name: string): MultipartFile | undefined {
    return this.files.find((f) => f.name === name);
  }
}

/** Limits of one upload: the pictures and documents the app sends stay far below them. */
export const MULTIPART_LIMITS = {
  fileSize: 25 * 1024 * 1024,
  files: 10,
  fields: 100,
  fieldSize: 1024 * 1024,
};

export async function registerMultipart(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: MULTIPART_LIMITS, throwFileSizeLimit: true });
}

/**
 * Reads the whole multipart body of a request; a body that is not multipart reads as an empty form. A
 * body that cannot be read, or a text part longer than its field takes, is refused (RequestRefused).
 */
export async function readMultipart(req: FastifyRequest): Promise<MultipartForm> {
  if (!req.isMultipart()) return new MultipartForm();
  const parts: (MultipartField | MultipartFile)[] = [];
  try {
    for await (const part of req.parts()) {
      if (part.type === "file") {
        const bytes = await part.toBuffer();
        parts.push({
          name: part.fieldname,
          filename: part.filename,
          type: part.mimetype,
          size: bytes.length,
          bytes,
        });
      } else {
        const value = String(part.value);
        const refusal = part.valueTruncated
          ? `The ${part.fieldname} field may not be longer than ${textLimit(part.fieldname)} characters.`
          : tooLong(part.fieldname, value);
        if (refusal) throw new RequestRefused(422, refusal);
        parts.push({ name: part.fieldname, value });
      }
    }
  } catch (error) {
    // The multipart reader's own errors carry a status; the parser's (a broken or missing boundary, a
    // body cut short) do not, and their text is the parser's, not for the sender.
    if (error instanceof RequestRefused || typeof (error as { statusCode?: unknown }).statusCode === "number")
      throw error;
    throw new RequestRefused(400, "The upload could not be read: its multipart body is malformed.");
  }
  return new MultipartForm(parts);
}
