// The chat page in Chromium: the group chat in its sandboxed frame under the resident's first name,
// unit and block, and the back arrow; without a name or unit it says what it needs.
import { afterAll, beforeAll, expect, it } from "vitest";
import { screenshot, startStackWithTestPage, waitForRoute, type Stack } from "./harness";

let stack: Stack;
beforeAll(async () => {
  stack = await startStackWithTestPage("chat_app");
});
afterAll(() => stack?.close());

it("shows the chat page under the first name, unit and block, and back returns", async () => {
  const context = await stack.newContext();
  const page = await context.newPage();
  const q = new URLSearchParams({ name: "Aina Rahman", unit: "A-12-3", block: "Block  A" });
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
  await page.goto(`${stack.url}/?name=Aina`);
  await waitForRoute(page, "/chat-screen");
  await page.getByText("The chat needs your name and a selected unit.").waitFor();
  expect(await page.locator("iframe").count()).toBe(0);
  await context.close();
});
