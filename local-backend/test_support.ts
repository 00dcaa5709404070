import { createServer, type IncomingMessage } from "node:http";
import type { Backend } from "./server";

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
