import type { PageLoader } from "../../../../../router/navigator";
import {
  PAYMENT_WEBVIEW,
  type PaymentOutcomePage,
} from "../../../controller/features/payment/gateway_navigation";

// The gateway page and the outcome pages load with the first of them, not with the wallet screen.
const load = (name: "PaymentWebview" | PaymentOutcomePage) => () =>
  import("./gateway_pages").then((m) => m[name]);

/** The wallet screen's plain pages, by the names the payment controller pushes them under. */
export const paymentPages: Record<typeof PAYMENT_WEBVIEW | PaymentOutcomePage, PageLoader> = {
  [PAYMENT_WEBVIEW]: load("PaymentWebview"),
  SuccessPayment: load("SuccessPayment"),
  SuccessBillplzPayment: load("SuccessBillplzPayment"),
  FailedPayment: load("FailedPayment"),
};
