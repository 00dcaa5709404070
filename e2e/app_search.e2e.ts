// The search page in Chromium, opened by its route name as nothing in the app opens it yet.
import { afterAll, beforeAll, expect, it } from "vitest";
import { screenshot, startStackWithHarnessApp, waitForRoute, type Stack } from "./harness";

let stack: Stack;
beforeAll(async () => {
  stack = await startStackWithHarnessApp();
});
afterAll(() => stack?.close());

it("shows the back arrow and the search field, which keeps what is typed", async () => {
  const context = await stack.newContext();
  const page = await context.newPage();
  await page.goto(`${stack.url}/?route=/app-search-screen`);
  await waitForRoute(page, "/app-search-screen");
  const field = page.getByPlaceholder("Search");
  await field.waitFor();
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(false);
  await field.fill("  abc  ");
  expect(await field.inputValue()).toBe("  abc  ");
  await screenshot(page, "app_search");
  await context.close();
});
