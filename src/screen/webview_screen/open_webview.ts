import { appNavigator } from "../../router/navigator";

const loadWebView = () => import("./webview_screen").then((m) => m.WebViewScreen);

/** Pushes the web view as a plain page (not through the route table). */
export function openWebView(title: string, address: string): void {
  appNavigator.push("webview", loadWebView, { title, address });
}
