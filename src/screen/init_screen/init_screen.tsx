import { useEffect, useRef } from "react";
import { appNavigator } from "../../router/navigator";
import { userBox } from "../../service/local_db/collections";
import { checkUser } from "./check_user";
import { preloadOverlayViews } from "../../components/dialogs";
import { whenIdle } from "../../platform/when_idle";

/** The first route: an empty page while `checkUser` decides where the user starts. */
export function InitScreen() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Once the first screen is on its way and the page idles, the dialogs' and menus' code is fetched.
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
      .then(() => whenIdle())
      .then(preloadOverlayViews);
  }, []);
  return <div className="init-screen" />;
}
