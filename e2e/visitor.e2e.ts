// The visitor tab as residents meet it: a verified resident searches their visitors, opens an approved
// visitor's pass, shows the code and shares it (downloaded, and through the phone's share sheet); a
// pending visitor only explains itself; the speed dial offers what the resident's verification
// allows; a resident without a verified unit sees the visiting requests; a list that cannot be had
// says so, and a pull-down loads it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import type { Fault } from "../local-backend/server";
import { backendRoot } from "../local-backend/server";
import { countRequests } from "../local-backend/test_support";
import { visitorListFromJson } from "../src/core/model/visitor_list";
import { qrPayload } from "../src/screen/main_screen/controller/visitor/visitor_mainscreen/visitor_pass";
import type { SharedRecord } from "../src/platform/share/share";
import { screenshot, startStack, type Stack } from "./harness";
import { mainScreenPage, pullDown, residentLike, signIn, topPage, waitForRequestedRoute } from "./resident";

/**
 * One stack serves every test here, so backend state outlives a test. Each test signs in with an
 * address it gets from residentLike instead of sharing a signed-in page.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// If startStack throws, stack is still undefined here; the optional call keeps a second error from
// hiding the first.
afterAll(() => stack?.close());
// Faults sit in the shared backend state. A test that fails before its fault is used up would
// otherwise hand that fault to the next test's first matching request.
afterEach(() => stack.backend.state.faults.clear());

const home = mainScreenPage;
/**
 * The expected visitors go through the app's own parser, so they can be handed to qrPayload. The
 * parser takes JSON text, which is why the one resident's entry is picked out of the fixture and
 * turned back into a string.
 */
const fixtureVisitors = visitorListFromJson(
  JSON.stringify(
    (
      JSON.parse(readFileSync(join(backendRoot, "fixtures/visitor/visitors.json"), "utf8")) as Record<
        string,
        unknown
      >
    )["u-verified"],
  ),
);

/**
 * Returns only once the body carries the new tab's label. Without that wait, a locator used
 * straight afterwards could still match the tab being left.
 */
async function switchTab(page: Page, label: string): Promise<void> {
  await home(page).getByRole("tab", { name: label }).click();
  await home(page).locator(`.main-screen-body[data-tab="${label}"]`).waitFor();
}

/**
 * A locator is looked up again at each use, so the same call gives the filtered cards during a
 * search and the full list after it.
 */
const cards = (page: Page) => home(page).locator(".visitor-item");
const cardNames = (page: Page) => home(page).locator(".visitor-item .visitor-name").allTextContents();

/**
 * Copies the page's record of shares out to the test. Before the first share the list may not
 * exist, which reads as empty; later entries keep their order, so index 0 is the download and
 * index 1 the share sheet.
 */
async function shares(page: Page): Promise<SharedRecord[]> {
  return page.evaluate(() => window.__nestoraShares ?? []);
}

/** The QR code in a shared PNG, read back as a scanner would. */
function readQr(base64: string): { width: number; height: number; text: string | undefined } {
  // pngjs decodes to four bytes per pixel (RGBA), the layout jsQR expects together with the width
  // and height. When no code is found jsQR gives null, so text is undefined and the comparison
  // fails with a readable difference instead of a thrown error.
  const png = PNG.sync.read(Buffer.from(base64, "base64"));
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return { width: png.width, height: png.height, text: code?.data };
}

describe("visitor tab", () => {
  it("lets a verified resident search, open a pass, show it and share it", async () => {
    const email = await residentLike(stack, "aina@nestora.test", "visitor");
    const { context, page } = await signIn(stack, email);
    await switchTab(page, "Visitor");
    // allTextContents reads what is there at that moment and does not wait, so a card must be
    // present before the names are compared.
    await cards(page).first().waitFor();
    // The order counts as well as the names. These are text contents, which CSS cannot change, so
    // the capitals are in the card's own text, while the shared message further down keeps "Alia
    // Hassan".
    expect(await cardNames(page)).toEqual([
      "ALIA HASSAN",
      "ALI BIN ABU",
      "MOHD ALI",
      "AZIZ KARIM",
      "ZOË LÊ THỊ 李",
    ]);
    // This means "whichever card is first", not one fixed element. It is used again for the pass
    // below, after the search has been cleared and Alia heads the full list.
    const alia = cards(page).first();
    // A UTC time shows as held; no check-in shows "No Status".
    await alia.getByText("05 Jan 27 2:30 PM").waitFor();
    await cards(page).nth(1).getByText("No Status").first().waitFor();
    await cards(page).nth(2).getByText("Aircon servicing").waitFor();
    await screenshot(page, "visitor_tab");
    // Every label has its value beside it on its own line (most values are the card grid's own text).
    const misplaced = await cards(page).evaluateAll((all) =>
      all.flatMap((card) =>
        [...card.querySelectorAll(".visitor-label")].flatMap((label) => {
          // The value is often a bare text node, which has no bounding box of its own. A range
          // around its contents measures text nodes and elements alike.
          const value = label.nextSibling;
          if (!value) return [`${label.textContent}: no value`];
          const range = document.createRange();
          range.selectNodeContents(value);
          const [at, own] = [range.getBoundingClientRect(), label.getBoundingClientRect()];
          // Tops may differ by up to 1 pixel, and the value must start at or after the label's
          // right edge. For a label with top 100 and right edge 90, a value at left 96, top 100.5
          // passes; one at left 0, top 118 has wrapped and is reported.
          return Math.abs(at.top - own.top) > 1 || at.left < own.right
            ? [
                `${label.textContent}: "${value.textContent}" at ${at.left},${at.top}, label at ${own.left},${own.top}`,
              ]
            : [];
        }),
      ),
    );
    // Comparing the whole list with an empty one makes a failure print every misplaced label with
    // its coordinates.
    expect(misplaced).toEqual([]);

    // The spaces and lower case are part of the check: none of the three expected names contains "
    // ali " with both spaces, so they match only if the query is trimmed and case is ignored.
    await home(page).getByRole("searchbox", { name: "Search" }).fill(" ali ");
    // The count is polled because names read right after typing could still be those of the
    // unfiltered five.
    await page.waitForFunction(() => document.querySelectorAll(".visitor-item").length === 3);
    expect(await cardNames(page)).toEqual(["ALIA HASSAN", "ALI BIN ABU", "MOHD ALI"]);
    // The query stays across a tab switch.
    await switchTab(page, "Home");
    await switchTab(page, "Visitor");
    // The field keeps the text exactly as typed, spaces included; trimming affects the matching
    // only.
    expect(await home(page).getByRole("searchbox", { name: "Search" }).inputValue()).toBe(" ali ");
    await page.waitForFunction(() => document.querySelectorAll(".visitor-item").length === 3);
    await home(page).getByRole("searchbox", { name: "Search" }).fill("");
    await page.waitForFunction(() => document.querySelectorAll(".visitor-item").length === 5);

    // A pending visitor only explains.
    await cards(page).nth(2).click();
    // Playwright refuses to wait on a locator that matches several elements, so last() settles on
    // one if the text occurs more than once.
    await page
      .getByText("Visitor are awaiting approval or rejected by the Admin. No action can be done")
      .last()
      .waitFor();
    await page.keyboard.press("Escape");
    // An overlay still on the page could take the click meant for the card below it.
    await page.waitForFunction(() => document.querySelectorAll(".app-overlay").length === 0);

    // The pass of an approved visitor.
    await alia.click();
    const sheet = page.getByRole("dialog", { name: "Visitor pass" });
    await sheet.getByRole("button", { name: "Show Qr Code" }).waitFor();
    await screenshot(page, "visitor_pass_sheet");
    await sheet.getByRole("button", { name: "Show Qr Code" }).click();
    // The code's element can exist before its picture does; waiting for the drawn state keeps a
    // blank code out of the screenshot.
    await page.locator('.qr-code[data-state="drawn"]').waitFor();
    await screenshot(page, "visitor_qr_dialog");
    await page.keyboard.press("Escape");
    // Escape closes the code but leaves the pass sheet open, and the next step presses a button in
    // that sheet. Waiting for the code to go also means a later wait for it finds the new one.
    await page.locator(".qr-code").waitFor({ state: "detached" });

    // Shared where the browser cannot share files: downloaded, and the picture reads as the pass.
    const download = page.waitForEvent("download");
    // The wait for the download is set up before this click and awaited after it, so a download
    // that starts at once is not missed.
    await sheet.getByRole("button", { name: "Share Qr Code" }).click();
    // The unescaped dots accept any separator between hours, minutes and seconds, and the fraction
    // may have three or six digits: 2027-01-05T14_30_00.123.png fits.
    expect((await download).suggestedFilename()).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}.\d{2}.\d{2}\.\d{3}(\d{3})?\.png$/,
    );
    const [downloaded] = await shares(page);
    expect(downloaded!.via).toBe("download");
    expect(downloaded!.files.map((f) => f.type)).toEqual(["image/png"]);
    // Decoding the picture and comparing it with qrPayload for the first fixture visitor shows
    // that it is readable, 200 pixels square and belongs to the card that was opened.
    expect(readQr(downloaded!.files[0]!.base64)).toEqual({
      width: 200,
      height: 200,
      text: qrPayload(fixtureVisitors[0]!),
    });
    // The dialog stays after the share.
    await page.locator(".qr-code").waitFor();
    await page.keyboard.press("Escape");
    await page.locator(".qr-code").waitFor({ state: "detached" });

    // Through the phone's share sheet: one PNG and the visit's text.
    await page.evaluate(() => {
      // Only names, types and text are kept, as plain data that evaluate can carry back to the
      // test.
      const handed: { files: { name: string; type: string }[]; text?: string }[] = [];
      Object.assign(window, { __handedToShare: handed });
      // An own property on navigator hides the browser's method of that name. Answering true here
      // is what turns the same button from downloading to sharing.
      Object.defineProperty(navigator, "canShare", { value: () => true, configurable: true });
      Object.defineProperty(navigator, "share", {
        configurable: true,
        // The promise resolves once the data is noted, which to the app looks like a completed
        // share.
        value: async (data: ShareData) => {
          handed.push({
            files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type })),
            text: data.text,
          });
        },
      });
    });
    await sheet.getByRole("button", { name: "Share Qr Code" }).click();
    await page.waitForFunction(
      () => (window as unknown as { __handedToShare: unknown[] }).__handedToShare.length === 1,
    );
    const handed = await page.evaluate(
      () =>
        (
          window as unknown as {
            __handedToShare: { files: { name: string; type: string }[]; text: string }[];
          }
        ).__handedToShare,
    );
    expect(handed[0]!.files).toHaveLength(1);
    expect(handed[0]!.files[0]!.type).toBe("image/png");
    // The name is built from the time down to fractions of a second, so a second share does not
    // reuse the first one's name.
    expect(handed[0]!.files[0]!.name).not.toBe(downloaded!.files[0]!.name);
    expect(handed[0]!.text).toBe(
      "Home Visitor QR Code: \n\nVisitor name: Alia Hassan \nStart Date: 5 Jan 2027 2:30 PM \nValid until: 5 Jan 2027 6:30 PM",
    );
    expect((await shares(page))[1]!.via).toBe("share");
    // Two layers are open, the code over the pass sheet, and each Escape closes one.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => document.querySelectorAll(".app-overlay").length === 0);

    // The speed dial offers the registration.
    await home(page).getByRole("button", { name: "New visit", exact: true }).click();
    await home(page).getByRole("button", { name: "New Visit Request" }).waitFor();
    // count() does not wait, so it means something only after the line above has seen the dial
    // open.
    expect(await home(page).getByRole("button", { name: "Visiting Request" }).count()).toBe(0);
    await screenshot(page, "visitor_speed_dial");
    await home(page).getByRole("button", { name: "New visit", exact: true }).click();
    // The entry is awaited as hidden, not as detached, so it may stay in the document while the
    // dial is closed.
    await home(page).getByRole("button", { name: "New Visit Request" }).waitFor({ state: "hidden" });
    await context.close();
  });

  it("lets a resident without a verified unit open the visiting requests", async () => {
    const email = await residentLike(stack, "daniel@nestora.test", "requests");
    const { context, page } = await signIn(stack, email);
    await switchTab(page, "Visitor");
    await home(page).getByRole("button", { name: "New visit", exact: true }).click();
    // A white city icon on the yellow disc.
    const entry = home(page).getByRole("button", { name: "Visiting Request" });
    const disc = entry.locator(".visitor-fab-mini");
    expect(await disc.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(251, 192, 45)");
    expect(await disc.locator(".app-icon").evaluate((el) => getComputedStyle(el).color)).toBe(
      "rgb(255, 255, 255)",
    );
    // A fixed pause for the picture alone; the checks around it do not depend on it.
    await page.waitForTimeout(300);
    await screenshot(page, "visitor_speed_dial_request");
    await entry.click();
    await waitForRequestedRoute(page, "/visiting-request-screen");
    const requests = topPage(page);
    await requests.getByText("Visit Home").waitFor();
    await requests.locator(".request-card").first().waitFor();
    for (const text of [
      "Waiting for approval",
      "Approved",
      "Rejected",
      "1 Hour",
      "24 Hours",
      "0 Hour",
      "Viewing the unit",
    ])
      await requests.getByText(text, { exact: true }).first().waitFor();
    // count() reads at once; the waits above have already seen the cards' texts on the page.
    expect(await requests.locator(".request-card").count()).toBe(4);
    // The unknown status shows nothing beside its label; no duration shows "-".
    const last = requests.locator(".request-card").last();
    expect(
      await last.locator(".visitor-line", { hasText: "Status" }).locator(".visitor-value").textContent(),
    ).toBe("");
    expect(
      await last.locator(".visitor-line", { hasText: "Duration" }).locator(".visitor-value").textContent(),
    ).toBe("-");
    await screenshot(page, "visiting_request_page");
    await context.close();
  });

  // Each fault applies once, so the first load fails and the pull-down's request succeeds. The
  // delay works as a time-out only while the app gives up sooner than 6.5 seconds.
  const faults: [string, Fault][] = [
    ["a time-out", { delayMs: 6500, times: 1 }],
    ["a 500", { status: 500, times: 1 }],
    ["a malformed body", { malformed: true, times: 1 }],
  ];

  it.each(faults)(
    "shows the message for %s on each list, and a pull-down then loads",
    async (name, fault) => {
      const email = await residentLike(stack, "daniel@nestora.test", "faults");
      const { context, page } = await signIn(stack, email);
      const message = "Could not load. Pull down to try again.";

      // Opening the tab sends the request, so the fault has to be in place before the switch.
      stack.backend.fault("/mobile/visitor/request/history", fault);
      await switchTab(page, "Visitor");
      // The longer limit leaves room for the delayed case, where the message comes only after the
      // app has stopped waiting.
      await home(page).getByText(message).waitFor({ timeout: 15_000 });
      if (name === "a 500") await screenshot(page, "visitor_tab_error");
      // This resident has no visitors: the pull-down ends in the empty tab.
      const history = countRequests(stack.backend, "GET", "/mobile/visitor/request/history");
      // Counting began after the failed load, so only requests from the pull-down are seen. The
      // count is passed as a function so that it can be read again as it rises.
      await pullDown(page, ".visitor-content", () => history.count);
      history.stop();
      await home(page).getByText(message).waitFor({ state: "detached" });

      // The second list has its own endpoint and its own single fault, set before the page that
      // requests it is opened.
      stack.backend.fault("/mobile/visitor/request/approval", fault);
      await home(page).getByRole("button", { name: "New visit", exact: true }).click();
      await home(page).getByRole("button", { name: "Visiting Request" }).click();
      await waitForRequestedRoute(page, "/visiting-request-screen");
      await topPage(page).getByText(message).waitFor({ timeout: 15_000 });
      const requests = countRequests(stack.backend, "GET", "/mobile/visitor/request/approval");
      await pullDown(page, ".visitor-page-content", () => requests.count);
      requests.stop();
      await topPage(page).locator(".request-card").first().waitFor();
      await context.close();
    },
  );
});
