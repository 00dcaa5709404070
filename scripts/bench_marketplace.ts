// Marketplace store benchmark (not a test): builds the app, fills the resident's property with 5,000
// items, and in Chromium with 4x CPU slowdown measures how long the store takes to show its first row
// and the frame times while the list is flung through.
import { residents } from "../local-backend/routes/auth";
import { marketItems } from "../local-backend/routes/marketplace";
import { startStack } from "../e2e/harness";
import { residentLike, signIn, topPage } from "../e2e/resident";
import { buildApp, flingFrames } from "./services";

const ROWS = Number(process.env.BENCH_ROWS ?? "5000");

buildApp();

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

  const { median, p95, worst } = await flingFrames(page, ".app-page .refresh-list-scroller");
  console.log(`rows: ${ROWS + 5} store items, 4x CPU slowdown`);
  console.log(`store to its first row: ${shown} ms`);
  console.log(`scroll frames: median ${median} ms, 95th percentile ${p95} ms, worst ${worst} ms`);
  await context.close();
} finally {
  await stack.close();
}
