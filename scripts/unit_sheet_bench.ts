// The measuring half of the unit-sheet benchmarks: with the CPU slowed, opens the sheet, scrolls it to
// the end one step a frame, filters it, and prints the times. The caller brings the page to the point
// where one tap opens the sheet.
import type { BrowserContext, Locator, Page } from "playwright-core";

const slowdown = 4;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

export async function measureUnitSheet(
  context: BrowserContext,
  page: Page,
  sheet: Locator,
  open: () => Promise<void>,
  title: string,
  openNote = "",
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });

  const opened = Date.now();
  await open();
  // The unit rows (the map sheet, still sliding away, has rows of its own).
  await sheet.locator(".list-sheet-rows .list-sheet-row").first().waitFor();
  const openMs = Date.now() - opened;
  const rows = Number(await sheet.locator(".list-sheet-rows ul").getAttribute("data-count"));

  // Scroll to the end in steps, one per frame, recording each frame's time.
  const frames = await page.evaluate(async () => {
    const sheets = document.querySelectorAll('[data-overlay="sheet"]');
    const list = sheets[sheets.length - 1]!.querySelector<HTMLElement>(".list-sheet-rows")!;
    const times: number[] = [];
    let last = performance.now();
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += list.clientHeight * 0.8;
      await new Promise<void>((r) => requestAnimationFrame(() => r()));
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    return times;
  });

  // Only the unit sheet's own rows count: the sheet on top, its list (a map sheet has rows too).
  const filtered = Date.now();
  await sheet.getByLabel("Search").fill("J-50-");
  const shown = sheet.locator(".list-sheet-rows .list-sheet-row");
  await page
    .waitForFunction(
      () => {
        const sheets = document.querySelectorAll('[data-overlay="sheet"]');
        return sheets[sheets.length - 1]?.querySelectorAll(".list-sheet-rows .list-sheet-row").length === 10;
      },
      undefined,
      { timeout: 30_000 },
    )
    .catch(async () => {
      throw new Error(
        `the filter "J-50-" left ${(await shown.allTextContents()).join(", ")}; expected 10 rows`,
      );
    });
  const filterMs = Date.now() - filtered;

  console.log(`${title} over ${rows} units, CPU slowed ${slowdown}x`);
  console.log(`  rows shown after   ${openMs} ms${openNote}`);
  console.log(`  filtered to 10 in  ${filterMs} ms`);
  console.log(
    `  scroll frames      ${frames.length} frames: median ${quantile(frames, 0.5).toFixed(1)} ms, ` +
      `p95 ${quantile(frames, 0.95).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms`,
  );
}
