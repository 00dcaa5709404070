import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { screenshot, startStack, type Stack } from "./harness";
import { residentLike, signIn, topPage } from "./resident";

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

describe("main screen", () => {
  it("shows the home tab of a verified resident", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "home");
    const { context, page } = await signIn(stack, email);
    await topPage(page).getByText("RM 1,234.50").waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "main_home_open");
    expect(await topPage(page).getByText("Alpha Court").count()).toBe(1);
    await context.close();
  });
});
