import type { ResolvedAddress } from "../../platform/resolved_address";
import { appNavigator } from "../../router/navigator";

const loadWebView = () => import("./webview_screen").then((m) => m.WebViewScreen);

/** Pushes the web view as a plain page (not through the route table); `scripts: false` runs none of the page's. */
export function openWebView(
  title: string,
  address: ResolvedAddress | undefined,
  options: { scripts?: boolean } = {},
): void {
  const props = options.scripts === false ? { title, address, scripts: false } : { title, address };
  appNavigator.push("webview", loadWebView, props);
}
