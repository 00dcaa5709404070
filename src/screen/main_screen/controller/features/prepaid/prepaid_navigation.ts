import { appNavigator } from "../../../../../router/navigator";

// The product list and the purchase screen are plain pages above "/prepaid-screen". The prepaid
// binding registers their views by these names, so the controller pushes them by name.
export const PREPAID_DETAIL_PAGE = "prepaid-detail";
export const PREPAID_PAY_PAGE = "prepaid-pay";

export function openPrepaidDetail(): void {
  appNavigator.pushPage(PREPAID_DETAIL_PAGE);
}

export function openPrepaidPay(index: number): void {
  appNavigator.pushPage(PREPAID_PAY_PAGE, { index });
}
