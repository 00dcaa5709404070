// A page for the push journey: the app's own start-up and root view, opened on the notification list
// (which a resident reaches from the activity tab, once signed in). Built by the journey itself.
import { createRoot } from "react-dom/client";
import { setupIonic } from "../../src/components/ionic/setup_ionic";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../src/theme.css";
import { installGuardedZone } from "../../src/platform/crash/guarded_zone";
import { addCrashSink } from "../../src/platform/crash/crash_reporter";
import { MyApp } from "../../src/my_app";
import { appNavigator } from "../../src/router/navigator";
import { Routes } from "../../src/router/routes";
import { onShellInit, startUp } from "../../src/startup";

// The journey reads what reached the crash reporter.
const crashes: string[] = [];
(window as unknown as { journeyCrashes: string[] }).journeyCrashes = crashes;
addCrashSink((error) => crashes.push(error));

async function main(): Promise<void> {
  installGuardedZone();
  setupIonic({ mode: "md" });
  await startUp();
  appNavigator.setRoutes(Routes.routes, Routes.notFound);
  appNavigator.toNamed("/notification-screen");
  void onShellInit();
  createRoot(document.getElementById("root")!).render(<MyApp />);
}

void main();
