// Steps that several journeys take: the first run's introduction, alerts, and the page on top.
import { expect } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { waitForRoute, type Stack } from "./harness";

/** The page on top of the app's stack. */
export const top = (page: Page) => page.locator(".app-page").last();

/** Waits for the page on top to be the one opened for `requested` ("/not_found" stands in while it is missing). */
export async function waitForRequestedRoute(page: Page, requested: string): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const pages = document.querySelectorAll<HTMLElement>(".app-page");
      const top = pages[pages.length - 1];
      return !!top && (top.dataset.route === r || top.dataset.requestedRoute === r);
    },
    requested,
    { timeout: 15_000 },
  );
}

/** The open alert with this title; its button closes it. */
export async function answerAlert(page: Page, title: string, message: string, button: string): Promise<void> {
  const alert = page.locator("ion-alert", { hasText: title }).last();
  await alert.waitFor({ timeout: 15_000 });
  expect(await alert.locator(".alert-title").textContent()).toBe(title);
  expect(await alert.locator(".alert-message").textContent()).toBe(message);
  await alert.getByRole("button", { name: button, exact: true }).click();
  await alert.waitFor({ state: "detached" });
}

/** The first run: the introduction and its permission rows, to the sign-in screen. */
export async function throughIntroduction(stack: Stack, context: BrowserContext, page: Page): Promise<void> {
  await context.grantPermissions(["camera", "geolocation", "notifications"], { origin: stack.url });
  await page.goto(stack.url);
  await waitForRoute(page, "/initial-screen");
  await page.getByText("Skip", { exact: true }).click();
  await page.getByRole("button", { name: "Let's start" }).click();
  for (const title of ["Camera", "Location", "Notification", "Photo Library"]) {
    await page.locator(`[data-permission="${title}"]`).getByRole("button", { name: "Allow" }).click();
    if (title === "Location") {
      const explanation = page.locator("ion-alert", { hasText: "Location Access" }).last();
      await explanation.getByRole("button", { name: "Okay" }).click();
    }
    await page.waitForFunction(
      (t) => document.querySelector(`[data-permission="${t}"]`)?.getAttribute("data-state") !== "ask",
      title,
    );
  }
  await page.getByRole("button", { name: "Let's Go" }).click();
  await waitForRoute(page, "/login-screen");
}
