import { runInAction } from "mobx";
import { appNavigator } from "../../../../../router/navigator";

// The gateway page and the outcome pages are plain pages (not routes) above the wallet screen. The
// payment binding registers their views by these names, so the controller pushes them by name.
export const PAYMENT_WEBVIEW = "payment-webview";

export type PaymentOutcomePage = "SuccessPayment" | "SuccessBillplzPayment" | "FailedPayment";

export type PaymentWebviewProps = { id: string; title: string; url: string };

/** Pushes the gateway page above the wallet screen. */
export function openPaymentWebview(props: PaymentWebviewProps): void {
  appNavigator.pushPage(PAYMENT_WEBVIEW, props);
}

/** Puts an outcome page in the gateway page's place (when the gateway page is still on top). */
export function replaceGatewayPage(page: PaymentOutcomePage, props: Record<string, unknown> = {}): void {
  runInAction(() => {
    if (appNavigator.pages.at(-1)?.name !== PAYMENT_WEBVIEW) return;
    appNavigator.leavePage();
    appNavigator.pushPage(page, props);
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
