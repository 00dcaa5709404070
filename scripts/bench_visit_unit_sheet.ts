// Visit form unit sheet benchmark (not a test). In Chromium with 4x CPU slowdown, a resident without a
// verified unit opens the visiting request form, chooses the property with 5,000 units on the map
// sheet, scrolls the unit sheet to the end and filters it; the script prints how long the rows took to
// show and to filter, and the frame times while scrolling (median, 95th percentile, worst). It builds
// the app first.
import { buildApp } from "./services";
import { measureUnitSheet } from "./unit_sheet_bench";
import { startStack } from "../e2e/harness";
import { mainScreenPage, residentLike, signIn, topPage, waitForRequestedRoute } from "../e2e/resident";

async function main(): Promise<void> {
  // The stack serves dist/: build it, so the sheet measured is the one of this checkout.
  buildApp();
  const stack = await startStack();
  try {
    const email = await residentLike(stack, "daniel@nestora.test", "bench-visit");
    const { context, page } = await signIn(stack, email);
    const home = mainScreenPage(page);
    await home.getByRole("tab", { name: "Visitor" }).click();
    await home.getByRole("button", { name: "New visit", exact: true }).click();
    await home.getByRole("button", { name: "Visiting Request" }).click();
    await waitForRequestedRoute(page, "/visiting-request-screen");
    await topPage(page).getByRole("button", { name: "New visiting request" }).click();
    await waitForRequestedRoute(page, "request-form");
    const sheet = page.locator('[data-overlay="sheet"]').last();
    await topPage(page).getByLabel("Visiting Unit").click();
    await sheet.getByRole("button", { name: "Grand Towers" }).click();

    await measureUnitSheet(
      context,
      page,
      sheet,
      () => sheet.getByRole("button", { name: "Next" }).click(),
      "visit form unit sheet",
      " (with the unit request)",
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
