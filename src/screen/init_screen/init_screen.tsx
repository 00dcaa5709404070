import { useLayoutEffect, useRef } from "react";
import { appNavigator } from "../../router/navigator";
import { userBox } from "../../service/local_db/collections";
import { checkUser } from "./check_user";
import { whenIdle } from "../../platform/when_idle";
import { markFirstScreenShown } from "../../router/first_screen";

/** The first route: an empty page while `checkUser` decides where the user starts. */
export function InitScreen() {
  const started = useRef(false);
  // Started as soon as the page is in the document, not a frame later: its wait fetches the next page.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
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
  }, []);
  return <div className="init-screen" />;
}
