import { useEffect, useRef } from "react";
import { appNavigator } from "../../router/navigator";
import { userBox } from "../../service/local_db/collections";
import { checkUser } from "./check_user";

/** The first route: an empty page while `checkUser` decides where the user starts. */
export function InitScreen() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkUser({
      navigator: appNavigator,
      readIsFirstTime: () => userBox().get("isFirstTime"),
      // Firebase Authentication loads only when the decision needs it (not on the first run).
      hasSignedInUser: async () => {
        const { currentAccountUser } = await import("../../platform/accounts/accounts");
        return (await currentAccountUser()) !== null;
      },
      preload: (name) => appNavigator.preload(name),
    });
  }, []);
  return <div className="init-screen" />;
}
