import { useContext, useState } from "react";
import { appNavigator } from "../../router/navigator";
import { userBox } from "../../service/local_db/collections";
import { checkUser } from "./check_user";
import { whenIdle } from "../../platform/when_idle";
import { markFirstScreenShown } from "../../router/first_screen";
import { PageContext } from "../../router/page_context";

// The pages of "/" whose decision has started: one decision per page, however often it renders.
const decided = new WeakSet<object>();

/** The first route: an empty page while `checkUser` decides where the user starts. */
export function InitScreen() {
  const entry = useContext(PageContext);
  const [own] = useState(() => ({}));
  const page = entry ?? own;
  // The decision starts as the screen is created, in its first render, not once the shell is in the
  // document: its wait (which fetches the next page) then runs while the shell is committed and
  // Ionic's elements are set up, instead of after them.
  if (!decided.has(page)) {
    decided.add(page);
    startDecision();
  }
  return <div className="init-screen" />;
}

function startDecision(): void {
  // Once the first screen is on its way, what waited for it goes on, and when the page idles the
  // dialogs' and menus' code is fetched.
  void checkUser({
    navigator: appNavigator,
    readIsFirstTime: () => userBox().get("isFirstTime"),
    // Firebase Authentication loads only when the decision needs it (not on the first run).
    hasSignedInUser: async () => {
      const { currentAccountUser } = await import("../../platform/accounts/accounts");
      return (await currentAccountUser()) !== null;
    },
    preload: (name) => appNavigator.preload(name),
  })
    .then(() => {
      markFirstScreenShown();
      return whenIdle();
    })
    .then(() => import("../../components/dialogs"))
    .then((dialogs) => dialogs.preloadOverlayViews());
}
