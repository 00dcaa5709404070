// The development and test back end: plays the property's REST back end below "/mobile", serves the
// pages the app opens, and can be told per path to misbehave so that every failure is exercised over
// real HTTP. State lives in memory and starts afresh with each server.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { registerMultipart } from "./multipart";
import { registerAppFiles, sendAppPage } from "./app_files";
import { registerErrorHandling } from "./errors";
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

export const backendRoot = import.meta.dirname;

/** How a path misbehaves until the fault is cleared. */
export type Fault = {
  /** Milliseconds to wait before answering (or before the other fault takes effect). */
  delayMs?: number;
  /** Drop the connection without an answer. */
  refuse?: boolean;
  /** Answer with this status (and `body`, or a small JSON message). */
  status?: number;
  /** Answer 302 with this location. */
  redirect?: string;
  /** Send a body that claims to be JSON but is not. */
  malformed?: boolean;
  /** Send an HTML page. */
  nonJson?: boolean;
  /** Body sent with `status`. */
  body?: unknown;
  /** Apply the fault this many times only (default: until cleared). */
  times?: number;
  /** Only requests whose query holds these values (a fault without one matches any query). */
  query?: Record<string, string>;
};

/** The key of a fault in `BackendState.faults`: the path, then its query values in name order. */
export function faultKey(path: string, query?: Record<string, string>): string {
  const names = Object.keys(query ?? {}).sort();
  if (names.length === 0) return path;
  return `${path}?${names.map((n) => `${encodeURIComponent(n)}=${encodeURIComponent(query![n]!)}`).join("&")}`;
}

export type UserRecord = { userId: string; email: string; [key: string]: unknown };

/** Everything the route modules share: fixtures, issued tokens, in-memory data. */
export class BackendState {
  readonly tokens = new Map<string, string>(); // token -> user id
  readonly faults = new Map<string, Fault>();
  readonly data = new Map<string, unknown>();

  constructor(
    readonly fixtures: Record<string, unknown>,
    /** Whether the test-control routes ("/__control/...") exist on this server. */
    readonly control = true,
  ) {}

  issueToken(userId: string): string {
    const token = `${randomBytes(24).toString("base64url")}`;
    this.tokens.set(token, userId);
    return token;
  }

  /** A fixture by file name (without ".json"), as a fresh copy so routes may change it. */
  fixture<T>(name: string): T {
    const value = this.fixtures[name];
    if (value === undefined) throw new Error(`no fixture named ${name}`);
    return structuredClone(value) as T;
  }

  /** Per-server data, built from `init` on first use. */
  get<T>(key: string, init: () => T): T {
    if (!this.data.has(key)) this.data.set(key, init());
    return this.data.get(key) as T;
  }
}

declare module "fastify" {
  interface FastifyRequest {
    /** The user id behind the bearer token, set on "/mobile" requests that carry one we issued. */
    userId?: string;
  }
}

/** A route module: a file in routes/ whose default export registers its resources. */
export type RouteModule = (app: FastifyInstance, state: BackendState) => void | Promise<void>;

export type BackendOptions = {
  port?: number;
  host?: string;
  /** A built app to serve at "/" (the start command and the journeys). */
  appDir?: string;
  logRequests?: boolean;
  /** Where the log goes (default: standard output); tests read it. */
  logStream?: { write: (line: string) => void };
  /**
   * The origins whose pages may call the API (CORS): default NESTORA_ALLOWED_ORIGINS (comma-separated),
   * else `defaultAllowedOrigins`. The app served by this back end is on its own origin and needs none.
   */
  allowedOrigins?: readonly string[];
  /** Further route modules (tests). */
  routes?: RouteModule[];
  /**
   * Whether the test-control routes exist: in development and test starts (the default unless
   * NODE_ENV is "production"), never in a production start.
   */
  control?: boolean;
  /** The secret control requests must carry (default: NESTORA_CONTROL_SECRET, else a random one). */
  controlSecret?: string;
};

/** The header that carries the control secret. */
export const CONTROL_SECRET_HEADER = "x-nestora-control-secret";

export type Backend = {
  url: string;
  port: number;
  app: FastifyInstance;
  state: BackendState;
  /** Every route the server registered. */
  routes: readonly RouteEntry[];
  /** Makes a path misbehave (what POST /__control/fault does, for callers in the same process). */
  fault: (path: string, fault: Fault) => void;
  /** The secret of the control routes. */
  controlSecret: string;
  /** A request to a control route ("/__control/push", say) with the secret; a JSON `body` is sent as such. */
  control: (path: string, init?: { method?: string; body?: unknown }) => Promise<Response>;
  close: () => Promise<void>;
};

/** The app's other homes: Vite's development server and the Android web view. */
export const defaultAllowedOrigins: readonly string[] = [
  "http://127.0.0.1:5173",
  "http://localhost:5173",
  "https://localhost",
  "http://localhost",
  "capacitor://localhost",
];

/** The allowed origins of the API's CORS: the setting NESTORA_ALLOWED_ORIGINS, else the defaults. */
export function allowedOriginsSetting(env: NodeJS.ProcessEnv = process.env): string[] {
  const listed = (env.NESTORA_ALLOWED_ORIGINS ?? "")
    .split(",")
    .map((o) => o.trim().replace(/\/$/, ""))
    .filter((o) => o !== "");
  return listed.length > 0 ? listed : [...defaultAllowedOrigins];
}

/** The resident behind the request's bearer token, when it carries one this back end issued. */
export function bearerUser(state: BackendState, req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const token = header?.startsWith("Bearer ") ? header.slice(7) : undefined;
  return token ? state.tokens.get(token) : undefined;
}

/** Routes below "/mobile" that are open without a token. */
export const openPaths = new Set<string>(["/mobile/auth/login", "/mobile/auth/register"]);

/** Whether a route (its registered pattern, undefined when none matched) needs a bearer token. */
export function needsToken(route: string | undefined): boolean {
  return (
    route !== undefined && (route === "/mobile" || route.startsWith("/mobile/")) && !openPaths.has(route)
  );
}

/** A registered route: its method and pattern ("/mobile/notification/:id"). */
export type RouteEntry = { method: string; url: string };

function loadFixtures(): Record<string, unknown> {
  const dir = join(backendRoot, "fixtures");
  const out: Record<string, unknown> = {};
  const walk = (folder: string, prefix: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(join(folder, entry.name), `${prefix}${entry.name}/`);
      else if (entry.name.endsWith(".json"))
        out[prefix + entry.name.slice(0, -5)] = JSON.parse(readFileSync(join(folder, entry.name), "utf8"));
    }
  };
  if (existsSync(dir)) walk(dir, "");
  return out;
}

async function loadRouteModules(): Promise<RouteModule[]> {
  const dir = join(backendRoot, "routes");
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith(".test.ts"))
    .sort();
  const modules: RouteModule[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: RouteModule };
    modules.push(mod.default);
  }
  return modules;
}

// A fault naming query values wins over one for the bare path.
function findFault(state: BackendState, url: URL): [string, Fault] | undefined {
  for (const [key, fault] of state.faults) {
    if (!fault.query || faultKey(url.pathname, fault.query) !== key) continue;
    if (Object.entries(fault.query).every(([n, v]) => url.searchParams.get(n) === v)) return [key, fault];
  }
  const bare = state.faults.get(url.pathname);
  return bare && !bare.query ? [url.pathname, bare] : undefined;
}

/** Whether an address is one of this machine's own (the control routes answer no one else). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith("::ffff:") ? address.slice(7) : address;
  return address === "::1" || /^127\.\d+\.\d+\.\d+$/.test(v4);
}

// A control request: its matched route, or (for one that matched none, a preflight say) its address as
// the router reads it, decoded and with doubled slashes folded.
function isControlRequest(req: FastifyRequest): boolean {
  if (req.routeOptions.url?.startsWith("/__control/")) return true;
  let path = req.url.split("?")[0]!;
  try {
    path = decodeURIComponent(path);
  } catch {
    // Left as it is: the router refuses a broken escape itself.
  }
  return path.replace(/\/{2,}/g, "/").startsWith("/__control");
}

function sameSecret(given: string | string[] | undefined, secret: string): boolean {
  if (typeof given !== "string") return false;
  const digest = (s: string) => createHash("sha256").update(s).digest();
  return timingSafeEqual(digest(given), digest(secret));
}

async function applyFault(state: BackendState, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const found = findFault(state, new URL(req.url, "http://local"));
  if (!found) return false;
  const [key, fault] = found;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults.delete(key);
  }
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault.refuse) {
    req.raw.socket.destroy();
    return true;
  }
  if (fault.redirect) {
    await reply.code(302).header("location", fault.redirect).send();
    return true;
  }
  if (fault.malformed) {
    await reply
      .code(fault.status ?? 200)
      .type("application/json")
      .send('{"data": [1, 2,');
    return true;
  }
  if (fault.nonJson) {
    await reply
      .code(fault.status ?? 200)
      .type("text/html")
      .send("<!doctype html><html><body><h1>Service Unavailable</h1></body></html>");
    return true;
  }
  if (fault.status !== undefined) {
    await reply.code(fault.status).send(fault.body ?? { message: `status ${fault.status}` });
    return true;
  }
  // A delay alone: answer normally afterwards.
  return false;
}

export async function createBackend(options: BackendOptions = {}): Promise<Backend> {
  const app = Fastify({
    // Queries can carry secrets (the logout's push token), so the request log shows the path alone.
    // Without request logging the log still takes the unexpected errors.
    logger: {
      level: options.logRequests ? "info" : "error",
      serializers: { req: (req: FastifyRequest) => ({ method: req.method, url: req.url.split("?")[0] }) },
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    bodyLimit: 30 * 1024 * 1024,
    // "//mobile//wallet/balance" reaches the same route as "/mobile/wallet/balance", and so the same check.
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  const routes: RouteEntry[] = [];
  app.addHook("onRoute", (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  const control = options.control ?? process.env.NODE_ENV !== "production";
  const controlSecret =
    options.controlSecret ?? process.env.NESTORA_CONTROL_SECRET ?? randomBytes(32).toString("base64url");
  const state = new BackendState(loadFixtures(), control);

  // Multipart uploads: route modules read their parts with `readMultipart` (multipart.ts).
  await registerMultipart(app);
  registerErrorHandling(app);
  const allowedOrigins = new Set(options.allowedOrigins ?? allowedOriginsSetting());

  app.addHook("onRequest", async (req, reply) => {
    reply.header("x-content-type-options", "nosniff");
    // Control routes send no CORS headers, so no web page can reach them, and answer only a caller on
    // this machine that knows the secret.
    if (isControlRequest(req)) {
      if (!control) return reply.code(404).send({ message: "Not Found" });
      if (
        !isLoopback(req.socket.remoteAddress) ||
        !sameSecret(req.headers[CONTROL_SECRET_HEADER], controlSecret)
      )
        return reply.code(403).send({ message: "Forbidden." });
      return;
    }
    const origin = req.headers.origin;
    reply.header("vary", "origin");
    if (origin !== undefined && allowedOrigins.has(origin)) {
      reply.header("access-control-allow-origin", origin);
      reply.header("access-control-allow-headers", "authorization, content-type");
      reply.header("access-control-allow-methods", "GET, POST, PATCH, DELETE, OPTIONS");
    }
    if (req.method === "OPTIONS") return reply.code(204).send();
    if (await applyFault(state, req, reply)) return reply;
    // The route the router matched decides, not the address as spelt: the router decodes percent-escapes
    // and folds doubled slashes, so "/%6Dobile/wallet/balance" is the wallet route and needs a token too.
    if (!needsToken(req.routeOptions.url)) return;
    const userId = bearerUser(state, req);
    if (!userId) return reply.code(401).send({ message: "Unauthenticated." });
    req.userId = userId;
  });

  // Test control: faults, tokens, reset.
  if (control) {
    app.post("/__control/fault", async (req, reply) => {
      const { path, ...fault } = (req.body ?? {}) as Fault & { path?: unknown };
      if (typeof path !== "string") return reply.code(422).send({ message: 'Give the fault\'s "path".' });
      state.faults.set(faultKey(path, fault.query), fault);
      return { ok: true };
    });
    app.delete("/__control/faults", async () => {
      state.faults.clear();
      return { ok: true };
    });
    app.post("/__control/token", async (req, reply) => {
      const { userId } = (req.body ?? {}) as { userId?: unknown };
      if (typeof userId !== "string") return reply.code(422).send({ message: 'Give the "userId".' });
      return { token: state.issueToken(userId) };
    });
  }

  for (const register of [...(await loadRouteModules()), ...(options.routes ?? [])])
    await app.register(async (scope) => register(scope, state));

  const appDir = options.appDir ? resolve(options.appDir) : undefined;
  await registerAppFiles(app, join(backendRoot, "public"), appDir);
  app.setNotFoundHandler((req, reply) => {
    // The app's own stack is not in the address, so any other page address starts the app.
    if (appDir && req.method === "GET" && !req.url.startsWith("/mobile")) {
      return sendAppPage(reply, appDir);
    }
    return reply.code(404).send({ message: "Not Found" });
  });

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? "127.0.0.1" });
  const port = Number(new URL(address).port);
  return {
    url: address,
    port,
    app,
    state,
    routes,
    fault: (path, fault) => void state.faults.set(faultKey(path, fault.query), { ...fault }),
    controlSecret,
    control: (path, init = {}) =>
      fetch(`${address}${path}`, {
        method: init.method ?? (init.body === undefined ? "GET" : "POST"),
        headers: {
          [CONTROL_SECRET_HEADER]: controlSecret,
          ...(init.body === undefined ? {} : { "content-type": "application/json" }),
        },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      }),
    close: () => {
      const closing = app.close();
      // A request still held by a delay fault (its client long gone) would keep the close waiting.
      app.server.closeAllConnections();
      return closing;
    },
  };
}
