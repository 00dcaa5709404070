// Start-up benchmark (not a test): builds the app, then in Chromium with 4x CPU slowdown measures the
// time from navigation to the first screen the init route decides on, over several runs, and the gzip
// size of the JavaScript loaded for it.
import { spawnSync } from "node:child_process";
import { gzipSync } from "node:zlib";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { createBackend } from "../local-backend/server";
import { ensureAuthEmulator, findChromium, projectRoot } from "./services";

const runs = Number(process.env.BENCH_RUNS ?? "7");

const built = spawnSync(join(projectRoot, "node_modules", ".bin", "vite"), ["build", "--logLevel", "warn"], {
  cwd: projectRoot,
  stdio: "inherit",
});
if (built.status !== 0) process.exit(built.status ?? 1);

const emulator = await ensureAuthEmulator();
const backend = await createBackend({ appDir: join(projectRoot, "dist") });
const browser = await chromium.launch({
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

const times: number[] = [];
let scripts: { url: string; raw: number; gzip: number }[] = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const loaded: Promise<{ url: string; raw: number; gzip: number }>[] = [];
    page.on("response", (res) => {
      if ((res.headers()["content-type"] ?? "").includes("javascript")) {
        loaded.push(
          res.body().then((body) => ({
            url: new URL(res.url()).pathname,
            raw: body.length,
            gzip: gzipSync(body).length,
          })),
        );
      }
    });
    await page.goto(backend.url);
    // The first screen: the page the init route hands over to.
    await page.waitForFunction(() => {
      const pages = document.querySelectorAll<HTMLElement>(".app-page");
      const top = pages[pages.length - 1];
      return top !== undefined && top.dataset.route !== "/" && top.textContent!.trim().length > 0;
    });
    times.push(await page.evaluate(() => performance.now()));
    scripts = await Promise.all(loaded);
    await context.close();
  }
} finally {
  await browser.close();
  await backend.close();
  await emulator.stop();
}

const sorted = [...times].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)]!;
const kib = (n: number) => (n / 1024).toFixed(1);
console.log("\nJavaScript loaded for the first screen:");
for (const s of scripts) console.log(`  ${s.url}  ${kib(s.raw)} KiB raw, ${kib(s.gzip)} KiB gzip`);
console.log(`  total: ${kib(scripts.reduce((n, s) => n + s.gzip, 0))} KiB gzip`);
console.log(`\nTime to first screen, 4x CPU slowdown, ${runs} runs: median ${median.toFixed(0)} ms`);
console.log(`  (all runs: ${times.map((t) => t.toFixed(0)).join(", ")} ms)`);
