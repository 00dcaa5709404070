// Steps that several journeys take.
import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";

/** The open alert with this title; its button closes it. */
export async function answerAlert(page: Page, title: string, message: string, button: string): Promise<void> {
  const alert = page.locator("ion-alert", { hasText: title }).last();
  await alert.waitFor({ timeout: 15_000 });
  expect(await alert.locator(".alert-title").textContent()).toBe(title);
  expect(await alert.locator(".alert-message").textContent()).toBe(message);
  await alert.getByRole("button", { name: button, exact: true }).click();
  await alert.waitFor({ state: "detached" });
}

/**
 * Flings `scroller` 600 px a step, `steps` / 2 steps down and as many back, and tells every drawn row
 * ([role=listitem], by its data-index) that does not start where the row before it ends, and, with
 * `shows` (a text of each row by its index), every drawn row whose text does not hold its own: a row
 * that is reused for another one as the list scrolls must show the other one's content.
 */
export async function rowsOutOfPlace(scroller: Locator, steps = 40, shows?: string[]): Promise<string[]> {
  return scroller.evaluate(
    async (scroller, [steps, shows]) => {
      const found: string[] = [];
      for (let step = 0; step < steps; step++) {
        scroller.scrollTop += step < steps / 2 ? 600 : -600;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const rows = [...scroller.querySelectorAll("[role=listitem]")]
          .map((row) => ({
            index: Number(row.getAttribute("data-index")),
            box: row.getBoundingClientRect(),
            text: row.textContent ?? "",
          }))
          .sort((a, b) => a.index - b.index);
        for (let k = 1; k < rows.length; k++) {
          const [above, row] = [rows[k - 1]!, rows[k]!];
          if (row.index === above.index + 1 && Math.abs(row.box.top - above.box.bottom) > 1)
            found.push(
              `step ${step}: row ${row.index} at ${row.box.top}, row above ends at ${above.box.bottom}`,
            );
        }
        for (const row of rows)
          if (shows && !row.text.includes(shows[row.index] ?? "\u0000"))
            found.push(`step ${step}: row ${row.index} shows "${row.text.slice(0, 60)}"`);
      }
      return found;
    },
    [steps, shows] as const,
  );
}
