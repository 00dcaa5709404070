// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../router/navigator";
import { openWebView } from "../../screen/webview_screen/open_webview";
import { linkRecord, urlLauncher } from "./url_launcher";
import { setWebViewOpener } from "./web_view_opener";

// The system's handlers (the phone app, the browser) are not here: the test sees what reaches them.
let systemGot: string[];
// The launcher's record hangs on the window, which the tests of this file share, so it is cleared
// here; otherwise links handed over in one test would show up in the next one's `handed`.
beforeEach(() => {
  systemGot = [];
  window.__nestoraLinks = undefined;
  // A plain function, not an arrow, because `this` has to be the clicked anchor. Its `href` is the
  // resolved address, which is why the web link in `links` ends with a slash: without it the
  // comparison would fail.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    systemGot.push(this.href);
  });
  vi.spyOn(window, "open").mockImplementation((url) => {
    systemGot.push(String(url));
    return null;
  });
});
// Pages pushed by a test stay in the shared navigator until it is reset.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  appNavigator.reset();
});

describe("UrlLauncher", () => {
  const links = ["tel:999", "sms:+60123456789", "mailto:support@nestora.example", "https://wa.example/"];

  it("records links in order; in a browser only web links leave the app, as there is no phone", async () => {
    for (const link of links) expect(await urlLauncher.launch(link)).toBe(true);
    // All four links are recorded and reported as launched, though only the https one reaches the
    // system.
    expect(linkRecord()!.handed).toEqual(links.map((link) => ({ link, mode: "platformDefault" })));
    expect(systemGot).toEqual(["https://wa.example/"]);
  });

  it("hands every link to the system on the phone, and in a build without the record", async () => {
    vi.stubGlobal("Capacitor", { isNativePlatform: () => true });
    for (const link of links) await urlLauncher.launch(link);
    expect(systemGot).toEqual(links);
    // Back to a browser before the second half, so that the switched-off record alone accounts for
    // all four links reaching the system.
    vi.unstubAllGlobals();
    systemGot = [];
    vi.stubEnv("VITE_LINK_RECORD", "off");
    for (const link of links) await urlLauncher.launch(link);
    expect(systemGot).toEqual(links);
  });

  it.each([
    ["an unknown scheme", "javascript:alert(1)"],
    ["a file", "file:///etc/passwd"],
    ["text that is no link", "999"],
    ["an empty link", ""],
  ])("refuses %s and hands nothing over", async (_case, link) => {
    // `launch` is tried even after `canLaunch` says no, since it must refuse by itself.
    expect(await urlLauncher.canLaunch(link)).toBe(false);
    expect(await urlLauncher.launch(link)).toBe(false);
    expect(systemGot).toEqual([]);
    expect(linkRecord()!.handed).toEqual([]);
  });

  it("refuses the schemes the setting names, and those a journey refuses at run time", async () => {
    // The setting is a comma-separated list that tolerates blanks, capitals and a trailing colon:
    // "tel, SMS:" refuses both `tel:999` and `sms:999`.
    vi.stubEnv("VITE_REFUSED_LINK_SCHEMES", "tel, SMS:");
    expect(await urlLauncher.canLaunch("tel:999")).toBe(false);
    expect(await urlLauncher.launch("sms:999")).toBe(false);
    expect(await urlLauncher.canLaunch("mailto:a@b.example")).toBe(true);
    // The launcher consults this same array at each launch, so a push takes effect at once.
    linkRecord()!.refused.push("mailto");
    expect(await urlLauncher.launch("mailto:a@b.example")).toBe(false);
    expect(systemGot).toEqual([]);
  });

  it("opens a web link in the app's web view with the page's scripts off", async () => {
    setWebViewOpener(openWebView);
    appNavigator.push("base", async () => () => null);
    expect(await urlLauncher.launch("https://help.example/page", "inAppWebView")).toBe(true);
    const top = appNavigator.pages.at(-1)!;
    expect([top.name, top.props.address, top.props.scripts]).toEqual([
      "webview",
      "https://help.example/page",
      false,
    ]);
    expect(systemGot).toEqual([]);
    // The web view's code is loading; the file's environment must outlive it.
    await top.loaded;
    // `afterEach` leaves the opener set, and the next test needs it absent.
    setWebViewOpener(undefined);
  });

  it("without the app's web view hands a link for it nowhere", async () => {
    appNavigator.push("base", async () => () => null);
    // The result is false, with no fallback to the system browser.
    expect(await urlLauncher.launch("https://help.example/page", "inAppWebView")).toBe(false);
    expect([appNavigator.pages.map((p) => p.name), linkRecord()!.handed, systemGot]).toEqual([
      ["base"],
      [],
      [],
    ]);
  });

  it("keeps no record where the build turns it off", async () => {
    vi.stubEnv("VITE_LINK_RECORD", "off");
    // Unlike the first test, a tel link does reach the system from a browser here, because no
    // record takes it.
    expect(await urlLauncher.launch("tel:991")).toBe(true);
    expect(linkRecord()).toBeUndefined();
    expect(window.__nestoraLinks).toBeUndefined();
    expect(systemGot).toEqual(["tel:991"]);
  });
});
