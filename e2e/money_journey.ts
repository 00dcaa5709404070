// Steps the money journeys share: the newest alert with a title, the top sheet, and waiting until
// nothing animates before a picture is taken.
import type { Page } from "playwright-core";

export const alertTitled = (page: Page, title: string) =>
  page.locator("ion-alert", { hasText: title }).last();

export const topSheet = (page: Page) => page.locator(".sheet-panel").last();

/** Waits until nothing on the page animates (a sheet sliding in, an alert fading out), for a picture. */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}
