// Visit form unit sheet benchmark (not a test). In Chromium with 4x CPU slowdown, a resident without a
// verified unit opens the visiting request form, chooses the property with 5,000 units on the map
// sheet, scrolls the unit sheet to the end and filters it; the script prints how long the rows took to
// show and to filter, and the frame times while scrolling (median, 95th percentile, worst).
import { startStack } from "../e2e/harness";
import { mainScreenPage, residentLike, signIn, topPage, waitForRequestedRoute } from "../e2e/resident";

const slowdown = 4;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

async function main(): Promise<void> {
  const stack = await startStack();
  try {
    const email = await residentLike(stack, "daniel@nestora.test", "bench-visit");
    const { context, page } = await signIn(stack, email);
    const home = mainScreenPage(page);
    await home.getByRole("tab", { name: "Visitor" }).click();
    await home.getByRole("button", { name: "New visit", exact: true }).click();
    await home.getByRole("button", { name: "Visiting Request" }).click();
    await waitForRequestedRoute(page, "/visiting-request-screen");
    await topPage(page).getByRole("button", { name: "New visiting request" }).click();
    await waitForRequestedRoute(page, "request-form");
    const sheet = page.locator('[data-overlay="sheet"]').last();
    await topPage(page).getByLabel("Visiting Unit").click();
    await sheet.getByRole("button", { name: "Grand Towers" }).click();

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });

    const opened = Date.now();
    await sheet.getByRole("button", { name: "Next" }).click();
    await sheet.locator(".list-sheet-row").first().waitFor();
    const openMs = Date.now() - opened;
    const rows = Number(await sheet.locator(".list-sheet-rows ul").getAttribute("data-count"));

    const frames = await page.evaluate(async () => {
      const list = document.querySelector<HTMLElement>('[data-overlay="sheet"] .list-sheet-rows')!;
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

    const filtered = Date.now();
    await sheet.getByLabel("Search").fill("J-50-");
    await page.waitForFunction(
      () => document.querySelectorAll('[data-overlay="sheet"] .list-sheet-row').length === 10,
    );
    const filterMs = Date.now() - filtered;

    console.log(`visit form unit sheet over ${rows} units, CPU slowed ${slowdown}x`);
    console.log(`  rows shown after   ${openMs} ms (with the unit request)`);
    console.log(`  filtered to 10 in  ${filterMs} ms`);
    console.log(
      `  scroll frames      ${frames.length} frames: median ${quantile(frames, 0.5).toFixed(1)} ms, ` +
        `p95 ${quantile(frames, 0.95).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms`,
    );
    await context.close();
  } finally {
    await stack.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
