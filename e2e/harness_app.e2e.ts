// The harness app the journeys run on, on a phone: a stack given in its address and a route opened by
// name with its arguments, on the app's own frame; and none of its hooks in the product build.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  appDir,
  currentRoute,
  journeyOpen,
  screenshot,
  startStack,
  startStackWithHarnessApp,
  waitForRoute,
  type Stack,
} from "./harness";
import { topPage } from "./resident";

const phone = { viewport: { width: 390, height: 844 } };
/**
 * Matched as plain substrings of the built scripts and as properties of `window`; a hook missing
 * from this list goes unchecked.
 */
const hooks = ["journeyOpen", "journeyCrashes", "storeTest"];

let stack: Stack;
beforeAll(async () => {
  stack = await startStackWithHarnessApp();
});
// `stack` is still undefined if the build or start in `beforeAll` failed, hence the `?.`.
afterAll(() => stack?.close());

it("opens the stack its address gives and a route by name with its arguments, and back steps return", async () => {
  const context = await stack.newContext(phone);
  const page = await context.newPage();

  // Repeated `route` values stack in order: about lies below, help on top, so two pages are
  // expected and Escape uncovers about.
  await page.goto(`${stack.url}/?route=/about-screen&route=/help-screen`);
  await waitForRoute(page, "/help-screen");
  await topPage(page).getByText("Looking for more information? Check out our FAQs!").waitFor();
  expect(await page.locator(".app-page").count()).toBe(2);
  await screenshot(page, "harness_app_help");
  await page.keyboard.press("Escape");
  await waitForRoute(page, "/about-screen");

  // This loads a new document, so `window.journeyCrashes`, read at the end, belongs to this load
  // and not to the one before.
  await page.goto(`${stack.url}/?pages=widgets`);
  await waitForRoute(page, "/widgets");
  await journeyOpen(page, "/notice", { id: "n-3", title: "Water cut" });
  await waitForRoute(page, "/notice");
  expect(await topPage(page).getByTestId("notice").textContent()).toBe("notice n-3");
  expect(await topPage(page).locator("ion-title").textContent()).toBe("Water cut");
  await screenshot(page, "harness_app_notice");
  await topPage(page).locator(".back-arrow-button").click();
  await waitForRoute(page, "/widgets");
  expect(await page.evaluate(() => window.journeyCrashes)).toEqual([]);
  await context.close();
});

it("leaves its hooks out of the product build", async () => {
  const files = readdirSync(appDir, { recursive: true, encoding: "utf8" }).filter((f) => /\.m?js$/.test(f));
  // With no scripts found, the loop below would pass without checking anything.
  expect(files.length).toBeGreaterThan(0);
  for (const file of files) {
    const code = readFileSync(join(appDir, file), "utf8");
    expect(
      hooks.filter((hook) => code.includes(hook)),
      file,
    ).toEqual([]);
  }

  // Called without a folder, `startStack` serves `appDir`, while the shared `stack` serves the
  // harness build.
  const product = await startStack();
  try {
    const page = await (await product.newContext(phone)).newPage();
    await page.goto(product.url);
    // Whichever page comes first will do; looking at `window` before the app has drawn could miss
    // hooks set during its start.
    await page.waitForFunction(() => document.querySelector(".app-page"));
    expect(await currentRoute(page)).not.toBeNull();
    expect(await page.evaluate((names) => names.filter((n) => n in window), hooks)).toEqual([]);
  } finally {
    // Closing the browser also ends the context left open above.
    await product.close();
  }
});
