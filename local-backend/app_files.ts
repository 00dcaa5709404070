// How the built app's files go out: as a production site sends them. The build writes a brotli and a
// gzip copy beside each text file, and the copy the browser accepts is sent as it stands (nothing is
// compressed per request). Files whose names carry their content's hash never change under the same
// address, so the browser keeps them for a year without asking; everything else (the page itself,
// the service worker, pictures) is asked for again each time, so a new build is seen at once.
import type { FastifyInstance, FastifyReply } from "fastify";
import fastifyStatic from "@fastify/static";
import { basename, join, sep } from "node:path";
import { appPageHeaders } from "./app_page";

export const HASHED_CACHE_CONTROL = "public, max-age=31536000, immutable";
export const UNHASHED_CACHE_CONTROL = "no-cache";

// Vite names its output "assets/<name>-<hash>.<ext>"; the hash is 8 characters of [A-Za-z0-9_-].
const hashedName = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.(br|gz))?$/;

/** Whether a file served from `appDir` is one of the build's hashed assets. */
export function isHashedAsset(appDir: string | undefined, path: string): boolean {
  return (
    appDir !== undefined && path.startsWith(`${appDir}${sep}assets${sep}`) && hashedName.test(basename(path))
  );
}

export function cacheControlFor(appDir: string | undefined, path: string): string {
  return isHashedAsset(appDir, path) ? HASHED_CACHE_CONTROL : UNHASHED_CACHE_CONTROL;
}

/**
 * Serves the back end's own pages (`publicDir`) and, when given, the app's build (`appDir`) at "/"; a
 * file of the pages wins over one of the build under the same address.
 */
export async function registerAppFiles(
  app: FastifyInstance,
  publicDir: string,
  appDir: string | undefined,
): Promise<void> {
  const headers = {
    cacheControl: false,
    setHeaders: (reply: FastifyReply, path: string) => {
      reply.header("cache-control", cacheControlFor(appDir, path));
      if (appDir && path.replace(/\.(br|gz)$/, "") === join(appDir, "index.html"))
        appPageHeaders((name, value) => reply.header(name, value));
    },
  };
  // The pages have no compressed copies and are served one route per file, read at start: a folder's
  // own address ("/chat/") then finds its index page, which the compressed lookup below cannot do in
  // a second folder.
  await app.register(fastifyStatic, {
    root: publicDir,
    prefix: "/",
    index: "index.html",
    ...headers,
    ...(appDir ? { wildcard: false, decorateReply: false } : {}),
  });
  if (appDir)
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: "/",
      index: "index.html",
      preCompressed: true,
      ...headers,
    });
}

/** Sends the app's page (for any page address the app itself routes), compressed where accepted. */
export function sendAppPage(reply: FastifyReply, appDir: string): Promise<void> | FastifyReply {
  appPageHeaders((name, value) => reply.header(name, value));
  return reply.sendFile("index.html", appDir);
}
