// The app in a window wider than tall (a phone turned, a desktop browser): the screens keep a phone's
// proportions in a phone-wide column, so nothing covers a control and every form scrolls; the first run
// finishes, "Help!" takes its tap, and a phone turned after sign-in follows at once.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { screenshot, startStack, waitForRoute, type Stack } from "./harness";
import { mainScreenPage, residentLike, signIn, topPage, waitForRequestedRoute } from "./resident";

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

const home = mainScreenPage;

/** Whether a tap at the middle of `target` reaches it (nothing stands over it). */
async function tappable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  });
}

/** Whether the home's money card stays below "Help!" (it overlaps the header's lower edge). */
async function cardClearOfHelp(page: Page): Promise<boolean> {
  const help = (await mainScreenPage(page).getByRole("button", { name: "Help!" }).boundingBox())!;
  const card = (await mainScreenPage(page).locator(".money-card").boundingBox())!;
  return card.y >= help.y + help.height;
}

/** Whether `target` lies wholly inside the window. */
async function inWindow(page: Page, target: Locator): Promise<boolean> {
  const box = (await target.boundingBox())!;
  const size = page.viewportSize()!;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height;
}

/** Scrolls the form's field into view, and says whether it then stands in the window, uncovered. */
async function reachable(page: Page, field: Locator): Promise<boolean> {
  await field.scrollIntoViewIfNeeded();
  return (await inWindow(page, field)) && (await tappable(field));
}

const windows = [
  { name: "phone_landscape", width: 844, height: 390 },
  { name: "desktop", width: 1280, height: 800 },
];

describe("landscape and desktop", () => {
  for (const size of windows) {
    it(`at ${size.width}x${size.height} the first run, home, a booking and a form stay usable`, async () => {
      const email = await residentLike(stack, "aina@nestora.test", `wide-${size.width}`);
      // The first run in this window: "Let's Go" is reached (the introduction scrolls).
      const { context, page } = await signIn(stack, email, {
        viewport: { width: size.width, height: size.height },
      });
      await home(page).getByText("RM 1,234.50").waitFor();
      // The screens stand in a phone-wide column.
      const column = (await page.locator("#root").boundingBox())!;
      expect(column.width).toBeLessThanOrEqual(430);
      expect(column.height).toBe(size.height);
      await screenshot(page, `${size.name}_home`);

      const help = home(page).getByRole("button", { name: "Help!" });
      expect(await tappable(help)).toBe(true);
      expect(await cardClearOfHelp(page)).toBe(true);
      // The menu scrolls under the tab bar; every circle comes within reach.
      for (const circle of ["Facility", "Hotline", "Others"])
        expect(
          await reachable(page, home(page).locator(".feature-circle", { hasText: circle }).first()),
        ).toBe(true);
      await home(page)
        .locator(".home-scroll")
        .evaluate((el) => el.scrollTo(0, 0));
      await help.click();
      await waitForRequestedRoute(page, "/panic-screen");
      await page.keyboard.press("Escape");
      await waitForRoute(page, "/main-screen");

      // The booking detail: the slots and "Book Now" both within reach.
      await home(page).locator(".feature-circle", { hasText: "Facility" }).first().click();
      await waitForRoute(page, "/facility-screen");
      await topPage(page).locator(".facility-card", { hasText: "Badminton Court" }).click();
      await topPage(page).locator(".facility-slot").first().waitFor();
      const book = topPage(page).getByRole("button", { name: "Book Now" });
      expect((await book.boundingBox())!.height).toBeLessThan(60);
      expect(await reachable(page, topPage(page).locator(".facility-slot").last())).toBe(true);
      expect(await reachable(page, topPage(page).getByRole("button", { name: /Select Date/ }))).toBe(true);
      expect(await tappable(book)).toBe(true);
      await topPage(page).locator(".facility-slot").first().scrollIntoViewIfNeeded();
      await screenshot(page, `${size.name}_booking_detail`);
      await page.keyboard.press("Escape");
      await page.keyboard.press("Escape");
      await waitForRoute(page, "/main-screen");

      // A form: every field and its button reached by scrolling.
      await home(page).getByRole("tab", { name: "Visitor" }).click();
      await home(page).getByRole("button", { name: "New visit", exact: true }).click();
      await home(page).getByRole("button", { name: "New Visit Request" }).click();
      await waitForRequestedRoute(page, "/register-visitor-screen");
      const form = topPage(page);
      await form.getByLabel("Visitor Name").waitFor();
      await screenshot(page, `${size.name}_visitor_form`);
      const out: string[] = [];
      for (const label of [
        "Visitor Name",
        "Visitor Mobile Number",
        "Visiting Purpose",
        "Expected Date & Time",
      ])
        if (!(await reachable(page, form.getByLabel(label)))) out.push(label);
      if (!(await reachable(page, form.getByRole("button", { name: "Submit" })))) out.push("Submit");
      expect(out).toEqual([]);
      await screenshot(page, `${size.name}_visitor_form_end`);
      await page.keyboard.press("Escape");
      await waitForRoute(page, "/main-screen");

      // A popover menu opens at the control it belongs to, inside the column.
      await home(page).getByRole("tab", { name: "Home" }).click();
      await home(page).locator(".feature-circle", { hasText: "Hotline" }).first().click();
      await waitForRoute(page, "/intercom-screen");
      const chip = topPage(page).locator(".intercom-chip");
      await chip.click();
      const menu = page.locator(".popover-menu").last();
      await menu.getByText("Maintenance").waitFor();
      await page.waitForTimeout(300);
      // The menu is aligned by its end with the tapped chip, below it.
      const chipBox = (await chip.boundingBox())!;
      const menuBox = (await menu.locator("ion-list").boundingBox())!;
      expect(Math.abs(menuBox.x + menuBox.width - (chipBox.x + chipBox.width))).toBeLessThan(40);
      expect(menuBox.y).toBeGreaterThan(chipBox.y);
      expect(menuBox.x).toBeGreaterThanOrEqual(column.x);
      await screenshot(page, `${size.name}_popover_menu`);
      await context.close();
    });
  }

  it("on a first run in landscape keeps the permissions within the window and reaches Let's Go", async () => {
    const context = await stack.newContext({ viewport: { width: 844, height: 390 } });
    const page = await context.newPage();
    await page.goto(stack.url);
    await waitForRoute(page, "/initial-screen");
    await page.getByText("Skip", { exact: true }).click();
    await page.getByRole("button", { name: "Let's start" }).click();
    const dialog = page.locator(".permission-dialog");
    await dialog.waitFor();
    await page.waitForTimeout(400);
    expect(await inWindow(page, dialog)).toBe(true);
    expect(await reachable(page, page.getByRole("button", { name: "Let's Go" }))).toBe(true);
    await screenshot(page, "phone_landscape_permissions");
    await context.close();
  });

  it("follows a phone turned after sign-in at once", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "turned");
    const { context, page } = await signIn(stack, email, { viewport: { width: 390, height: 844 } });
    await home(page).getByText("RM 1,234.50").waitFor();
    const help = home(page).getByRole("button", { name: "Help!" });
    expect((await page.locator("#root").boundingBox())!.width).toBe(390);
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForFunction(() => document.getElementById("root")!.getBoundingClientRect().width <= 430);
    expect(await tappable(help)).toBe(true);
    expect(await cardClearOfHelp(page)).toBe(true);
    const card = (await home(page).locator(".money-card").boundingBox())!;
    expect(card.width).toBeLessThanOrEqual(430);
    await screenshot(page, "phone_turned_home");
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction(() => document.getElementById("root")!.getBoundingClientRect().width === 390);
    expect(await tappable(help)).toBe(true);
    await context.close();
  });
});
