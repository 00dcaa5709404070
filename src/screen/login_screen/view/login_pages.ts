import type { PageLoader } from "../../../router/navigator";
import { RESET_PASS_PAGE, SIGN_IN_PAGE } from "./login_page_names";

/** The plain pages of the sign-in flow, by the names the views push them under. */
export const loginPages: Record<typeof RESET_PASS_PAGE | typeof SIGN_IN_PAGE, PageLoader> = {
  [RESET_PASS_PAGE]: () => import("./reset_pass_screen").then((m) => m.ResetPass),
  [SIGN_IN_PAGE]: () => import("./login_screen").then((m) => m.LoginScreen),
};
