import "./startup_early";
import { createRoot } from "react-dom/client";
import { setupIonic } from "./components/ionic/setup_ionic";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./theme.css";
import { installGuardedZone } from "./platform/crash/guarded_zone";
import { listenToSystemBack } from "./router/system_back";
import { holdRegistration, registerServiceWorker } from "./platform/push/service_worker_bridge";
import { whenIdle } from "./platform/when_idle";
import { afterNextPaint } from "./platform/after_paint";
import { firstScreenShown } from "./router/first_screen";
import { appNavigator } from "./router/navigator";
import { startUp } from "./startup";
import { MyApp } from "./my_app";

/** Settles once the screen the first route chose has its code and a frame has drawn it. */
async function firstScreenDrawn(): Promise<void> {
  await firstScreenShown;
  await appNavigator.pages.at(-1)?.loaded;
  await new Promise<void>((resolve) => afterNextPaint(resolve));
}

async function main(): Promise<void> {
  // Errors of the start-up steps and of everything the root view starts reach the crash reporter.
  installGuardedZone();
  // The service worker, which the notification and push steps ask for, installs once the first screen
  // has been drawn and the page is idle: its first install fetches every file of the build.
  holdRegistration(firstScreenDrawn().then(() => whenIdle()));
  // The store's first step waits on the browser's file system with the page idle: Ionic's settings,
  // which only the root view needs, are given meanwhile instead of before it.
  const steps = startUp();
  // The navigator takes the phone's back key itself (it closes overlays first), not Ionic.
  setupIonic({ mode: "md", hardwareBackButton: false });
  await steps;
  void listenToSystemBack();
  createRoot(document.getElementById("root")!).render(<MyApp />);
  // The service worker keeps this version's built files, so the app opens and changes screens offline
  // once it has opened here; it is installed after the start, which it must not slow (held above).
  if (document.readyState === "complete") void registerServiceWorker();
  else window.addEventListener("load", () => void registerServiceWorker(), { once: true });
}

void main();
