import { runInAction } from "mobx";
import { appNavigator } from "../../../../../router/navigator";

// The gateway page and the outcome pages are plain pages (not routes) above the wallet screen; their
// code loads with the first of them.
const load =
  <K extends "PaymentWebview" | "SuccessPayment" | "SuccessBillplzPayment" | "FailedPayment">(name: K) =>
  () =>
    import("./gateway_pages").then((m) => m[name]);

export const PAYMENT_WEBVIEW = "payment-webview";

export type PaymentWebviewProps = { id: string; title: string; url: string };

/** Pushes the gateway page above the wallet screen. */
export function openPaymentWebview(props: PaymentWebviewProps): void {
  appNavigator.push(PAYMENT_WEBVIEW, load("PaymentWebview"), props);
}

export type PaymentOutcomePage = "SuccessPayment" | "SuccessBillplzPayment" | "FailedPayment";

/** Puts an outcome page in the gateway page's place (when the gateway page is still on top). */
export function replaceGatewayPage(page: PaymentOutcomePage, props: Record<string, unknown> = {}): void {
  runInAction(() => {
    if (appNavigator.pages.at(-1)?.name !== PAYMENT_WEBVIEW) return;
    appNavigator.leavePage();
    appNavigator.push(page, load(page), props);
  });
}

/** Leaves the gateway page (or an outcome page in its place) for the wallet screen beneath it. */
export function leaveGatewayPage(): void {
  runInAction(() => {
    while (appNavigator.isOverlayOpen) appNavigator.back();
    const top = appNavigator.pages.at(-1)?.name;
    if (top === PAYMENT_WEBVIEW || top === "FailedPayment" || top === "SuccessBillplzPayment")
      appNavigator.leavePage();
  });
}
