import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { appNavigator } from "../router/navigator";
import { log, describeError } from "./logger";

/**
 * The phone's back key takes one back step (closing an open overlay first); on the bottom page it
 * leaves the app. In a browser there is no back key to listen to.
 */
export function listenToSystemBack(): void {
  if (!Capacitor.isNativePlatform()) return;
  App.addListener("backButton", () => {
    if (!appNavigator.backInput()) void App.exitApp();
  }).catch((e: unknown) => log.debug(`back key listener: ${describeError(e)}`));
}
