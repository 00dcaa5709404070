import { createRoot } from "react-dom/client";
import { setupIonic } from "./components/ionic/setup_ionic";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./theme.css";
import { installGuardedZone } from "./platform/crash/guarded_zone";
import { listenToSystemBack } from "./router/system_back";
import { registerServiceWorker } from "./platform/push/service_worker_bridge";
import { startUp } from "./startup";
import { MyApp } from "./my_app";

async function main(): Promise<void> {
  // Errors of the start-up steps and of everything the root view starts reach the crash reporter.
  installGuardedZone();
  // The navigator takes the phone's back key itself (it closes overlays first), not Ionic.
  setupIonic({ mode: "md", hardwareBackButton: false });
  await startUp();
  void listenToSystemBack();
  createRoot(document.getElementById("root")!).render(<MyApp />);
  // The service worker keeps this version's built files, so the app opens and changes screens offline
  // once it has opened here; it is installed after the start, which it must not slow.
  if (document.readyState === "complete") void registerServiceWorker();
  else window.addEventListener("load", () => void registerServiceWorker(), { once: true });
}

void main();
