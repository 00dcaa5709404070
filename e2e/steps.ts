// Steps that several journeys take.
import { expect } from "vitest";
import type { Page } from "playwright-core";

/** The open alert with this title; its button closes it. */
export async function answerAlert(page: Page, title: string, message: string, button: string): Promise<void> {
  const alert = page.locator("ion-alert", { hasText: title }).last();
  await alert.waitFor({ timeout: 15_000 });
  expect(await alert.locator(".alert-title").textContent()).toBe(title);
  expect(await alert.locator(".alert-message").textContent()).toBe(message);
  await alert.getByRole("button", { name: button, exact: true }).click();
  await alert.waitFor({ state: "detached" });
}
