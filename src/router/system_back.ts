import { appNavigator } from "./navigator";
import { log, describeError } from "../platform/logger";
import { isNativePlatform } from "../platform/native_platform";

/**
 * The phone's back key takes one back step (closing an open overlay first); on the bottom page it
 * leaves the app. In a browser there is no back key to listen to, and Capacitor is not loaded.
 */
export async function listenToSystemBack(): Promise<void> {
  if (!isNativePlatform()) return;
  await import("@capacitor/app")
    .then(({ App }) =>
      App.addListener("backButton", () => {
        if (!appNavigator.backInput()) void App.exitApp();
      }),
    )
    .catch((e: unknown) => log.debug(`back key listener: ${describeError(e)}`));
}
