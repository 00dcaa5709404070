// Every shared widget and service in Chromium on a phone, built with the app's build settings (so a
// component the bundler dropped shows here): sheets over sheets and the snackbar closed by back, the
// network pictures against the local back end (loaded, 404, never answering), the map on the offline
// tiles, the URL launcher's record and a refused scheme, the pickers fed real files, the date formatter,
// route arguments, and a page that refuses a back step on the back arrow, Escape and the browser's back
// button.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  currentRoute,
  expectReadable,
  screenshot,
  startStackWithHarnessApp,
  waitForRoute,
  type Stack,
} from "./harness";

let stack: Stack;
beforeAll(async () => {
  stack = await startStackWithHarnessApp();
  // One picture address that never answers while the journey looks.
  stack.backend.fault("/images/never-answers.png", { delayMs: 60_000 });
});
afterAll(() => stack?.close());

const press = (page: Page, label: string) =>
  page.locator(".app-page").last().getByRole("button", { name: label, exact: true }).click();
const pictureState = (page: Page, name: string) =>
  page.locator(`[data-picture="${name}"] [data-state], [data-picture="${name}"] [role=progressbar]`).first();
const handed = (page: Page) =>
  page.evaluate(() => (window.__nestoraLinks?.handed ?? []).map((h) => `${h.mode} ${h.link}`));

describe("widgets", () => {
  it("work as a resident uses them", async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const outside: string[] = [];
    page.on("request", (r) => {
      if (!r.url().startsWith(stack.url) && !r.url().startsWith("data:")) outside.push(r.url());
    });
    await page.goto(`${stack.url}/?pages=widgets`);
    await waitForRoute(page, "/widgets");

    // Pictures: the loading box first for the silent one, then the picture, the stock one for the 404.
    expect(await pictureState(page, "silent").getAttribute("role")).toBe("progressbar");
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLImageElement>('[data-picture="loads"] img[data-state="loaded"]')?.complete,
    );
    await page.waitForFunction(() =>
      document.querySelector('[data-picture="missing"] img[data-state="failed"]'),
    );
    const natural = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>("[data-picture] img"))
        .filter((i) => i.offsetParent !== null || i.dataset.state === "failed")
        .map((i) => [
          i.closest<HTMLElement>("[data-picture]")!.dataset.picture,
          i.dataset.state,
          i.naturalWidth > 0,
        ]),
    );
    expect(natural).toEqual(
      expect.arrayContaining([
        ["loads", "loaded", true],
        ["missing", "failed", true],
      ]),
    );
    // The map: offline tiles around the region, the marker, the figures gone once a tile loaded.
    await page.waitForFunction(() => document.querySelectorAll("img.leaflet-tile-loaded").length > 0);
    expect(await page.locator(".app-map-pin").count()).toBe(1);
    expect(await page.getByTestId("map-figures").count()).toBe(0);
    expect(await page.getByTestId("dates").textContent()).toBe("01 May 2026 23:30 | 02 May 2026 07:05");
    await screenshot(page, "widgets-page");

    await press(page, "move camera");
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>("img.leaflet-tile-loaded")).some((t) =>
        t.src.includes("/tiles/15/"),
      ),
    );
    await page.waitForFunction(() =>
      document.querySelector('[data-picture="silent"] img[data-state="failed"]'),
    );
    await screenshot(page, "widgets-map-moved");

    // Sheets: a modal sheet over a bottom sheet; back closes the top one first, then the other.
    await press(page, "sheets");
    await page.getByRole("dialog", { name: "Choose one" }).waitFor();
    // Escape closes the top sheet as the back key would.
    await page.keyboard.press("Escape");
    await page.getByRole("dialog", { name: "Choose one" }).waitFor({ state: "detached" });
    await press(page, "sheets");
    await page.getByRole("dialog", { name: "Choose one" }).waitFor();
    await page.getByRole("button", { name: "open modal" }).click();
    await page.getByRole("dialog", { name: "Contact" }).waitFor();
    await screenshot(page, "widgets-sheets-stacked");
    await page.getByRole("button", { name: "SMS" }).click();
    await page.goBack();
    await page.getByRole("dialog", { name: "Contact" }).waitFor({ state: "detached" });
    expect(await page.getByRole("dialog", { name: "Choose one" }).isVisible()).toBe(true);
    await page.goBack();
    await page.getByRole("dialog", { name: "Choose one" }).waitFor({ state: "detached" });
    expect(await currentRoute(page)).toBe("/widgets");

    // The snackbar over a page: the back button closes it, not the page.
    await press(page, "open notice");
    await waitForRoute(page, "/notice");
    expect(await page.getByTestId("notice").textContent()).toBe("notice n-17");
    expect(await page.locator(".app-page").last().locator("ion-title").textContent()).toBe(
      "Lift maintenance",
    );
    await press(page, "snackbar");
    await page.getByRole("status").filter({ hasText: "Panic Request" }).waitFor();
    await screenshot(page, "widgets-snackbar");
    await page.locator(".app-page").last().locator(".back-arrow-button").click();
    await page.getByRole("status").filter({ hasText: "Panic Request" }).waitFor({ state: "detached" });
    expect(await currentRoute(page)).toBe("/notice");
    // A snackbar over a picture reads as well as over a plain page.
    await page.locator('.app-page:last-child img[alt="Pool"][data-state="loaded"]').waitFor();
    await press(page, "snackbar over picture");
    await page.getByRole("status").filter({ hasText: "Panic Request" }).waitFor();
    await expectReadable(page, ".snackbar", "widgets-snackbar-over-picture");
    await screenshot(page, "widgets-snackbar-over-picture");
    await page.locator(".app-page").last().locator(".back-arrow-button").click();
    await page.getByRole("status").filter({ hasText: "Panic Request" }).waitFor({ state: "detached" });
    await page.goBack();
    await waitForRoute(page, "/widgets");

    // The launcher: a handed-over link is recorded in order; a refused scheme gives "cannot open".
    await press(page, "call");
    await expect.poll(() => page.getByTestId("launch").textContent()).toBe("handed tel:999");
    await press(page, "refuse calls");
    await press(page, "call");
    await expect.poll(() => page.getByTestId("launch").textContent()).toBe("cannot open");
    await press(page, "help page");
    await waitForRoute(page, "webview");
    // The page loads sandboxed, with no scripts, and the loader goes once it has.
    await page.frameLocator(".webview-frame").locator("body").waitFor();
    await expect.poll(() => page.locator('[data-overlay="loader"]').count()).toBe(0);
    expect(await page.locator(".webview-frame").getAttribute("sandbox")).not.toContain("allow-scripts");
    await screenshot(page, "widgets-webview");
    await page.locator(".app-page").last().locator(".back-arrow-button").click();
    await waitForRoute(page, "/widgets");
    expect(await handed(page)).toEqual([
      "platformDefault sms:999",
      "platformDefault tel:999",
      `inAppWebView ${stack.url}/pages/help.html`,
    ]);

    // Pickers, fed real files: the picture, then a document, then the copy deleted.
    const chooser = page.waitForEvent("filechooser");
    await press(page, "pick picture");
    const pictureChooser = await chooser;
    expect(pictureChooser.isMultiple()).toBe(false);
    await pictureChooser.setFiles({
      name: "door.png",
      mimeType: "image/png",
      buffer: Buffer.from("png bytes"),
    });
    await expect.poll(() => page.getByTestId("picked").textContent()).toBe("door.png image/png 9");
    const documentChooser = page.waitForEvent("filechooser");
    await press(page, "pick pdf");
    const pdfChooser = await documentChooser;
    expect(await pdfChooser.element().getAttribute("accept")).toBe(".pdf,application/pdf");
    await pdfChooser.setFiles({
      name: "lease.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4 lease"),
    });
    await expect.poll(() => page.getByTestId("picked").textContent()).toBe("lease.pdf application/pdf 14");
    await press(page, "delete copy");
    await expect.poll(() => page.getByTestId("picked").textContent()).toBe("nothing picked");

    // A page that refuses a back step: the back arrow, Escape and the browser's back button each ask.
    await press(page, "open guarded");
    await waitForRoute(page, "/guarded");
    const leave = page.locator("ion-alert", { hasText: "Leave Screen?" }).last();
    const refusedBy = async (input: () => Promise<unknown>) => {
      await input();
      await leave.waitFor();
      expect(await currentRoute(page)).toBe("/guarded");
      await leave.getByRole("button", { name: "Cancel" }).click();
      await leave.waitFor({ state: "detached" });
    };
    await refusedBy(() => page.locator(".app-page").last().locator(".back-arrow-button").click());
    await refusedBy(() => page.keyboard.press("Escape"));
    await refusedBy(() => page.goBack());
    await page.goBack();
    await leave.waitFor();
    await screenshot(page, "widgets-back-refused");
    await leave.getByRole("button", { name: "Leave" }).click();
    await waitForRoute(page, "/widgets");

    expect(outside).toEqual([]);
    await context.close();
  });
});
