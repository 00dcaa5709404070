import { createServer, type IncomingMessage } from "node:http";
import { afterAll, afterEach, beforeAll } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { encodePng } from "./png";
import { backendRoot, createBackend, type Backend } from "./server";

/**
 * The back end of one test file: started before its tests and closed after them, with its faults and
 * data cleared after each test. `bearer` gives the header of a new token for a resident.
 */
export function backendForFile(): {
  readonly backend: Backend;
  bearer: (userId: string) => { authorization: string };
} {
  let started: Backend | undefined;
  beforeAll(async () => {
    started = await createBackend();
  });
  afterAll(() => started?.close());
  afterEach(() => {
    started?.state.faults.clear();
    started?.state.data.clear();
  });
  const file = {
    get backend(): Backend {
      if (!started) throw new Error("the back end starts before the file's tests");
      return started;
    },
    bearer: (userId: string) => ({ authorization: `Bearer ${file.backend.state.issueToken(userId)}` }),
  };
  return file;
}

/** A loopback port that nothing listens on (a refused connection). */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as { port: number };
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}

/** Counts the requests a back end receives for one method and address, until `stop()`. */
export function countRequests(
  backend: Backend,
  method: string,
  path: string,
): { readonly count: number; stop: () => void } {
  let count = 0;
  const listener = (req: IncomingMessage) => {
    if (req.method === method && req.url === path) count += 1;
  };
  backend.app.server.on("request", listener);
  return {
    get count() {
      return count;
    },
    stop: () => void backend.app.server.off("request", listener),
  };
}

/** Files residents might send, by what they are: real pictures and documents, and pages posing as them. */
export const sampleUploads = {
  png: encodePng(4, 3, (x, y) => [x * 60, y * 80, 120]),
  // The smallest baseline JPEG a decoder takes: a 1 x 1 grey picture.
  jpeg: Buffer.from(
    "/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=",
    "base64",
  ),
  pdf: readFileSync(join(backendRoot, "public", "files", "notice.pdf")),
  html: Buffer.from(
    "<!doctype html><html><body><script>parent.stolen = localStorage;</script></body></html>",
  ),
  svg: Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(document.domain)</script></svg>',
  ),
};
