// Start-up benchmark (not a test). Builds the app and a bare one-page Ionic app with the same build
// settings, then in Chromium with 4x CPU slowdown opens each as a new resident would, alternating,
// and prints the median time to the painted first screen of each, their ratio, and the gzip size of
// the JavaScript loaded before that screen.
//
// The time is taken inside the page: a mutation observer notices the first screen in the document,
// and a message posted from the next animation frame arrives once that frame has been painted. The
// test driver only awaits the result, so nothing polls the throttled page while it starts.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { createBackend, type Backend } from "../local-backend/server";
import { buildApp, ensureAuthEmulator, findChromium, projectRoot } from "./services";

const runs = Number(process.env.BENCH_RUNS ?? "9");
const slowdown = 4;
const bareDir = join(projectRoot, ".local-data", "bench_bare");

type Target = {
  name: string;
  url: string;
  /** The built files it is served from. */
  dir: string;
  /** Whether the first screen is in the document; runs inside the page. */
  shown: string;
};

type Run = { ms: number; scripts: { url: string; raw: number; gzip: number }[] };

// Resolves `window.__firstScreenPainted` with the time the frame that first shows the screen painted,
// and the scripts the page had loaded by then.
function probe(shown: string): string {
  return `
    window.__firstScreenPainted = new Promise((resolve) => {
      const shown = ${shown};
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const ms = performance.now();
            const scripts = performance
              .getEntriesByType("resource")
              .filter((r) => r.responseEnd <= ms && new URL(r.name).pathname.endsWith(".js"))
              .map((r) => new URL(r.name).pathname);
            resolve({ ms, scripts });
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });`;
}

async function measure(browser: Browser, target: Target): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe(target.shown));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    await page.goto(target.url);
    const { ms, scripts } = await page.evaluate(
      () =>
        (window as unknown as { __firstScreenPainted: Promise<{ ms: number; scripts: string[] }> })
          .__firstScreenPainted,
    );
    // Sizes of the files as built; the server sends them uncompressed.
    const sized = scripts.map((url) => {
      const body = readFileSync(join(target.dir, url));
      return { url, raw: body.length, gzip: gzipSync(body).length };
    });
    return { ms, scripts: sized };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const kib = (n: number) => (n / 1024).toFixed(1);
const gzipTotal = (r: Run) => r.scripts.reduce((n, s) => n + s.gzip, 0);

buildApp();
buildApp(["--config", join(projectRoot, "scripts", "bench_bare", "vite.config.ts"), "--outDir", bareDir]);

const emulator = await ensureAuthEmulator();
const servers: Backend[] = [];
let browser: Browser | undefined;
const results = new Map<string, Run[]>();
try {
  const app = await createBackend({ appDir: join(projectRoot, "dist") });
  servers.push(app);
  const bare = await createBackend({ appDir: bareDir });
  servers.push(bare);
  const targets: Target[] = [
    {
      name: "app",
      url: app.url,
      dir: join(projectRoot, "dist"),
      // The page the init route hands over to, with its text.
      shown: `() => {
        const pages = document.querySelectorAll(".app-page");
        const top = pages[pages.length - 1];
        return top !== undefined && top.dataset.route !== "/" && top.textContent.trim().length > 0;
      }`,
    },
    {
      name: "bare Ionic page",
      url: bare.url,
      dir: bareDir,
      shown: `() => document.querySelector("ion-content.hydrated .bare-title") !== null`,
    },
  ];
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  for (let i = 0; i < runs; i++) {
    // Alternating, and each first every other time, so a slower moment of the machine hits both alike.
    const order = i % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) {
      const run = await measure(browser, target);
      results.set(target.name, [...(results.get(target.name) ?? []), run]);
    }
  }
} finally {
  await browser?.close();
  for (const s of servers) await s.close();
  await emulator.stop();
}

const appRuns = results.get("app")!;
const bareRuns = results.get("bare Ionic page")!;
const last = appRuns.at(-1)!;
console.log("\nJavaScript loaded before the app's first screen:");
for (const s of last.scripts) console.log(`  ${s.url}  ${kib(s.raw)} KiB raw, ${kib(s.gzip)} KiB gzip`);
console.log(
  `  total: ${kib(gzipTotal(last))} KiB gzip (limit 180; the bare page: ${kib(gzipTotal(bareRuns.at(-1)!))})`,
);

const appMs = median(appRuns.map((r) => r.ms));
const bareMs = median(bareRuns.map((r) => r.ms));
console.log(`\nPainted first screen, ${slowdown}x CPU slowdown, ${runs} alternating runs each:`);
console.log(
  `  app (new resident): median ${appMs.toFixed(0)} ms  (${appRuns.map((r) => r.ms.toFixed(0)).join(", ")})`,
);
console.log(
  `  bare Ionic page:    median ${bareMs.toFixed(0)} ms  (${bareRuns.map((r) => r.ms.toFixed(0)).join(", ")})`,
);
console.log(`  ratio: ${(appMs / bareMs).toFixed(2)}x (limits: 2x, and 1000 ms for the app)`);
