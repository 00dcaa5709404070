// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { NetworkPicture } from "../components/network_picture";
import { SandboxedFrame } from "../components/sandboxed_frame";
import { openPdfViewer } from "../screen/pdf_viewer/open_pdf_viewer";
import { openWebView } from "../screen/webview_screen/open_webview";
import { bundledAddress, resolveAddress, type ResolvedAddress } from "./resolved_address";

afterEach(() => vi.unstubAllEnvs());

describe("resolveAddress", () => {
  it.each([
    ["a picture path of the back end", "/images/pool.png", "https://api.example:8443/images/pool.png"],
    ["a PDF path, blanks around it", "  /files/notice.pdf ", "https://api.example:8443/files/notice.pdf"],
    ["a path without a leading slash", "images/a b.png", "https://api.example:8443/images/a%20b.png"],
    ["an address of another host", "https://cdn.example/x.png?s=2", "https://cdn.example/x.png?s=2"],
    ["an address without a scheme", "//cdn.example/x.png", "https://cdn.example/x.png"],
    ["a picture in the address itself", "data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["no address", "", undefined],
    ["blanks only", "   ", undefined],
    ["null", null, undefined],
    ["undefined", undefined, undefined],
    ["an address that does not parse", "http://[nope/x.png", undefined],
  ])("resolves %s against the back end, not the app's page", (_case, raw, expected) => {
    // The app's page (jsdom's) is on another origin than the back end, as in any production build.
    vi.stubEnv("VITE_API_BASE_URL", "https://api.example:8443");
    expect(resolveAddress(raw)).toBe(expected);
  });

  it("resolves a path again when the back end's address changes, and keeps resolving past its memory", () => {
    vi.stubEnv("VITE_API_BASE_URL", "https://api.example:8443");
    expect(resolveAddress("/images/pool.png")).toBe("https://api.example:8443/images/pool.png");
    vi.stubEnv("VITE_API_BASE_URL", "https://other.example");
    expect(resolveAddress("/images/pool.png")).toBe("https://other.example/images/pool.png");
    // Far more distinct addresses than are kept: each still comes out right.
    for (let i = 0; i < 5000; i++)
      expect(resolveAddress(`/images/p${i}.png`)).toBe(`https://other.example/images/p${i}.png`);
    expect(resolveAddress("http://[nope/x.png")).toBeUndefined();
  });

  it("leaves the app's own files to the app's page", () => {
    vi.stubEnv("VITE_API_BASE_URL", "https://api.example:8443");
    expect(bundledAddress("/assets/stock-1a2b.svg")).toBe("/assets/stock-1a2b.svg");
  });
});

// What the type check holds: a raw string reaches no loader. `npm run check` fails if any line marked
// below compiles, which it did while the loaders took plain strings.
export function rawAddressesAreRefused(raw: string, resolved: ResolvedAddress) {
  return [
    // @ts-expect-error a back-end address as sent
    <NetworkPicture key="1" src={raw} alt="" />,
    // @ts-expect-error a fallback picture address as sent
    <NetworkPicture key="2" src={resolved} alt="" fallback={raw} />,
    // @ts-expect-error a frame's address as sent
    <SandboxedFrame key="3" src={raw} />,
    () => {
      // @ts-expect-error a PDF address as sent
      openPdfViewer(raw);
      // @ts-expect-error a web page's address as sent
      openWebView("", raw);
    },
    // @ts-expect-error a string is not resolved by saying so
    ((s: string): ResolvedAddress => s)(raw),
    <NetworkPicture key="4" src={resolved} alt="" fallback={resolved} />,
    <SandboxedFrame key="5" src={resolved} />,
  ];
}
