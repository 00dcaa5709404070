// A page in the web view that follows a plain link adds its own entry to the browser's history. The
// app's back steps still take the app's own entries: the page in the frame is left where it went, and
// each back input (the back arrow, the browser's back button) is one step of the app.
import { afterAll, beforeAll, expect, it } from "vitest";
import { screenshot, startStack, throughIntroduction, waitForRoute, type Stack } from "./harness";

const framePage = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1>${body}
<script>
  addEventListener("load", () => parent.postMessage({ type: "page-finished", address: location.href }, "*"));
</script></body></html>`;

let stack: Stack;
let firstPageLoads = 0;
beforeAll(async () => {
  stack = await startStack(undefined, {
    routes: [
      (app) => {
        app.get("/pages/first.html", async (_req, reply) => {
          firstPageLoads += 1;
          return reply
            .header("cache-control", "no-store")
            .type("text/html")
            .send(framePage("First page", `<a href="/pages/second.html">Read on</a>`));
        });
        app.get("/pages/second.html", async (_req, reply) =>
          reply
            .header("cache-control", "no-store")
            .type("text/html")
            .send(framePage("Second page", "<p>The end.</p>")),
        );
      },
    ],
  });
});
afterAll(() => stack?.close());

it("a link followed inside the web view is neither undone nor taken for a step of the app", async () => {
  const context = await stack.newContext();
  const page = await context.newPage();
  await throughIntroduction(stack, context, page);
  stack.backend.fault("/pages/legal.html", { redirect: "/pages/first.html" });
  const step = () => page.evaluate(() => (history.state as { nestoraStep?: number } | null)?.nestoraStep);
  const openLegal = async () => {
    await page.locator(".app-page").last().getByRole("link", { name: "Terms & Conditions" }).click();
    await waitForRoute(page, "webview");
    await page.locator('[data-overlay="loader"]').waitFor({ state: "detached" });
  };

  // The login screen's own entry, whatever the introduction left below it.
  const home = (await step()) ?? 0;
  const pagesAtHome = await page.locator(".app-page").count();
  await openLegal();
  const frame = page.frameLocator("iframe.webview-frame");
  await frame.getByRole("heading", { name: "First page" }).waitFor();
  await expect.poll(step).toBe(home + 1);
  // The page has slid in: a tap lands where the link is.
  await screenshot(page, "webview_history_first_page");
  const loadsBefore = firstPageLoads;
  await frame.getByRole("link", { name: "Read on" }).click();
  const second = () => page.frames().find((f) => f.url().endsWith("/pages/second.html"));
  await expect.poll(() => second() !== undefined).toBe(true);
  await second()!.getByRole("heading", { name: "Second page" }).waitFor();
  await screenshot(page, "webview_history_second_page");

  // The back arrow leaves the web view; the app goes back to its own entry, past the frame's entry, and
  // does not send the frame back to its first page on the way.
  await page.locator(".app-page").last().getByRole("button", { name: "Back" }).click();
  await waitForRoute(page, "/login-screen");
  await expect.poll(step).toBe(home);
  expect(firstPageLoads).toBe(loadsBefore);

  // The app keeps following the browser's history: the web view opened again is one entry, and the
  // browser's back button takes it.
  await openLegal();
  await expect.poll(step).toBe(home + 1);
  await page.goBack({ waitUntil: "commit" });
  await waitForRoute(page, "/login-screen");
  await expect.poll(step).toBe(home);
  expect(await page.locator(".app-page").count()).toBe(pagesAtHome);
  await context.close();
});
