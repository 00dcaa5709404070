/*
 * Starts a back end with one extra route that passes its request to readMultipart and keeps the
 * resulting form in a variable of this module. The back end runs in the same process, so a test
 * can post a body over HTTP and then inspect the parsed form directly, bytes included. The
 * variable is shared, so uploads must be sent one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "./server";
import { readMultipart, type MultipartForm } from "./multipart";

let backend: Backend;
let received: MultipartForm | undefined;
beforeAll(async () => {
  backend = await createBackend({
    routes: [
      (app) => {
        app.post("/test/upload", async (req) => {
          received = await readMultipart(req);
          return { ok: true };
        });
      },
    ],
  });
});
afterAll(async () => {
  await backend.close();
});

async function send(body: FormData | string, type?: string): Promise<number> {
  // Cleared first, so a refused upload leaves undefined and not the form of an earlier one.
  received = undefined;
  // Without a type, fetch writes the content type of a FormData itself, including the boundary the
  // parser needs; setting it by hand would lose that boundary.
  const answer = await fetch(`${backend.url}/test/upload`, {
    method: "POST",
    body,
    headers: type ? { "content-type": type } : undefined,
  });
  return answer.status;
}

describe("multipart bodies", () => {
  it("reads every part in order, with names, file names, types, sizes and bytes", async () => {
    const form = new FormData();
    form.append("name", "Aina Rahman");
    form.append("image", new Blob([new Uint8Array([1, 2, 3, 4, 5])], { type: "image/jpeg" }), "avatar.jpg");
    form.append("_method", "PATCH");
    form.append("document", new Blob(["%PDF-1.4 lease"], { type: "application/pdf" }), "lease agreement.pdf");
    expect(await send(form)).toBe(200);

    expect(received!.names).toEqual(["name", "image", "_method", "document"]);
    expect(received!.field("name")).toBe("Aina Rahman");
    expect(received!.field("_method")).toBe("PATCH");
    // The bytes are left out here and compared separately below. The size counts bytes: "%PDF-1.4
    // lease" is 14.
    expect(received!.files.map(({ bytes: _bytes, ...f }) => f)).toEqual([
      { name: "image", filename: "avatar.jpg", type: "image/jpeg", size: 5 },
      { name: "document", filename: "lease agreement.pdf", type: "application/pdf", size: 14 },
    ]);
    expect([...received!.file("image")!.bytes]).toEqual([1, 2, 3, 4, 5]);
  });

  it("reads a body that is not multipart as an empty form", async () => {
    expect(await send(JSON.stringify({ a: 1 }), "application/json")).toBe(200);
    expect(received!.names).toEqual([]);
  });

  it("refuses a broken multipart body without taking the server down", async () => {
    // The body opens with boundary "x" but never closes with "--x--", so reading its parts fails.
    // The empty form sent afterwards shows that the server still answers.
    const status = await send(
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nunterminated',
      "multipart/form-data; boundary=x",
    );
    expect(status).toBeGreaterThanOrEqual(400);
    expect(await send(new FormData())).toBe(200);
  });
});
