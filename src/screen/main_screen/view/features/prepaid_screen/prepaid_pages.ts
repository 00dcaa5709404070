import { appNavigator } from "../../../../../router/navigator";

// The product list and the purchase screen are plain pages above "/prepaid-screen".
const load = (name: "PrepaidDetail" | "PrepaidPay") => () => import("./prepaid_detail").then((m) => m[name]);

export function openPrepaidDetail(): void {
  appNavigator.push("prepaid-detail", load("PrepaidDetail"));
}

export function openPrepaidPay(index: number): void {
  appNavigator.push("prepaid-pay", load("PrepaidPay"), { index });
}
