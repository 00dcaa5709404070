// The benchmarks (not tests): `npm run bench` runs them all, `npm run bench -- notices start` the ones
// named. Every figure is measured in one run against a bare yardstick built with the same Vite, React
// and Ionic, alternating with it, so a busy moment of the machine hits both alike:
//   lists and sheets  a fling of 600 px a frame at 4x CPU slowdown, against the bare virtual list
//   start-up          the painted first screen, against the bare Ionic page
//   screens           a tap to the painted first content, against a bare two-page Ionic push
//   store             the collection store against plain file writes
//   lighthouse        Lighthouse's mobile audit of the first page
// The back end listens on NESTORA_BACKEND_PORT when set; an Auth emulator started here stops at the end.
// BENCH_TRACE=1 adds a trace summary to each list; BENCH_APP_DIR measures another build of the app (a checkout's dist/ built earlier, say).
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { createBackend, type Backend } from "../local-backend/server";
import { startStack, startStackWithHarnessApp, type Stack } from "../e2e/harness";
import { residentLike, signIn } from "../e2e/resident";
import { buildApp, ensureAuthEmulator, projectRoot } from "./services";
import {
  fling,
  flingHeader,
  offlineCopyInstalled,
  flingLine,
  slowDown,
  type Fling,
  FLING_FRAMES,
  FLING_PX,
  SLOWDOWN,
} from "./bench/fling";
import { lists, ROWS } from "./bench/lists";
import { startUp } from "./bench/start";
import { screenChanges } from "./bench/screens";
import { storeBench } from "./bench/store";
import { lighthouse } from "./bench/lighthouse";
import { tracedFling } from "./bench/trace";

const others = ["start", "screens", "store", "lighthouse"];
const known = [...Object.keys(lists), ...others];
const asked = process.argv.slice(2);
for (const name of asked)
  if (!known.includes(name)) throw new Error(`no benchmark named ${name}; choose from ${known.join(", ")}`);
const chosen = asked.length ? asked : known;

const bareDir = join(projectRoot, ".local-data", "bench_bare");
const appDir = process.env.BENCH_APP_DIR ? resolve(process.env.BENCH_APP_DIR) : join(projectRoot, "dist");
if (!process.env.BENCH_APP_DIR) buildApp();
buildApp(["--config", join(projectRoot, "scripts", "bench_bare", "vite.config.ts"), "--outDir", bareDir]);

const say = (lines: string[]) => console.log(lines.join("\n"));

/** The bare virtual list, open and slowed down, ready for a fling. */
const PHONE = { width: 390, height: 844 };

async function bareList(stack: Stack, bare: Backend): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(`${bare.url}/list.html`);
  await page.locator(".bare-card").first().waitFor();
  await slowDown(page);
  return { context, page };
}

async function listBench(stack: Stack, bare: Page, name: string): Promise<string> {
  const bench = lists[name]!;
  const email = await residentLike(stack, bench.resident, "bench");
  bench.fill(stack, email);
  // The phone viewport the bare list is measured in (the stack's own default is a larger phone).
  const { context, page } = await signIn(stack, email, { viewport: PHONE });
  try {
    await context.setDefaultTimeout(60_000);
    await bench.open(page);
    await page.locator(bench.row).first().waitFor();
    await offlineCopyInstalled(page);
    await slowDown(page);
    const app: Fling[] = [];
    const yardstick: Fling[] = [];
    // app, bare, bare, app: each side first and last once.
    // BENCH_TRACE=1 traces the app's first fling and sums up what its frames spent.
    let traced: string | undefined;
    if (process.env.BENCH_TRACE) {
      const { fling: first, summary } = await tracedFling(page, bench.row);
      app.push(first);
      traced = `app: ${summary}`;
    } else app.push(await fling(page, bench.row));
    if (process.env.BENCH_TRACE) {
      const { fling: first, summary } = await tracedFling(bare, ".bare-card");
      yardstick.push(first);
      traced += `\n${"".padEnd(17)}bare list: ${summary}`;
    } else yardstick.push(await fling(bare, ".bare-card"));
    yardstick.push(await fling(bare, ".bare-card"));
    app.push(await fling(page, bench.row));
    return flingLine(name, app, yardstick) + (traced ? `\n${"".padEnd(23)}${traced}` : "");
  } finally {
    stack.backend.state.faults.clear();
    await context.close();
  }
}

const emulator = await ensureAuthEmulator();
const port = process.env.NESTORA_BACKEND_PORT ? Number(process.env.NESTORA_BACKEND_PORT) : undefined;
let stack: Stack | undefined;
let bare: Backend | undefined;
try {
  stack = await startStack(appDir, { port });
  bare = await createBackend({ appDir: bareDir });
  console.log(`app ${appDir} on ${stack.url}, yardsticks on ${bare.url}`);
  const listNames = chosen.filter((n) => n in lists);
  if (listNames.length) {
    const yardstick = await bareList(stack, bare);
    console.log(
      `\nlists: ${ROWS} rows, fling ${FLING_PX} px a frame for ${FLING_FRAMES} frames, ${SLOWDOWN}x slowdown, ` +
        `390x844; frame ms, app vs bare list alternating (app, bare, bare, app); rows, DOM nodes (all, and live once collected) and JS heap after the fling`,
    );
    console.log(flingHeader);
    const testStacks = new Map<string, Stack>();
    for (const name of listNames) {
      try {
        const testPage = lists[name]!.testPage;
        if (testPage && !testStacks.has(testPage)) testStacks.set(testPage, await startStackWithHarnessApp());
        console.log(await listBench(testPage ? testStacks.get(testPage)! : stack, yardstick.page, name));
      } catch (error) {
        console.log(
          `${name.padEnd(22)} failed: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`,
        );
      }
    }
    await yardstick.context.close();
    for (const s of testStacks.values()) await s.close();
    // The lists wrote their 5,000 rows into the back end's fixtures (the resident's feedback, the
    // property's market and notices, ...): what follows, a screen change among it, is measured against
    // the fixtures as they ship, on a fresh back end.
    if (chosen.some((name) => others.includes(name))) {
      await stack.close();
      stack = undefined;
      stack = await startStack(appDir, { port });
    }
  }
  const sections: [string, () => Promise<string[]> | string[]][] = [
    ["start", () => startUp(stack!.browser, stack!.url, bare!.url)],
    ["screens", () => screenChanges(stack!, bare!.url)],
    ["store", () => storeBench()],
    ["lighthouse", () => lighthouse(stack!.url)],
  ];
  for (const [name, run] of sections) {
    if (!chosen.includes(name)) continue;
    try {
      say(["", ...(await run())]);
    } catch (error) {
      console.log(
        `\n${name} failed: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`,
      );
    }
  }
} finally {
  await stack?.close();
  await bare?.close();
  await emulator.stop();
}
