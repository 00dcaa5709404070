// A page for the help journey: the app's shell and route table, opened at "/help-screen", which no
// entry of the app opens (it is reached by its route name alone). Built by the journey itself.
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
import { Routes } from "../../src/router/routes";

setupIonic({ mode: "md" });
appNavigator.setRoutes(Routes.routes, Routes.notFound);
appNavigator.toNamed("/help-screen");
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <AppShell />
  </IonApp>,
);
