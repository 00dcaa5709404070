// Visitor-tab benchmark (not a test). Signs in a resident with 5,000 visitors in Chromium on a phone
// viewport at 4x CPU slowdown, opens the visitor tab, scrolls the list to its end and back, then types
// a query letter by letter, and prints the frame times seen while doing so.
//
//   npx vite build && tsx scripts/bench_visitors.ts
import { residents } from "../local-backend/routes/auth";
import { MANY_VISITORS_USER } from "../local-backend/routes/visitor";
import { startStack } from "../e2e/harness";
import { mainScreenPage, PASSWORD, signIn, uniqueEmail } from "../e2e/resident";

const stack = await startStack();
try {
  const email = uniqueEmail("bench");
  const known = residents(stack.backend.state);
  known.set(email, { ...known.get("aina@nestora.test")!, email, user_id: MANY_VISITORS_USER });
  await fetch(`${stack.emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { context, page } = await signIn(stack, email);
  const home = mainScreenPage(page);
  await home.getByRole("tab", { name: "Visitor" }).click();
  await home.locator(".visitor-item").first().waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

  // Frame times while the list scrolls by a screen per frame, to the end and back to the top.
  // Sent as text: tsx would wrap a function's inner helpers in names the page does not have.
  const scroll = (await page.evaluate(`(async () => {
    const content = document.querySelector(".visitor-content");
    const el = await content.getScrollElement();
    const frames = [];
    let last = performance.now();
    const frame = () => new Promise((r) => requestAnimationFrame((t) => { frames.push(t - last); last = t; r(); }));
    await frame();
    frames.length = 0;
    for (let y = 0; y < el.scrollHeight; y += el.clientHeight / 2) { el.scrollTop = y; await frame(); }
    for (let y = el.scrollHeight; y > 0; y -= el.clientHeight) { el.scrollTop = y; await frame(); }
    return { frames, height: el.scrollHeight, rows: document.querySelectorAll(".visitor-item").length };
  })()`)) as { frames: number[]; height: number; rows: number };

  // The time from each typed letter to the frame that shows its rows.
  const search = home.getByRole("searchbox", { name: "Search" });
  const typing: number[] = [];
  for (const query of ["a", "al", "ali", "alia", "alia 1", "alia 12", ""]) {
    const start = Date.now();
    await search.fill(query);
    await page.evaluate("new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))");
    typing.push(Date.now() - start);
  }

  const sorted = [...scroll.frames].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!.toFixed(1);
  process.stdout.write(
    `visitor tab, 5,000 visitors, 4x CPU slowdown\n` +
      `  scroll: ${scroll.frames.length} frames over ${Math.round(scroll.height)} px, ` +
      `${scroll.rows} cards in the document; frame ms median ${at(0.5)}, p95 ${at(0.95)}, max ${at(1)}\n` +
      `  query to painted rows, ms: ${typing.join(", ")}\n`,
  );
  await context.close();
} finally {
  await stack.close();
}
