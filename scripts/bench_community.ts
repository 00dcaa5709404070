// Benchmark of the long community lists in Chromium on the phone viewport: the documents' Form tab and
// the survey list, each with 5,000 rows, scrolled from top to bottom (the rows in view are drawn). It reports the time from opening
// the route to the first row, and the frames of the scroll (median and worst frame time, frames over
// 50 ms). Needs a built app (npx vite build) and the Auth emulator's ports of the environment.
// Run with: npx tsx scripts/bench_community.ts
import type { Page } from "playwright-core";
import { residents } from "../local-backend/routes/auth";
import { startStack } from "../e2e/harness";
import { residentLike, signIn, topPage, waitForRequestedRoute } from "../e2e/resident";

const ROWS = 5_000;

function documents(): unknown {
  const form = Array.from({ length: ROWS }, (_, i) => ({
    uuid: `doc-${i}`,
    name: `Form number ${i} with a name long enough to wrap on a narrow phone`,
    pdf_document: "https://files.example/form.pdf",
    created_at: "2024-03-05T15:07:00Z",
    updated_at: "2024-03-05T15:07:00Z",
  }));
  return { Rule: [], Form: form };
}

function surveys(): unknown {
  return Array.from({ length: ROWS }, (_, i) => ({
    uuid: `survey-${i}`,
    question: `Question ${i}: should the management change something about the common areas?`,
    start_time: "2024-03-05T15:07:00Z",
    end_time: i % 2 ? null : "2024-04-05T15:07:00",
    answers: [{ uuid: `a-${i}`, answer: "Yes" }],
  }));
}

/** Scrolls the page's list to its end by steps and measures every frame on the way. */
async function scrollFrames(
  page: Page,
): Promise<{ median: number; worst: number; slow: number; frames: number }> {
  // Passed as text: the page runs it as written, without the helpers the script's compiler adds.
  return page.evaluate(`(async () => {
    const pages = document.querySelectorAll(".app-page");
    const scroller = pages[pages.length - 1].querySelector(".refresh-list-scroller");
    const times = [];
    let last = performance.now();
    await new Promise((resolve) => {
      function step() {
        const now = performance.now();
        times.push(now - last);
        last = now;
        scroller.scrollTop += 600;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve();
        else requestAnimationFrame(step);
      }
      requestAnimationFrame(step);
    });
    times.sort((a, b) => a - b);
    return {
      median: times[Math.floor(times.length / 2)],
      worst: times[times.length - 1],
      slow: times.filter((t) => t > 50).length,
      frames: times.length,
    };
  })()`);
}

async function main(): Promise<void> {
  const stack = await startStack();
  try {
    const email = await residentLike(stack, "nadia@nestora.test", "bench");
    residents(stack.backend.state).get(email)!.user_id = "u-bench";
    residents(stack.backend.state).get(email)!.unit = residents(stack.backend.state).get(
      "nadia@nestora.test",
    )!.unit;
    const { context, page } = await signIn(stack, email);
    for (const [circle, route, path, body] of [
      ["Document", "/document-screen", "/mobile/document", documents()],
      ["Survey", "/survey-screen", "/mobile/survey", surveys()],
    ] as const) {
      stack.backend.fault(path, { status: 200, body });
      const started = Date.now();
      await page.locator(".app-page").first().locator(".feature-circle", { hasText: circle }).first().click();
      await waitForRequestedRoute(page, route);
      await topPage(page).locator(".community-row").first().waitFor({ timeout: 60_000 });
      const firstRow = Date.now() - started;
      const rows = ROWS;
      const f = await scrollFrames(page);
      process.stdout.write(
        `${route}: ${rows} rows, first row after ${firstRow} ms; scroll ${f.frames} frames, ` +
          `median ${f.median.toFixed(1)} ms, worst ${f.worst.toFixed(1)} ms, ${f.slow} over 50 ms\n`,
      );
      stack.backend.state.faults.clear();
      await page.keyboard.press("Escape");
      await waitForRequestedRoute(page, "/main-screen");
    }
    await context.close();
  } finally {
    await stack.close();
  }
}

await main();
