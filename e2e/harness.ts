// End-to-end harness: the built app served by the local back end, the Auth emulator, and Chromium
// driven through playwright-core.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, resolve, sep } from "node:path";
import { NotificationAdapter } from "../src/core/adapter/notification_adapter";
import { SelectedUnitAdapter } from "../src/core/adapter/selected_unit_adapter";
import { UserProfileAdapter } from "../src/core/adapter/user_profile_adapter";
import { AdapterRegistry, parseFrames, type StoreKey } from "../src/platform/store/codec";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { AxeBuilder } from "@axe-core/playwright";
import { build } from "vite";
import {
  allowedOriginsSetting,
  createBackend,
  type Backend,
  type RouteModule,
} from "../local-backend/server";
import { residents } from "../local-backend/routes/auth";
import {
  ensureAuthEmulator,
  FIREBASE_PROJECT_ID,
  findChromium,
  projectRoot,
  type Emulator,
} from "../scripts/services";

export const appDir = resolve(process.env.NESTORA_APP_DIR ?? join(projectRoot, "dist"));
export const screenshotDir = join(projectRoot, "test-results", "screenshots");

const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export type Stack = {
  backend: Backend;
  emulator: Emulator;
  browser: Browser;
  /** Address of the app. */
  url: string;
  /** A fresh browser profile (no stored data). */
  newContext: (options?: Parameters<Browser["newContext"]>[0]) => Promise<BrowserContext>;
  /** A browser profile kept in a folder, so a test can close the app and start it again. */
  persistentContext: (
    dir: string,
    options?: Parameters<typeof chromium.launchPersistentContext>[1],
  ) => Promise<BrowserContext>;
  /** A folder for a persistent profile, removed when the stack closes. */
  profileDir: () => string;
  /** The Content-Security-Policy violations the stack's pages reported so far. */
  policyViolations: string[];
  close: () => Promise<void>;
};

export type StackOptions = {
  /** Further route modules of the back end (pages a journey serves itself). */
  routes?: RouteModule[];
  /** The back end's port (a free one by default). */
  port?: number;
  /** Further origins the API's CORS allows (a journey serving the app from a second origin). */
  allowedOrigins?: string[];
};

// Every page reports a policy violation on its console, where the harness collects it with the
// browser's own CSP errors.
const VIOLATION_MARK = "Content-Security-Policy violation:";
const reportViolations = `document.addEventListener("securitypolicyviolation", (e) =>
  console.error(${JSON.stringify(VIOLATION_MARK)} + " " + e.effectiveDirective + " blocked " + (e.blockedURI || "inline") + " in " + e.documentURI));`;

/** The violations each context's pages reported, still to be checked. */
const violationsOf = new WeakMap<BrowserContext, string[]>();

/** Collects the policy violations of every page of `context`, also into the stack's `found`. */
async function watchPolicy(context: BrowserContext, found: string[]): Promise<BrowserContext> {
  const own: string[] = [];
  violationsOf.set(context, own);
  await context.addInitScript(reportViolations);
  context.on("console", (message) => {
    // A served upload carries a policy of its own that blocks everything: not the app's policy.
    if (/^https?:\/\/[^/]+\/uploads\//.test(message.page()?.url() ?? "")) return;
    const text = message.text();
    if (
      message.type() === "error" &&
      (text.startsWith(VIOLATION_MARK) || /Content Security Policy/.test(text))
    ) {
      own.push(text);
      found.push(text);
    }
  });
  return context;
}

/** Fails the journey when a page of the stack broke the app's Content-Security-Policy. */
export function expectNoPolicyViolations(stack: Pick<Stack, "policyViolations">): void {
  if (stack.policyViolations.length === 0) return;
  const found = stack.policyViolations.splice(0);
  throw new Error(`Content-Security-Policy violations:\n${found.join("\n")}`);
}

/** Starts the stack serving the app built in `served` (the built app by default). */
export async function startStack(served = appDir, options: StackOptions = {}): Promise<Stack> {
  const emulator = await ensureAuthEmulator();
  const backend = await createBackend({
    appDir: served,
    routes: options.routes,
    port: options.port,
    ...(options.allowedOrigins
      ? { allowedOrigins: [...allowedOriginsSetting(), ...options.allowedOrigins] }
      : {}),
  });
  return stackAround(emulator, backend, backend.url, async () => {});
}

async function stackAround(
  emulator: Emulator,
  backend: Backend,
  url: string,
  closeApp: () => Promise<void>,
): Promise<Stack> {
  const executablePath = findChromium(false);
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  const dirs: string[] = [];
  const persistent: BrowserContext[] = [];
  const policyViolations: string[] = [];
  return {
    backend,
    emulator,
    browser,
    url,
    newContext: async (options) =>
      watchPolicy(
        await browser.newContext({ viewport: { width: 412, height: 860 }, ...options }),
        policyViolations,
      ),
    persistentContext: async (dir, options) => {
      const context = await chromium.launchPersistentContext(dir, {
        executablePath,
        headless: true,
        args: chromiumArgs,
        viewport: { width: 412, height: 860 },
        ...options,
      });
      persistent.push(context);
      return watchPolicy(context, policyViolations);
    },
    profileDir: () => {
      const dir = mkdtempSync(join(tmpdir(), "nestora-profile-"));
      dirs.push(dir);
      return dir;
    },
    policyViolations,
    close: async () => {
      for (const c of persistent) await c.close().catch(() => {});
      await browser.close();
      await closeApp();
      await backend.close();
      for (const d of dirs) rmSync(d, { recursive: true, force: true });
      expectNoPolicyViolations({ policyViolations });
    },
  };
}

const fileTypes: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

/**
 * A plain static server for a built app on a loopback port of its own: files as they are, and the
 * app's page for every other address. It serves nothing of the back end, so an address the app
 * resolves against its own origin in place of the back end's finds no file here.
 */
async function serveBuiltApp(): Promise<{
  origin: string;
  serve: (dir: string) => void;
  close: () => Promise<void>;
}> {
  let root: string | undefined;
  const server: Server = createServer((req, res) => {
    if (!root) return void res.writeHead(503).end();
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://app").pathname);
    } catch {
      return void res.writeHead(400).end();
    }
    const file = resolve(root, `.${path}`);
    const inside = file.startsWith(root + sep) && statSync(file, { throwIfNoEntry: false })?.isFile();
    const served = inside ? file : join(root, "index.html");
    res.writeHead(200, { "content-type": fileTypes[extname(served)] ?? "application/octet-stream" });
    res.end(readFileSync(served));
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    serve: (dir) => void (root = resolve(dir)),
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/**
 * The stack with the app and the back end on two origins, as in any production build: the back end
 * on a loopback port, and the app, built to call it (VITE_API_BASE_URL), served by a plain static
 * server on another port. The app's origin (`appOrigin`) is known before the back end starts, for the
 * back end's list of origins it answers. Closing the stack removes the build.
 */
export async function startStackOnTwoOrigins(): Promise<Stack & { appOrigin: string }> {
  const emulator = await ensureAuthEmulator();
  const app = await serveBuiltApp();
  const outDir = mkdtempSync(join(tmpdir(), "nestora-two-origins-"));
  const closeApp = async () => {
    await app.close();
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    const backend = await createBackend({ allowedOrigins: [...allowedOriginsSetting(), app.origin] });
    const before = process.env.VITE_API_BASE_URL;
    process.env.VITE_API_BASE_URL = backend.url;
    try {
      await build({
        configFile: join(projectRoot, "vite.config.ts"),
        root: projectRoot,
        logLevel: "warn",
        build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
      });
    } catch (e) {
      await backend.close();
      throw e;
    } finally {
      if (before === undefined) delete process.env.VITE_API_BASE_URL;
      else process.env.VITE_API_BASE_URL = before;
    }
    app.serve(outDir);
    return { ...(await stackAround(emulator, backend, app.origin, closeApp)), appOrigin: app.origin };
  } catch (e) {
    await closeApp();
    throw e;
  }
}

/**
 * Builds the harness app (e2e/harness_app: the app with its real frame, which opens any route by name
 * and takes a journey's test pages and hooks as options of its address) with the app's own build
 * settings, and starts the stack serving it. Closing the stack removes the build.
 */
export async function startStackWithHarnessApp(): Promise<Stack> {
  const outDir = mkdtempSync(join(tmpdir(), "nestora-harness-app-"));
  const removeBuild = () => rmSync(outDir, { recursive: true, force: true });
  try {
    await build({
      configFile: join(projectRoot, "vite.config.ts"),
      root: join(projectRoot, "e2e", "harness_app"),
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
    });
    const stack = await startStack(outDir);
    return {
      ...stack,
      close: async () => {
        await stack.close();
        removeBuild();
      },
    };
  } catch (e) {
    removeBuild();
    throw e;
  }
}

/** Opens the route `name` of the harness app with `args`, as a tap of the app would. */
export async function journeyOpen(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => window.journeyOpen(n, a), [name, args] as const);
}

/**
 * Keeps a picture of the page as a test artefact (test-results/screenshots, git-ignored), once its
 * animations have settled, and checks what it shows with axe-core: a finding of impact "serious" or
 * "critical" fails the journey.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await settled(page);
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
  await expectAccessible(page, name);
  const violations = violationsOf.get(page.context());
  if (violations?.length)
    throw new Error(`Content-Security-Policy violations before "${name}":\n${violations.join("\n")}`);
}

/** Waits until every running animation of the page (an alert or page sliding in) has finished. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // An overlay starts its animation a frame or two after it is added.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // Ionic animates its overlays inside their shadow roots, which the document's list leaves out.
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++)
      for (const el of roots[i]!.querySelectorAll("*")) if (el.shadowRoot) roots.push(el.shadowRoot);
    await Promise.all(
      roots
        .flatMap((r) => r.getAnimations())
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    );
  });
}

const blocking = new Set(["serious", "critical"]);

/** Runs axe-core on the page as it is and fails on any serious or critical finding. */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.filter((v) => blocking.has(v.impact ?? ""));
  if (found.length === 0) return;
  const lines = found.flatMap((v) => [
    `${v.impact} ${v.id}: ${v.help}`,
    ...v.nodes
      .slice(0, 5)
      .map((n) => `    ${n.target.join(" ")}: ${n.failureSummary?.replace(/\s+/g, " ") ?? ""}`),
  ]);
  throw new Error(`accessibility of "${name}":\n${lines.join("\n")}`);
}

/**
 * Checks with axe-core that the text of every element matching `selector` (snackbars, messages) reads
 * at the contrast axe asks (4.5:1 for normal text) over what stands behind it now. Axe must be able to
 * tell: a text it cannot decide (a picture or a map showing through its background) fails as well as
 * one that reads too faintly, and so does finding no text to check.
 */
export async function expectReadable(page: Page, selector: string, name: string): Promise<void> {
  await settled(page);
  // Axe has no formula for the "plus-lighter" blend Leaflet gives its map tiles (against seams between
  // them); the tiles are opaque and look the same blended normally, so the check sees them so.
  const first = await contrastCheck(
    page,
    selector,
    "img.leaflet-tile { mix-blend-mode: normal !important; }",
  );
  // Axe compares everything under each line of a text, even below an opaque surface, and gives up when
  // two lines lie over two different things (map tiles, a picture and a bar). Such a text is decided
  // again if the message paints an opaque surface under it, so nothing behind can show through: with
  // everything but the message out of axe's sight, which gives what the resident sees.
  const split = first.unread.filter((n) => n.reason === "elmPartiallyObscuring").map((n) => n.target);
  const seeThrough = await page.evaluate(
    ([root, targets]) =>
      targets.filter((target) => {
        let el = document.querySelector(target);
        for (; el && !el.matches(root); el = el.parentElement) if (opaque(el)) return false;
        return !(el && opaque(el));
        function opaque(e: Element) {
          const style = getComputedStyle(e);
          const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.backgroundColor)?.[1];
          return style.backgroundColor !== "transparent" && (alpha === undefined || Number(alpha) === 1);
        }
      }),
    [selector, split] as const,
  );
  const again = split.length
    ? await contrastCheck(
        page,
        selector,
        `body * { visibility: hidden !important; } ${selector}, ${selector} * { visibility: visible !important; }`,
      )
    : undefined;
  const unread = [
    ...first.unread.filter((n) => n.reason !== "elmPartiallyObscuring"),
    ...seeThrough.map((target) => ({ target, summary: "its surface lets what is behind it show through" })),
    ...(again?.unread.filter((n) => split.includes(n.target)) ?? []),
    ...split
      .filter((t) => !again?.passed.includes(t) && !again?.unread.some((n) => n.target === t))
      .map((target) => ({ target, summary: "not decided" })),
  ];
  if (unread.length === 0 && first.passed.length > 0) return;
  const lines = unread.map((n) => `    ${n.target}: ${n.summary}`);
  throw new Error(
    `the text of "${selector}" in "${name}" is not shown readable:${lines.length ? `\n${lines.join("\n")}` : " nothing to check"}`,
  );
}

type Unread = { target: string; summary: string; reason?: string };

/** One run of axe's contrast rule on `selector`, under a style laid over the page for the run. */
async function contrastCheck(
  page: Page,
  selector: string,
  style: string,
): Promise<{ passed: string[]; unread: Unread[] }> {
  const tag = await page.addStyleTag({ content: style });
  const result = await new AxeBuilder({ page })
    .include(selector)
    .withRules(["color-contrast"])
    .analyze()
    .finally(() => tag.evaluate((el) => (el as HTMLStyleElement).remove()));
  const nodes = (list: typeof result.passes) => list.flatMap((r) => r.nodes);
  return {
    passed: nodes(result.passes).map((n) => n.target.join(" ")),
    unread: [...nodes(result.violations), ...nodes(result.incomplete)].map((n) => ({
      target: n.target.join(" "),
      summary: (n.failureSummary ?? "").replace(/\s+/g, " "),
      reason: (n.any[0]?.data as { messageKey?: string } | null)?.messageKey,
    })),
  };
}

/**
 * A resident known to the back end as a copy of the fixture `like` (a unit and a phone number by
 * default) under `email`, with an Auth emulator account of that e-mail and password.
 */
export async function residentWithAccount(
  stack: Stack,
  email: string,
  password: string,
  like = "aina@nestora.test",
): Promise<string> {
  const known = residents(stack.backend.state);
  known.set(email, { ...known.get(like)!, email });
  const res = await fetch(
    `${stack.emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (res.status !== 200) throw new Error(`the Auth emulator refused the account: status ${res.status}`);
  return email;
}

/** Removes every account of the Auth emulator's project. */
export async function clearAuthAccounts(emulator: Emulator): Promise<void> {
  await fetch(`${emulator.url}/emulator/v1/projects/${FIREBASE_PROJECT_ID}/accounts`, { method: "DELETE" });
}

// An alert or menu animates out after it has closed, so a newer one can open beside it for a moment:
// journeys take the newest with `.last()`.

/** The first run: the introduction and its permission rows, to the sign-in screen. */
export async function throughIntroduction(stack: Stack, context: BrowserContext, page: Page): Promise<void> {
  await context.grantPermissions(["camera", "geolocation", "notifications"], { origin: stack.url });
  await page.goto(stack.url);
  await waitForRoute(page, "/initial-screen");
  await page.getByText("Skip", { exact: true }).click();
  await page.getByRole("button", { name: "Let's start" }).click();
  for (const title of ["Camera", "Location", "Notification", "Photo Library"]) {
    await page.locator(`[data-permission="${title}"]`).getByRole("button", { name: "Allow" }).click();
    if (title === "Location") {
      const explanation = page.locator("ion-alert", { hasText: "Location Access" }).last();
      await explanation.getByRole("button", { name: "Okay" }).click();
    }
    await page.waitForFunction(
      (t) => document.querySelector(`[data-permission="${t}"]`)?.getAttribute("data-state") !== "ask",
      title,
    );
  }
  await page.getByRole("button", { name: "Let's Go" }).click();
  await waitForRoute(page, "/login-screen");
}

/** The route name of the page on top of the app's stack. */
export async function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll<HTMLElement>(".app-page");
    return pages.length ? (pages[pages.length - 1]!.dataset.route ?? null) : null;
  });
}

/** Waits until the page on top of the app's stack is `route`. */
export async function waitForRoute(page: Page, route: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const pages = document.querySelectorAll<HTMLElement>(".app-page");
      return pages.length > 0 && pages[pages.length - 1]!.dataset.route === r;
    },
    route,
    { timeout },
  );
}

/** The entries of the collection `name` as the app's store files hold them (OPFS "documents/"). */
export async function storedCollection(page: Page, name: string): Promise<Map<StoreKey, unknown>> {
  const base64 = await page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle("documents");
    const handle = await documents.getFileHandle(file);
    const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
    let text = "";
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, `${name}.store`);
  const adapters = new AdapterRegistry();
  adapters.register(new UserProfileAdapter());
  adapters.register(new NotificationAdapter());
  adapters.register(new SelectedUnitAdapter());
  const live = new Map<StoreKey, unknown>();
  for (const frame of parseFrames(new Uint8Array(Buffer.from(base64, "base64")), adapters).frames) {
    if (frame.deleted) live.delete(frame.key);
    else live.set(frame.key, frame.value);
  }
  return live;
}
