// The collection store in Chromium: two pages of one profile write one collection at the same time,
// each through its own store worker holding the collection's lock as a lease, and nothing is lost.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import * as harness from "./harness";
import type { Stack } from "./harness";

type StoreTest = {
  open(writer?: "worker" | "page"): Promise<void>;
  openBox(name: string): Promise<string[]>;
  addMany(name: string, prefix: string, count: number): Promise<number[]>;
  putMany(name: string, key: string, count: number): Promise<void>;
  addForever(name: string, prefix: string): void;
  readBack(name: string): Promise<{ keys: (number | string)[]; values: unknown[] }>;
  close(): Promise<void>;
  clear(): Promise<void>;
};

let stack: Stack;

beforeAll(async () => {
  stack = await harness.startStackWithHarnessApp();
});

afterAll(async () => {
  await stack?.close();
});

async function storePage(page: Page): Promise<void> {
  await page.goto(`${stack.url}/?store`);
  await page.waitForFunction(() => "storeTest" in window);
}

/** Two pages of one profile with their stores open on an empty documents directory. */
async function twoPages(secondWriter: "worker" | "page") {
  const context = await stack.newContext();
  const first = await context.newPage();
  const second = await context.newPage();
  await storePage(first);
  await storePage(second);
  await call(first, "clear");
  await call(first, "open");
  await call(second, "open", secondWriter);
  return { context, first, second };
}

function call<K extends keyof StoreTest>(
  page: Page,
  name: K,
  ...args: Parameters<StoreTest[K]>
): Promise<Awaited<ReturnType<StoreTest[K]>>> {
  return page.evaluate(
    ([n, a]) => {
      const api = (window as unknown as { storeTest: Record<string, (...x: unknown[]) => unknown> })
        .storeTest;
      return api[n as string]!(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<StoreTest[K]>>>;
}

// The second writer is either another page's store worker or, as the service worker writes, a
// store with the asynchronous file API only.
it.each([["worker"], ["page"]] as const)(
  "keeps every add of two pages writing one collection at once, with no key given twice (second writer: %s)",
  async (secondWriter) => {
    const { context, first, second } = await twoPages(secondWriter);

    // Opening creates no file; the first write does.
    expect(await call(first, "openBox", "notification")).toEqual([]);
    expect(await call(second, "openBox", "notification")).toEqual([]);

    const COUNT = 150;
    const [keysA, keysB] = await Promise.all([
      call(first, "addMany", "notification", "first", COUNT),
      call(second, "addMany", "notification", "second", COUNT),
      // Overwrites of one key in between make the collection compact itself while both write.
      call(first, "putMany", "notification", "counter", 100),
    ]);
    expect(new Set([...keysA, ...keysB]).size).toBe(2 * COUNT);
    // The first page wrote through its store worker.
    expect(first.workers().map((w) => w.url())).toEqual([expect.stringContaining("store_worker")]);

    const { keys, values } = await call(first, "readBack", "notification");
    const ids = values.filter((v): v is string => typeof v === "string");
    expect(ids).toHaveLength(2 * COUNT);
    expect(new Set(ids).size).toBe(2 * COUNT);
    expect(keys).toContain("counter");
    expect(values.at(-1)).toBe(99);
    // Both wrote while the other did: in key order their adds take turns.
    const writers = ids.map((id) => id.split("-")[0]);
    expect(writers.filter((w, i) => i > 0 && w !== writers[i - 1]).length).toBeGreaterThan(2);

    // The first page's store reads back what the second wrote once it writes again.
    await call(first, "addMany", "notification", "first-after", 1);
    await call(first, "close");
    await call(second, "close");
    await context.close();
  },
);

it("lets another page write once a page that held the lock is gone in the middle of its writes", async () => {
  const { context, first: doomed, second: survivor } = await twoPages("worker");
  await call(doomed, "addForever", "notification", "doomed");
  await doomed.waitForFunction(() => (window as unknown as { added: string[] }).added.length >= 40);
  const written = await doomed.evaluate(() => [...(window as unknown as { added: string[] }).added]);
  // Closed while its worker holds the lock as a lease, with writes on their way.
  await doomed.close({ runBeforeUnload: false });

  const keys = await call(survivor, "addMany", "notification", "survivor", 20);
  expect(new Set(keys).size).toBe(20);
  const { values } = await call(survivor, "readBack", "notification");
  const ids = new Set(values as string[]);
  for (const id of written) expect(ids.has(id), id).toBe(true);
  for (let i = 0; i < 20; i++) expect(ids.has(`survivor-${i}`)).toBe(true);
  await call(survivor, "close");
  await context.close();
});
