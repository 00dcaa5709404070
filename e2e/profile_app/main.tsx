// A page for the profile journeys: the app itself, started as usual, which can also open a route by name
// (the profile tab, which opens the profile edit, is not there yet). Built by the journey itself.
import { createRoot } from "react-dom/client";
import { setupIonic } from "../../src/components/ionic/setup_ionic";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../src/theme.css";
import { installGuardedZone } from "../../src/platform/crash/guarded_zone";
import { MyApp } from "../../src/my_app";
import { appNavigator } from "../../src/router/navigator";
import { routeNameOf } from "../../src/router/route_names";
import { startUp } from "../../src/startup";

(window as unknown as { journeyOpen: (name: string) => void }).journeyOpen = (name) =>
  appNavigator.toNamed(routeNameOf(name));

async function main(): Promise<void> {
  installGuardedZone();
  setupIonic({ mode: "md", hardwareBackButton: false });
  await startUp();
  createRoot(document.getElementById("root")!).render(<MyApp />);
}

void main();
