// The PDF viewer in Chromium against the local back end: a multi-page document drawn as it scrolls,
// a save with its progress ending in the saved file handed to the browser, and the failing saves
// (404, a body that is no PDF, a refused connection), each ending in a message with no file opened.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Download, Page } from "playwright-core";
import { projectRoot } from "../scripts/services";
import * as harness from "./harness";
import type { Stack } from "./harness";

const served = (name: string) => readFileSync(join(projectRoot, "local-backend", "public", "files", name));

let stack: Stack;

/** Size of "temp.pdf" in the app's temporary directory (OPFS), or -1 when there is none. */
function savedSize(page: Page): Promise<number> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const tmp = await root.getDirectoryHandle("tmp");
      return (await (await tmp.getFileHandle("temp.pdf")).getFile()).size;
    } catch {
      return -1;
    }
  });
}

/** Whether the canvas of a page shows anything but white (the page's text and colours). */
function pageHasInk(page: Page, n: number): Promise<boolean> {
  return page.evaluate((n) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`[data-page="${n}"] canvas`);
    if (!canvas || canvas.width === 0) return false;
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 200 || data[i + 1]! < 200) return true;
    return false;
  }, n);
}

beforeAll(async () => {
  // Nothing in the app opens the viewer yet without a signed-in resident, so the journey opens it from
  // a page of its own, the way the document screens do.
  stack = await harness.startStackWithHarnessApp();
});

afterAll(async () => {
  await stack?.close();
});

describe("PDF viewer", () => {
  it("shows, saves and refuses to open failed saves", async () => {
    // The back end drops the connection: the app calls no other origin, which its policy would block.
    const refused = "/files/unreachable.pdf";
    stack.backend.fault(refused, { refuse: true });
    stack.backend.fault("/files/gone.pdf", { status: 404 });
    stack.backend.fault("/files/error_page.pdf", { nonJson: true }); // an HTML page with status 200
    const query = [
      ["Gone", "/files/gone.pdf"],
      ["Not a PDF", "/files/error_page.pdf"],
      ["Unreachable", refused],
    ]
      .map(([title, address]) => `doc=${encodeURIComponent(`${title}|${address}`)}`)
      .join("&");

    const context = await stack.newContext();
    const page = await context.newPage();
    const requested: string[] = [];
    page.on("request", (r) => requested.push(new URL(r.url()).pathname));
    const progress: number[] = [];
    page.on("console", (m) => {
      const match = /^\[debug\] (\d+)%$/.exec(m.text());
      if (match) progress.push(Number(match[1]));
    });
    const downloads: Download[] = [];
    page.on("download", (d) => downloads.push(d));

    await page.goto(`${stack.url}/?pages=documents&${query}`);
    await page.getByRole("button", { name: "House rules" }).waitFor();
    // The viewer and the PDF library are loaded only when a viewer opens (the opener, a chunk of its own
    // named "open_pdf_viewer" shared by the screens that open the viewer, may load with the list).
    expect(requested.some((p) => /\/pdf_viewer-|pdf\.worker/.test(p))).toBe(false);

    // A multi-page document: the first page is drawn at once, the last only once scrolled to.
    await page.getByRole("button", { name: "House rules" }).click();
    await harness.waitForRoute(page, "pdf-viewer");
    await page.locator('[data-page-count="6"]').waitFor();
    await page.locator('[data-page="1"][data-rendered="true"]').waitFor();
    expect(await pageHasInk(page, 1)).toBe(true);
    expect(await page.locator('[data-page="6"]').getAttribute("data-rendered")).toBe("false");
    expect(requested.some((p) => /pdf\.worker.*\.mjs$/.test(p))).toBe(true);
    await page.locator(".pdf-viewer-pages").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.locator('[data-page="6"][data-rendered="true"]').waitFor();
    expect(await pageHasInk(page, 6)).toBe(true);
    await page.getByRole("button", { name: "Back" }).click();
    await harness.waitForRoute(page, "/document-list");

    // The large file: the save shows the modal wait, logs its progress and hands temp.pdf over.
    await page.getByRole("button", { name: "Site plan" }).click();
    await page.locator('[data-page="1"][data-rendered="true"]').waitFor();
    stack.backend.fault("/files/large.pdf", { delayMs: 1500, times: 1 });
    const firstDownload = page.waitForEvent("download");
    await page.getByRole("button", { name: "Save" }).click();
    const wait = page.getByRole("alertdialog", { name: "Downloading..." });
    await wait.waitFor();
    await page.mouse.click(5, 5); // a tap outside leaves it open
    expect(await wait.isVisible()).toBe(true);
    const saved = await firstDownload;
    expect(saved.suggestedFilename()).toBe("temp.pdf");
    expect(readFileSync((await saved.path())!).equals(served("large.pdf"))).toBe(true);
    await wait.waitFor({ state: "detached" });
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toBe(100);
    expect(await savedSize(page)).toBe(served("large.pdf").length);
    await page.getByRole("button", { name: "Back" }).click();

    // Each failing save: the wait closes, a message says so, and the earlier temp.pdf is not opened.
    for (const title of ["Gone", "Not a PDF", "Unreachable"]) {
      await page.getByRole("button", { name: title }).click();
      await harness.waitForRoute(page, "pdf-viewer");
      await page.getByRole("button", { name: "Save" }).click();
      const message = page.locator("ion-alert", { hasText: "The file could not be downloaded." }).last();
      await message.waitFor();
      expect(await message.textContent()).toContain("Something wrong");
      expect(await page.getByRole("alertdialog", { name: "Downloading..." }).count()).toBe(0);
      await page.waitForTimeout(500);
      expect(downloads.length, `no file opened after "${title}"`).toBe(1);
      expect(await savedSize(page)).toBe(served("large.pdf").length);
      if (title === "Unreachable") await harness.screenshot(page, "pdf_viewer_failed_save");
      await message.getByRole("button", { name: "Okay" }).click();
      await message.waitFor({ state: "detached" });
      await page.getByRole("button", { name: "Back" }).click();
      await harness.waitForRoute(page, "/document-list");
    }

    // The viewer again, as the resident last saw a document.
    await page.getByRole("button", { name: "House rules" }).click();
    await page.locator('[data-page="1"][data-rendered="true"]').waitFor();
    await harness.screenshot(page, "pdf_viewer");
    await context.close();
  });
});
