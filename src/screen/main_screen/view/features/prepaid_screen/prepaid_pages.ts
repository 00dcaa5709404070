import type { PageLoader } from "../../../../../router/navigator";
import {
  PREPAID_DETAIL_PAGE,
  PREPAID_PAY_PAGE,
} from "../../../controller/features/prepaid/prepaid_navigation";

// Both pages load with the first of them, not with the prepaid screen.
const load = (name: "PrepaidDetail" | "PrepaidPay") => () => import("./prepaid_detail").then((m) => m[name]);

/** The prepaid screen's plain pages, by the names the controller and the product list push them under. */
export const prepaidPages: Record<typeof PREPAID_DETAIL_PAGE | typeof PREPAID_PAY_PAGE, PageLoader> = {
  [PREPAID_DETAIL_PAGE]: load("PrepaidDetail"),
  [PREPAID_PAY_PAGE]: load("PrepaidPay"),
};
