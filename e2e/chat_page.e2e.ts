// The chat page in Chromium: the group chat in its sandboxed frame under the resident's first name,
// unit and block, and the back arrow; without a name or unit it says what it needs.
import { afterAll, beforeAll, expect, it } from "vitest";
import { screenshot, startStackWithHarnessApp, waitForRoute, type Stack } from "./harness";

let stack: Stack;
beforeAll(async () => {
  stack = await startStackWithHarnessApp();
});
afterAll(() => stack?.close());

// No menu entry of the app opens the chat page yet: it opens over the about page.
const chatStack = [
  ["route", "/about-screen"],
  ["route", "/chat-screen"],
];

it("shows the chat page under the first name, unit and block, and back returns", async () => {
  const context = await stack.newContext();
  const page = await context.newPage();
  const q = new URLSearchParams([
    ...chatStack,
    ["name", "Aina Rahman"],
    ["unit", "A-12-3"],
    ["block", "Block  A"],
  ]);
  await page.goto(`${stack.url}/?${q}`);
  await waitForRoute(page, "/chat-screen");
  const frame = page.frameLocator("iframe.chat-frame");
  await frame.locator("#usr", { hasText: "Aina_A-12-3_Block_A" }).waitFor();
  expect(await page.locator("iframe.chat-frame").getAttribute("sandbox")).not.toContain(
    "allow-top-navigation",
  );
  await screenshot(page, "chat_page");
  await page.getByRole("button", { name: "Back" }).click();
  await waitForRoute(page, "/about-screen");
  await context.close();
});

it("says what it needs without a selected unit", async () => {
  const context = await stack.newContext();
  const page = await context.newPage();
  await page.goto(`${stack.url}/?${new URLSearchParams([...chatStack, ["name", "Aina"]])}`);
  await waitForRoute(page, "/chat-screen");
  await page.getByText("The chat needs your name and a selected unit.").waitFor();
  expect(await page.locator("iframe").count()).toBe(0);
  await context.close();
});
