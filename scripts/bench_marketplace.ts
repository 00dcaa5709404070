// Marketplace store benchmark (not a test): builds the app, fills the resident's property with 5,000
// items, and in Chromium with 4x CPU slowdown measures how long the store takes to show its first row
// and the frame times while the list is flung through.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { residents } from "../local-backend/routes/auth";
import { marketItems } from "../local-backend/routes/marketplace";
import { startStack } from "../e2e/harness";
import { residentLike, signIn, topPage } from "../e2e/resident";
import { projectRoot } from "./services";

const ROWS = Number(process.env.BENCH_ROWS ?? "5000");

const built = spawnSync(join(projectRoot, "node_modules", ".bin", "vite"), ["build", "--logLevel", "warn"], {
  cwd: projectRoot,
  stdio: "inherit",
});
if (built.status !== 0) process.exit(built.status ?? 1);

const stack = await startStack();
try {
  const email = await residentLike(stack, "aina@nestora.test", "bench");
  residents(stack.backend.state).get(email)!.user_id = "u-bench-market";
  const items = marketItems(stack.backend.state).get("prop-alpha-court")!;
  for (let i = 0; i < ROWS; i++)
    items.push({
      uuid: `mk-bench-${i}`,
      category_name: "Furniture",
      title: `Item ${i}`,
      description: "A bench item with a description long enough to wrap onto a second line of the row.",
      images: [`/images/market-bench-${i % 20}.png`],
      stock: i % 7,
      price: "12.50",
      seller_name: "Bench",
      seller_id: "u-bench-seller",
      status_id: i % 3 ? 31 : 32,
      created_at: "2023-03-05 14:07:00",
    });
  const { page, context } = await signIn(stack, email);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

  const started = Date.now();
  await topPage(page).getByRole("button", { name: "Market", exact: true }).first().click();
  await topPage(page).locator(".market-row").first().waitFor();
  const shown = Date.now() - started;

  const frames = await page.evaluate(async () => {
    const pages = document.querySelectorAll(".app-page");
    const area = pages[pages.length - 1]!.querySelector<HTMLElement>(".refresh-list-scroller")!;
    const times: number[] = [];
    let last = performance.now();
    // A fast fling: 80 CSS pixels a frame for 240 frames.
    for (let i = 1; i <= 240; i++) {
      area.scrollTop += 80;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    return times.sort((a, b) => a - b);
  });
  const pct = (p: number) => frames[Math.min(frames.length - 1, Math.floor(frames.length * p))]!.toFixed(1);
  console.log(`rows: ${ROWS + 5} store items, 4x CPU slowdown`);
  console.log(`store to its first row: ${shown} ms`);
  console.log(`scroll frames: median ${pct(0.5)} ms, 95th percentile ${pct(0.95)} ms, worst ${pct(1)} ms`);
  await context.close();
} finally {
  await stack.close();
}
