// End-to-end harness: the built app served by the local back end, the Auth emulator, and Chromium
// driven through playwright-core.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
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
    ...(options.allowedOrigins
      ? { allowedOrigins: [...allowedOriginsSetting(), ...options.allowedOrigins] }
      : {}),
  });
  const executablePath = findChromium(false);
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  const dirs: string[] = [];
  const persistent: BrowserContext[] = [];
  const policyViolations: string[] = [];
  return {
    backend,
    emulator,
    browser,
    url: backend.url,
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
      await backend.close();
      for (const d of dirs) rmSync(d, { recursive: true, force: true });
      expectNoPolicyViolations({ policyViolations });
    },
  };
}

/**
 * Builds the test page in e2e/`name` with the app's own build settings, for a journey into a part
 * that nothing in the app opens yet without a signed-in resident, and starts the stack serving it.
 * Closing the stack removes the build.
 */
export async function startStackWithTestPage(name: string): Promise<Stack> {
  const outDir = mkdtempSync(join(tmpdir(), `nestora-${name}-`));
  const removeBuild = () => rmSync(outDir, { recursive: true, force: true });
  try {
    await build({
      configFile: join(projectRoot, "vite.config.ts"),
      root: join(projectRoot, "e2e", name),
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
