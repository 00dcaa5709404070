// Long-list benchmark (not a test): fills a list with 5,000 rows on the local back end, opens it in
// Chromium on a phone viewport with 4x CPU slowdown, and scrolls it from top to bottom, one step per
// frame. Prints the time to the first row, the frame times while scrolling and how many rows the page
// holds at once.
//   npx tsx scripts/bench_lists.ts [notices applications bookings panic marketplace intercom prepaid feedback booked]
import type { Page } from "playwright-core";
import { setNoticeboard, type NoticeRecord } from "../local-backend/routes/notices";
import { applicationsOf } from "../local-backend/routes/resident_application";
import { bookings } from "../local-backend/routes/facility";
import { marketplaceActivityOf } from "../local-backend/routes/marketplace";
import { panicAlertsOf } from "../local-backend/routes/panic";
import { bigDirectory, setIntercomDirectory } from "../local-backend/routes/intercom";
import type { Product } from "../local-backend/routes/prepaid";
import type { BackendState } from "../local-backend/server";
import { startStack } from "../e2e/harness";
import { residentLike, signIn, topPage } from "../e2e/resident";
import { buildApp } from "./services";

const ROWS = Number(process.env.BENCH_ROWS ?? "5000");

type ListBench = {
  /** Puts the rows on the back end. */
  fill: (state: BackendState) => void;
  /** Opens the list from the main screen. */
  open: (page: Page) => Promise<void>;
  row: string;
  /** The fixture resident whose copy signs in (Aina, of Alpha Court, by default). */
  resident?: string;
};

/** A log of the activity tab, filled with copies of the resident's first entry. */
function activityLog(
  chip: string,
  list: (state: BackendState, userId: string) => Record<string, unknown>[],
): ListBench {
  return {
    fill: (state) => {
      const entries = list(state, "u-verified");
      const first = entries[0]!;
      entries.splice(
        0,
        entries.length,
        ...Array.from({ length: ROWS }, (_, i) => ({ ...first, id: `bench-${i}` })),
      );
    },
    open: async (page) => {
      await page.getByRole("tab", { name: "Activity" }).click();
      await topPage(page).getByRole("tab", { name: chip, exact: true }).click();
    },
    row: ".activity-content [role=listitem]",
  };
}

const benches: Record<string, ListBench> = {
  applications: activityLog("Application Status", applicationsOf),
  bookings: {
    ...activityLog("Booking", () => []),
    // The log reads the facility bookings, so the copies go there.
    fill: (state) => {
      const all = bookings(state);
      const first = all.find((b) => b.user_id === "u-verified")!;
      all.push(
        ...Array.from({ length: ROWS }, (_, i) => ({
          ...first,
          uuid: `bench-${i}`,
          booking_id: `bench-${i}`,
        })),
      );
    },
  },
  panic: activityLog("Panic", panicAlertsOf),
  marketplace: activityLog("MarketPlace", marketplaceActivityOf),
  prepaid: {
    fill: (state) => {
      const catalogue = state.fixture<Record<string, Product[]>>("prepaid/services");
      const pictures = ["hotlink", "celcom", "digi"].map((p) => `/images/prepaid-${p}.png`);
      catalogue["Mobile Prepaid"] = Array.from({ length: ROWS }, (_, i) => ({
        status: "Active",
        product_code: `BENCH-${i}`,
        product_name: `Reload ${i + 1}`,
        denomination: i % 2 ? "10,30,50" : "5-500",
        api_parameter: '"account":"Phone Number"',
        product_img: i % 4 === 3 ? null : pictures[i % 3]!,
      }));
      state.fixtures["prepaid/services"] = catalogue;
    },
    open: async (page) => {
      await topPage(page).getByRole("button", { name: "Others" }).click();
      await page.getByRole("button", { name: "Prepaid", exact: true }).click();
      await topPage(page).getByRole("button", { name: "Mobile Prepaid" }).click();
    },
    row: ".prepaid-product",
  },
  notices: {
    fill: (state) => {
      const pictures = ["pool-1", "lift", "parking-1", "parking-2"].map((p) => `/images/notice-${p}.png`);
      const notices: NoticeRecord[] = Array.from({ length: ROWS }, (_, i) => ({
        id: `bench-${i}`,
        title: `Notice ${i + 1}`,
        body: "",
        image_url: pictures.slice(0, i % 3),
        pdf_path: [],
        created_at: "2023-03-05T15:04:00Z",
        publisher_name: "Management Office",
        view_count: i,
        like_count: i % 7,
        liked_by: [],
      }));
      setNoticeboard(state, "prop-alpha-court", {
        notices,
        categories: [{ name: "All", notices: notices.map((n) => n.id) }],
        highlights: [],
      });
    },
    open: async (page) => {
      await page.getByRole("tab", { name: "Noticeboard" }).click();
    },
    row: ".notice-card",
  },
  feedback: {
    // The resident's feedback history, each row with none to three thumbnails.
    fill: (state) => {
      const pictures = ["gym_1", "gym_2", "gym_3", "lobby", "lift"].map((p) => `/images/feedback_${p}.png`);
      const statuses = ["Pending", "In Progress", "Resolved", null];
      state.fixtures["feedback/histories"] = {
        "u-verified": Array.from({ length: ROWS }, (_, i) => ({
          id: `bench-${i}`,
          category: i % 2 ? "Lifts" : "Parking",
          ticket_number: `FB-${String(100000 + i)}`,
          title: `Feedback ${i + 1} with a title long enough to show how a row holds its text`,
          description: "Something in the common areas needs a look.",
          images: Array.from({ length: i % 4 }, (_, k) => pictures[(i + k) % pictures.length]!),
          status: statuses[i % statuses.length],
          property_id: "prop-alpha-court",
          submitted_at: "2024-03-05T15:07:00Z",
        })),
      };
    },
    open: async (page) => {
      await topPage(page).locator(".feature-circle", { hasText: "Feedback" }).first().click();
    },
    row: ".feedback-row",
  },
  // The fixture resident with 5,000 bookings, on the Booked tab.
  booked: {
    fill: () => {},
    resident: "weiling@nestora.test",
    open: async (page) => {
      await topPage(page).locator(".feature-circle", { hasText: "Facility" }).first().click();
      await topPage(page).getByRole("tab", { name: "Booked Facility" }).click();
    },
    row: ".booked-card",
  },
  intercom: {
    fill: (state) => setIntercomDirectory(state, "prop-alpha-court", bigDirectory("prop-alpha-court", ROWS)),
    open: async (page) => {
      await topPage(page).locator(".feature-circle", { hasText: "Hotline" }).first().click();
    },
    row: ".intercom-row",
  },
};

const chosen = process.argv.slice(2).length ? process.argv.slice(2) : Object.keys(benches);
buildApp();

const stack = await startStack();
try {
  for (const name of chosen) {
    const bench = benches[name];
    if (!bench) throw new Error(`no list named ${name}; choose from ${Object.keys(benches).join(", ")}`);
    bench.fill(stack.backend.state);
    const resident = bench.resident ?? "aina@nestora.test";
    const { context, page } = await signIn(stack, await residentLike(stack, resident, "bench"));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const opened = Date.now();
    await bench.open(page);
    await topPage(page).locator(bench.row).first().waitFor({ timeout: 60_000 });
    const firstRow = Date.now() - opened;
    const result = await page.evaluate(async (row) => {
      // The list's scroller: the nearest element above its last row that scrolls, slots included.
      let scroller = [...document.querySelectorAll<HTMLElement>(row)].at(-1)!;
      while (!(
        /auto|scroll/.test(getComputedStyle(scroller).overflowY) &&
        scroller.scrollHeight > scroller.clientHeight
      ))
        scroller = (scroller.assignedSlot ??
          scroller.parentElement ??
          (scroller.getRootNode() as ShadowRoot).host) as HTMLElement;
      const frames: number[] = [];
      let most = 0;
      let last = performance.now();
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += 600;
        await new Promise<void>((r) => requestAnimationFrame(() => r()));
        const now = performance.now();
        frames.push(now - last);
        last = now;
        most = Math.max(most, document.querySelectorAll(row).length);
      }
      // No named functions in here: the script runner would wrap them in a helper the page lacks.
      frames.sort((a, b) => a - b);
      const [p50, p95] = [0.5, 0.95].map(
        (q) => frames[Math.min(frames.length - 1, Math.floor(frames.length * q))]!,
      );
      return { frames: frames.length, p50: p50!, p95: p95!, max: frames.at(-1)!, most };
    }, bench.row);
    console.log(
      `${name}: ${ROWS} rows; first row after ${firstRow} ms; ${result.frames} scroll frames, ` +
        `p50 ${result.p50.toFixed(1)} ms, p95 ${result.p95.toFixed(1)} ms, max ${result.max.toFixed(1)} ms; ` +
        `at most ${result.most} rows in the page`,
    );
    await context.close();
  }
} finally {
  await stack.close();
}
