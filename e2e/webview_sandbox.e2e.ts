// The web view's sandbox in Chromium: a page on the app's own origin, opened in the web view, runs its
// scripts but cannot reach the app's storage, its files or the app's page around it, cannot open
// pop-ups or navigate the app away, and its load still closes the loader.
import { afterAll, beforeAll, expect, it } from "vitest";
import { screenshot, startStack, throughIntroduction, waitForRoute, type Stack } from "./harness";

// Tries everything a hostile page would, and shows what each attempt met.
const PROBE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Probe</title></head>
<body><h1>Probe</h1><pre id="result">running</pre>
<script>
  const out = {};
  const attempt = async (name, fn) => {
    try {
      const value = await fn();
      out[name] = value === null || value === undefined ? "blocked: nothing" : "reached: " + String(value);
    } catch (e) {
      out[name] = "blocked: " + (e && e.name);
    }
  };
  (async () => {
    await attempt("localStorage", () => localStorage.length);
    await attempt("cookie", () => document.cookie);
    await attempt("indexedDB", () => indexedDB.databases().then((d) => d.length));
    await attempt("files", async () => (await (await navigator.storage.getDirectory()).getDirectoryHandle("documents")).name);
    await attempt("parentDocument", () => window.parent.document.title);
    await attempt("parentStorage", () => window.parent.localStorage.length);
    await attempt("popup", () => window.open("/pages/help.html"));
    await attempt("topNavigation", () => { window.top.location.href = "/pages/help.html"; return "asked"; });
    document.getElementById("result").textContent = JSON.stringify(out);
  })();
</script></body></html>`;

let stack: Stack;
beforeAll(async () => {
  stack = await startStack(undefined, {
    routes: [
      (app) => void app.get("/pages/probe.html", async (_req, reply) => reply.type("text/html").send(PROBE)),
    ],
  });
});
afterAll(() => stack?.close());

it("a page of the app's origin in the web view reaches neither the app's storage, its files nor its parent", async () => {
  const context = await stack.newContext();
  const page = await context.newPage();
  await throughIntroduction(stack, context, page);
  // The app has written its store by now: there is something to steal.
  expect(
    await page.evaluate(async () => (await navigator.storage.getDirectory()).getDirectoryHandle("documents")),
  ).toBeTruthy();

  // The legal page's address answers with the probe, on the app's own origin.
  stack.backend.fault("/pages/legal.html", { redirect: "/pages/probe.html" });
  const address = page.url();
  await page.locator(".app-page").last().getByRole("link", { name: "Terms & Conditions" }).click();
  await waitForRoute(page, "webview");
  const frame = page.frameLocator("iframe.webview-frame");
  const result = frame.locator("#result");
  await expect.poll(() => result.textContent(), { timeout: 15_000 }).not.toBe("running");
  const seen = JSON.parse((await result.textContent())!) as Record<string, string>;
  expect(Object.keys(seen)).toHaveLength(8);
  for (const [name, what] of Object.entries(seen)) expect(`${name}: ${what}`).toMatch(/: blocked: /);

  // The page has finished: the loader is gone, the app is still on the web view, nothing else opened.
  await page.locator('[data-overlay="loader"]').waitFor({ state: "detached" });
  await waitForRoute(page, "webview");
  expect(page.url()).toBe(address);
  expect(context.pages()).toHaveLength(1);
  expect(await page.locator("iframe.webview-frame").getAttribute("sandbox")).toBe(
    "allow-scripts allow-forms",
  );
  await screenshot(page, "webview_sandbox_probe");
  await context.close();
});
