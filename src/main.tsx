import { createRoot } from "react-dom/client";
import { setupIonic } from "./components/ionic/setup_ionic";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./theme.css";
import { installGuardedZone } from "./platform/crash/guarded_zone";
import { listenToSystemBack } from "./platform/system_back";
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
}

void main();
