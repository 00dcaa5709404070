// Start-up: the app opened as a new resident would, against the bare Ionic page, alternating, each
// first every other time. The time is taken inside the page: a mutation observer notices the first
// screen, and a message posted from the next animation frame arrives once that frame has painted.
// The driver only awaits the result, so nothing polls the slowed page while it starts.
import type { Browser } from "playwright-core";
import { median, SLOWDOWN, slowDown } from "./fling";

const RUNS = Number(process.env.BENCH_RUNS ?? "7");

// Resolves `window.__painted` with the time the frame that first shows the screen painted, and the
// compressed bytes of the scripts loaded by then.
export function paintProbe(shown: string): string {
  return `
    window.__painted = new Promise((resolve) => {
      const shown = ${shown};
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const ms = performance.now();
            const scripts = performance.getEntriesByType("resource")
              .filter((r) => r.responseEnd <= ms && new URL(r.name).pathname.endsWith(".js"));
            resolve({ ms, scripts: scripts.length, bytes: scripts.reduce((n, r) => n + r.transferSize, 0) });
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });`;
}

type Run = { ms: number; scripts: number; bytes: number };

async function open(browser: Browser, url: string, shown: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(paintProbe(shown));
    await slowDown(page);
    await page.goto(url);
    return await page.evaluate(() => (window as unknown as { __painted: Promise<Run> }).__painted);
  } finally {
    await context.close();
  }
}

// The page the init route hands over to, with its text.
const appShown = `() => {
  const pages = document.querySelectorAll(".app-page");
  const top = pages[pages.length - 1];
  return top !== undefined && top.dataset.route !== "/" && top.textContent.trim().length > 0;
}`;
const bareShown = `() => document.querySelector("ion-content.hydrated .bare-title") !== null`;

export async function startUp(browser: Browser, appUrl: string, bareUrl: string): Promise<string[]> {
  const app: Run[] = [];
  const bare: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const pair = [
      async () => app.push(await open(browser, appUrl, appShown)),
      async () => bare.push(await open(browser, bareUrl, bareShown)),
    ];
    for (const run of i % 2 ? pair.reverse() : pair) await run();
  }
  const a = median(app.map((r) => r.ms));
  const b = median(bare.map((r) => r.ms));
  const kib = (r: Run[]) => (r.at(-1)!.bytes / 1024).toFixed(1);
  return [
    `start-up, painted first screen, ${SLOWDOWN}x slowdown, ${RUNS} alternating runs each (median ms):`,
    `  app ${a.toFixed(0)} (${app.map((r) => r.ms.toFixed(0)).join(", ")}), ${app.at(-1)!.scripts} scripts, ${kib(app)} KiB sent`,
    `  bare Ionic page ${b.toFixed(0)} (${bare.map((r) => r.ms.toFixed(0)).join(", ")}), ${bare.at(-1)!.scripts} scripts, ${kib(bare)} KiB sent`,
    `  ratio ${(a / b).toFixed(2)} (target 1.5)`,
  ];
}
