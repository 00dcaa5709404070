import { useEffect, useRef } from "react";
import { appNavigator } from "../../router/navigator";
import { currentAccountUser } from "../../platform/accounts/accounts";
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
      hasSignedInUser: async () => (await currentAccountUser()) !== null,
    });
  }, []);
  return <div className="init-screen" />;
}
