// A page that opens the route named in its address ("?route=/app-search-screen"), for journeys into
// routes that no entry of the app opens (they are reached by their route name alone).
import { createRoot } from "react-dom/client";
import { IonApp } from "../../src/components/ionic/ion_app";
import { setupIonic } from "../../src/components/ionic/setup_ionic";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../src/theme.css";
import "../../src/translation/i18n";
import { AppShell } from "../../src/router/app_shell";
import { appNavigator } from "../../src/router/navigator";
import { routeNameOf } from "../../src/router/route_names";
import { Routes } from "../../src/router/routes";

setupIonic({ mode: "md" });
appNavigator.setRoutes(Routes.routes, Routes.notFound);
appNavigator.toNamed(routeNameOf(new URLSearchParams(location.search).get("route") ?? "/"));
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <AppShell />
  </IonApp>,
);
