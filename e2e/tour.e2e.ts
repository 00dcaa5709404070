// The tour of the README's residents table: signs in as each fixture resident with the account that
// `npm start` creates, and checks what the table promises: the page after sign-in, the wallet's
// starting balance, the features the property offers (each one opened, the others greyed), and what
// to try first. A fixture that breaks a promise of the table fails here.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { labelTable, sheetItems } from "../src/screen/main_screen/controller/feature_menu";
import { createFixtureAccounts, fixturePassword, fixtureResidents } from "../scripts/fixture_accounts";
import { offeredCircles, residentsGuide, startingBalance, type Try } from "../scripts/residents_table";
import { screenshot, startStack, type Stack } from "./harness";
import { mainScreenPage, signIn, topPage, waitForRequestedRoute } from "./resident";

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
  await createFixtureAccounts(stack.emulator.url);
});
afterAll(() => stack?.close());

const home = mainScreenPage;
const sheet = (page: Page, label: string) => page.locator(`[role="dialog"][aria-label="${label}"]`);
const residents = new Map(fixtureResidents().map((r) => [r.email, r]));
const landing = {
  "main screen": "/main-screen",
  "main screen, not verified": "/main-screen",
  "profile completion": "/complete-screen",
} as const;

/** Back to the home tab alone, with no sheet open. */
async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const alone = await page.evaluate(
      () =>
        document.querySelectorAll(".app-page").length === 1 &&
        document.querySelectorAll(".app-overlay").length === 0,
    );
    if (alone) break;
    await page.keyboard.press("Escape");
    await page.waitForTimeout(150);
  }
  await home(page).getByRole("tab", { name: "Home" }).click();
  await home(page).locator('.main-screen-body[data-tab="Home"]').waitFor();
}

/** Taps the circle of the home menu with this text, or else the one in "Explore Home". */
async function tapCircle(page: Page, text: string): Promise<void> {
  const onHome = home(page).locator(".circle-menu .feature-circle", { hasText: text });
  if ((await onHome.count()) > 0) return onHome.first().click();
  await home(page).locator(".feature-circle", { hasText: "Others" }).first().click();
  await sheet(page, "Explore Home").locator(".feature-circle", { hasText: text }).first().click();
}

async function tryFirst(page: Page, t: Try): Promise<void> {
  if (t.tab) await home(page).getByRole("tab", { name: t.tab }).click();
  if (t.circle) {
    await tapCircle(page, t.circle);
    const item = sheetItems.find((i) => i.text === t.circle);
    const route = labelTable.find((r) => r.label === (item?.label ?? t.circle))?.route;
    if (!t.dialog && route) await waitForRequestedRoute(page, route);
  }
  for (const name of t.buttons ?? []) await topPage(page).getByRole("button", { name, exact: true }).click();
  if (t.chip) await topPage(page).getByRole("tab", { name: t.chip, exact: true }).click();
  if (t.then) await topPage(page).getByRole("tab", { name: t.then }).click();
  if (t.field) await topPage(page).getByLabel(t.field).click();
  if (t.dialog) await sheet(page, t.dialog).waitFor();
  // Pages under the top one stay in the document, hidden: only a text in view counts.
  if (t.shows) await page.getByText(t.shows, { exact: false }).filter({ visible: true }).first().waitFor();
}

describe("the README's residents", () => {
  it.each(residentsGuide().map((entry) => [entry.email, entry] as const))(
    "%s: what the table promises",
    async (email, entry) => {
      const resident = residents.get(email)!;
      const { context, page } = await signIn(stack, email, {
        password: fixturePassword(),
        landsOn: landing[entry.after],
      });
      if (entry.after === "profile completion") {
        await screenshot(page, `tour_${email.split("@")[0]}`);
        return context.close();
      }
      await home(page).getByText(startingBalance(resident.user_id)).first().waitFor();

      const offered = offeredCircles(resident);
      if (offered) {
        expect(await home(page).locator(".help-button").getAttribute("data-panic")).toBe(
          offered.includes("Help!") ? "on" : "off",
        );
        await home(page).locator(".feature-circle", { hasText: "Others" }).first().click();
        const explore = sheet(page, "Explore Home");
        await expect.poll(() => explore.locator(".feature-circle").count()).toBe(sheetItems.length);
        const circles = await explore
          .locator(".feature-circle")
          .evaluateAll((els) =>
            els.map((e) => `${(e as HTMLElement).innerText}:${(e as HTMLElement).dataset.on}`),
          );
        expect(circles).toEqual(sheetItems.map((i) => `${i.text}:${offered.includes(i.text)}`));
        await backHome(page);
        // Each feature offered opens its screen.
        for (const item of sheetItems.filter((i) => offered.includes(i.text))) {
          await tapCircle(page, item.text);
          await waitForRequestedRoute(page, labelTable.find((r) => r.label === item.label)!.route);
          await backHome(page);
        }
      }
      for (const t of entry.try) {
        await tryFirst(page, t);
        await screenshot(page, `tour_${email.split("@")[0]}_${entry.try.indexOf(t) + 1}`);
        await backHome(page);
      }
      await context.close();
    },
  );
});
