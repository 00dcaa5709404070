// Screen changes: from a tap on a home-menu entry or a tab to the painted frame that shows the screen's
// first content, and on the way to the painted frame that first shows the screen's own page (its top
// bar, which a screen that loads its rows shows before them). Each screen is opened cold (a new sign-in
// whose main screen has settled, the screen not opened yet), against a bare two-page Ionic push whose
// second page is loaded at the tap, alternating.
import type { Browser, Page } from "playwright-core";
import type { Stack } from "../../e2e/harness";
import { mainScreenPage, residentLike, settled, signIn } from "../../e2e/resident";
import { median, offlineCopyInstalled, slowDown } from "./fling";

const RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? "3");

type Screen = {
  name: string;
  /** The entry tapped, on the main screen. */
  entry: (page: Page) => ReturnType<Page["locator"]>;
  /** The screen's first content (in the page on top). */
  content: string;
  /** The screen's own page frame: its top bar (in the page on top; a pushed page once it is on top). */
  frame: string;
  /** Whether the entry pushes a page (a tab changes the body of the main screen's page instead). */
  pushes?: true;
  /** Back to the main screen. */
  back: (page: Page) => Promise<void>;
};

const homeTab = async (page: Page) => {
  await mainScreenPage(page).getByRole("tab", { name: "Home" }).click();
};
const escape = async (page: Page) => {
  await page.keyboard.press("Escape");
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll<HTMLElement>(".app-page");
    return pages[pages.length - 1]?.dataset.route === "/main-screen";
  });
};
const circle = (label: string) => (page: Page) =>
  mainScreenPage(page).locator(".feature-circle", { hasText: label }).first();
const tab = (label: string) => (page: Page) => mainScreenPage(page).getByRole("tab", { name: label });
const tabFrame = (label: string) => `.main-screen-body[data-tab="${label}"] [class*="top-bar"]`;
const PAGE_FRAME = '[class*="top-bar"]';

const pushed = { frame: PAGE_FRAME, pushes: true, back: escape } as const;

const screens: Screen[] = [
  {
    name: "Noticeboard tab",
    entry: tab("Noticeboard"),
    content: ".notice-card",
    frame: tabFrame("Noticeboard"),
    back: homeTab,
  },
  // Its first content is the rows; its frame (the top bar) shows before the visitors are in.
  {
    name: "Visitor tab",
    entry: tab("Visitor"),
    content: ".visitor-item",
    frame: tabFrame("Visitor"),
    back: homeTab,
  },
  {
    name: "Activity tab",
    entry: tab("Activity"),
    content: ".activity-content [role=listitem]",
    frame: tabFrame("Activity"),
    back: homeTab,
  },
  {
    name: "Profile tab",
    entry: tab("Profile"),
    content: ".profile-menu-entry",
    frame: tabFrame("Profile"),
    back: homeTab,
  },
  {
    name: "Facility",
    entry: circle("Facility"),
    content: ".facility-card, .facility-content [role=listitem]",
    ...pushed,
  },
  { name: "Feedback", entry: circle("Feedback"), content: ".feedback-row", ...pushed },
  { name: "Hotline", entry: circle("Hotline"), content: ".intercom-row", ...pushed },
  { name: "Pay", entry: circle("Pay"), content: ".payment-row", ...pushed },
  { name: "Market", entry: circle("Market"), content: ".market-row", ...pushed },
];

type Painted = { frame: number; content: number };

/**
 * Taps `target` inside the page and resolves with the ms to the painted frame that first holds `frame`
 * (in a newly pushed page when `pushes`) and to the one that first holds `content`.
 */
async function tapToPainted(
  page: Page,
  target: ReturnType<Page["locator"]>,
  shows: { content: string; frame: string; pushes?: boolean },
): Promise<Painted> {
  const handle = await target.elementHandle({ timeout: 30_000 });
  if (!handle) throw new Error("no entry to tap");
  await handle.evaluate((el) => ((window as unknown as { __tapTarget: Element }).__tapTarget = el));
  return (await page.evaluate(`new Promise((resolve, reject) => {
    const shows = ${JSON.stringify(shows)};
    const top = () => {
      const pages = document.querySelectorAll(".app-page");
      return pages.length ? pages[pages.length - 1] : document;
    };
    const tapped = top();
    const shown = (selector) =>
      [...top().querySelectorAll(selector)].some((el) => el.getBoundingClientRect().height > 0);
    const frameShown = () => (!shows.pushes || top() !== tapped) && shown(shows.frame);
    // Looked for once a frame, just before the frame is drawn: the frame that first holds the content
    // paints right after, and a message posted then arrives once it has. (A check on every DOM change
    // would force a style and layout pass inside the page's own work each time, and slow the page that
    // changes its DOM in more steps, not the one that is slower to show.)
    const start = performance.now();
    const afterPaint = (then) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now() - start);
      channel.port2.postMessage(null);
    };
    let frame;
    const giveUp = setTimeout(() => reject(new Error("nothing of " + shows.content + " showed")), 15000);
    const check = () => {
      if (frame === undefined && frameShown()) {
        frame = null;
        afterPaint((ms) => (frame = ms));
      }
      if (!shown(shows.content)) return void requestAnimationFrame(check);
      clearTimeout(giveUp);
      afterPaint((ms) => resolve({ frame: frame ?? ms, content: ms }));
    };
    requestAnimationFrame(check);
    window.__tapTarget.click();
  })`)) as Painted;
}

const PHONE = { width: 390, height: 844 };

async function bareTransition(browser: Browser, bareUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.goto(`${bareUrl}/push.html`);
    await page.locator(".bare-open.hydrated").waitFor();
    await slowDown(page);
    const rows = ".bare-second .bare-row";
    return (await tapToPainted(page, page.locator(".bare-open"), { content: rows, frame: rows })).content;
  } finally {
    await context.close();
  }
}

export async function screenChanges(stack: Stack, bareUrl: string): Promise<string[]> {
  const app = new Map<string, Painted[]>();
  const bare: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // The bare push's phone viewport (the stack's own default is a larger phone).
    const { context, page } = await signIn(stack, await residentLike(stack, "aina@nestora.test", "bench"), {
      viewport: PHONE,
    });
    await slowDown(page);
    // The main screen settled first: its entries' code is fetched when it is idle. The offline copy's
    // install is waited for apart: the page's own fetches do not show it.
    await settled(page);
    await offlineCopyInstalled(page);
    await settled(page);
    for (const screen of screens) {
      // The bare push before or after each screen, in turn, so both see the same moments of the machine.
      if ((run + app.size) % 2 === 0) bare.push(await bareTransition(stack.browser, bareUrl));
      const { content, frame, pushes } = screen;
      const painted = await tapToPainted(page, screen.entry(page), { content, frame, pushes });
      app.set(screen.name, [...(app.get(screen.name) ?? []), painted]);
      if ((run + app.size) % 2 === 1) bare.push(await bareTransition(stack.browser, bareUrl));
      await screen.back(page);
    }
    await context.close();
  }
  const b = median(bare);
  const figure = (taps: number[]) => {
    const ms = median(taps);
    return `${ms.toFixed(0).padStart(5)}  ratio ${(ms / b).toFixed(2)} (${taps.map((x) => x.toFixed(0)).join(", ")})`;
  };
  return [
    `screen changes, tap to painted first content (and to the painted page frame), cold, 4x slowdown, ${RUNS} runs (median ms):`,
    `  bare Ionic push ${b.toFixed(0)} (${bare.map((ms) => ms.toFixed(0)).join(", ")})`,
    ...screens.map((s) => {
      const taps = app.get(s.name)!;
      return (
        `  ${s.name.padEnd(18)} ${figure(taps.map((t) => t.content))}` +
        `\n  ${"".padEnd(18)} page frame ${figure(taps.map((t) => t.frame))}`
      );
    }),
  ];
}
