/*
 * Builds a small app folder in the temporary directory, starts a back end on it and checks over
 * HTTP which copy of a file is sent and how long a browser may keep it. The folder and the back
 * end are made once and shared by the tests, which only read from them. Requests go through one
 * helper that sets the accepted encodings, so a test can compare the status, headers and body for
 * a given choice.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { createBackend, type Backend } from "./server";

// A built app as the build leaves it: each text file with its brotli and gzip copies beside it.
describe("the built app's files", () => {
  const script = "console.log('the app');".repeat(200);
  let dir: string;
  let backend: Backend;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "nestora-app-files-"));
    mkdirSync(join(dir, "assets"));
    // Writes a file with its .br and .gz neighbours, the names the static file plugin looks for
    // when preCompressed is on. The folder of a nested name must exist beforehand, since
    // writeFileSync does not create it.
    const write = (name: string, body: string) => {
      writeFileSync(join(dir, name), body);
      writeFileSync(join(dir, `${name}.br`), brotliCompressSync(body));
      writeFileSync(join(dir, `${name}.gz`), gzipSync(body));
    };
    // "Ab12_-Cd" is 8 characters and includes both "_" and "-", so the name tests the full
    // character set of the hash pattern. "push-sw.js" below has neither such a hash nor the assets
    // folder and must get "no-cache".
    write("assets/index-Ab12_-Cd.js", script);
    write("index.html", "<!doctype html><title>app</title>");
    write("push-sw.js", script);
    backend = await createBackend({ appDir: dir });
  });
  afterAll(async () => {
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (path: string, encoding?: string) =>
    fetch(`${backend.url}${path}`, { headers: encoding ? { "accept-encoding": encoding } : {} });

  // The null in the last row is what headers.get returns for an absent header: the plain file goes
  // out with no content-encoding.
  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
    ["identity", null],
  ])("sends a hashed asset as the copy for %s, kept a year", async (accepted, sent) => {
    const res = await get("/assets/index-Ab12_-Cd.js", accepted);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-encoding")).toBe(sent);
    expect(res.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    expect(res.headers.get("vary")).toMatch(/accept-encoding/i);
    expect(res.headers.get("content-type")).toMatch(/javascript/);
    // fetch undoes the encoding: the body is the script itself.
    expect(await res.text()).toBe(script);
  });

  // "/main-screen" names no file in the folder; it is an address the app routes itself and must
  // get the page with the same headers as "/".
  it.each(["/", "/index.html", "/main-screen", "/push-sw.js"])(
    "has the browser ask again for %s, the page and unhashed files",
    async (path) => {
      const res = await get(path, "br, gzip");
      expect(res.status).toBe(200);
      expect(res.headers.get("cache-control")).toBe("no-cache");
      expect(res.headers.get("content-encoding")).toBe("br");
    },
  );

  it("still serves the back end's own pages beside the build, a folder's address included", async () => {
    const res = await get("/chat/", "br, gzip");
    expect(res.status).toBe(200);
    expect(await res.text()).not.toContain("<title>app</title>");
  });

  // Sending the app's page as a fallback would answer 200, so the status tells the two apart.
  it("answers an asset that is not there with 404, not the page", async () => {
    const res = await get("/mobile/nothing-here", "br");
    expect(res.status).toBe(404);
  });
});
