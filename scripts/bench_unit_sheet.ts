// Unit sheet benchmark (not a test). In Chromium with 4x CPU slowdown, a resident opens the unit
// verification, chooses the property with 5,000 units, opens the unit sheet, scrolls it to the end and
// filters it; the script prints how long the sheet took to show its rows and to filter, and the frame
// times while scrolling (median, 95th percentile, worst).
import { measureUnitSheet } from "./unit_sheet_bench";
import { startStackWithTestPage, waitForRoute } from "../e2e/harness";
import { residentLike, signIn, topPage } from "../e2e/resident";

async function main(): Promise<void> {
  const stack = await startStackWithTestPage("profile_app");
  try {
    const email = await residentLike(stack, "daniel@nestora.test", "bench");
    const { context, page } = await signIn(stack, email);
    await page.evaluate(() =>
      (window as unknown as { journeyOpen: (n: string) => void }).journeyOpen("/verification-screen"),
    );
    await waitForRoute(page, "/verification-screen");
    const sheet = page.locator('[data-overlay="sheet"]').last();
    await topPage(page).getByRole("button", { name: "Choose Property" }).click();
    await sheet.getByRole("button", { name: "Grand Towers" }).click();
    await sheet.getByRole("button", { name: "Confirm" }).click();
    await sheet.waitFor({ state: "detached" });
    await topPage(page).getByRole("button", { name: "Next" }).click();

    await measureUnitSheet(
      context,
      page,
      sheet,
      () => topPage(page).getByRole("button", { name: "Choose Unit" }).click(),
      "unit sheet",
    );
    await context.close();
  } finally {
    await stack.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
