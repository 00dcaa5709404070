// The one fling of every list benchmark and its report. A fling moves the list's scroller 600 CSS
// pixels a frame (a fast flick on a phone) for a fixed number of frames, turning back at either end,
// and times every frame; then the page's rows, DOM nodes and JS heap are read.
import type { Page } from "playwright-core";

export const FLING_PX = 600;
export const FLING_FRAMES = Number(process.env.BENCH_FRAMES ?? "150");
export const SLOWDOWN = 4;

// `nodes` is Chromium's count of DOM nodes not yet collected, the rows that scrolled away included;
// `liveNodes` is the count once the garbage collector has run, the nodes the page really keeps.
export type Fling = { frames: number[]; rows: number; nodes: number; liveNodes: number; heapMb: number };

/** Flings the scroller that holds the last element matching `row` (slots and shadow roots crossed). */
export async function fling(page: Page, row: string): Promise<Fling> {
  // A phone has no pointer resting over the list. The tap that opened a list leaves the mouse over its
  // rows, and every row then passing under it would get pointer and mouse over/out events and a hover
  // restyle, which a list opened without a click (the bare list) never gets.
  await page.mouse.move(-1, -1);
  // Sent as text: the script runner would wrap named functions in a helper the page lacks.
  const result = (await page.evaluate(`(async () => {
    const row = ${JSON.stringify(row)};
    let scroller = [...document.querySelectorAll(row)].at(-1);
    if (!scroller) throw new Error("no row " + row);
    while (!(/auto|scroll/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight))
      scroller = scroller.assignedSlot ?? scroller.parentElement ?? scroller.getRootNode().host;
    scroller.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const frames = [];
    let direction = 1;
    let rows = 0;
    let last = performance.now();
    for (let i = 0; i < ${FLING_FRAMES}; i++) {
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (direction > 0 && scroller.scrollTop >= end - 1) direction = -1;
      else if (direction < 0 && scroller.scrollTop <= 0) direction = 1;
      scroller.scrollTop += direction * ${FLING_PX};
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      frames.push(now - last);
      last = now;
      rows = Math.max(rows, document.querySelectorAll(row).length);
    }
    return { frames, rows };
  })()`)) as { frames: number[]; rows: number };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics: collected } = await cdp.send("Performance.getMetrics");
  await cdp.detach();
  const liveNodes = collected.find((m) => m.name === "Nodes")?.value ?? 0;
  return { ...result, nodes: metric("Nodes"), liveNodes, heapMb: metric("JSHeapUsedSize") / 2 ** 20 };
}

/**
 * Resolves once the app's offline copy (its service worker) has installed, or after 30 s. It installs
 * once, after the first screen, and fetches every file of the build while it does; a benchmark times
 * what every later visit sees, not that one-time install.
 */
export async function offlineCopyInstalled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([navigator.serviceWorker.ready, new Promise((resolve) => setTimeout(resolve, 30_000))]),
  );
}

export async function slowDown(page: Page, rate = SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

export const median = (values: number[]) => quantile(values, 0.5);

/** One line of the report for a list measured against the bare list in the same run. */
export function flingLine(name: string, app: Fling[], bare: Fling[]): string {
  const a = app.flatMap((f) => f.frames);
  const b = bare.flatMap((f) => f.frames);
  const [a50, a95, b50, b95] = [quantile(a, 0.5), quantile(a, 0.95), quantile(b, 0.5), quantile(b, 0.95)];
  const lastApp = app.at(-1)!;
  return (
    `${name.padEnd(22)} ${a50.toFixed(1).padStart(6)} /${a95.toFixed(1).padStart(6)}  ` +
    `${b50.toFixed(1).padStart(6)} /${b95.toFixed(1).padStart(6)}  ` +
    `${(a50 / b50).toFixed(2).padStart(5)} ${(a95 / b95).toFixed(2).padStart(5)}  ` +
    `${String(lastApp.rows).padStart(4)} ${String(lastApp.nodes).padStart(6)} ${String(lastApp.liveNodes).padStart(5)} ` +
    `${lastApp.heapMb.toFixed(1).padStart(6)}`
  );
}

export const flingHeader = `${"list".padEnd(22)}  app p50 /   p95   bare p50 /  p95  ratio p50  p95  rows  nodes  live heapMB`;
