// A page that stores the resident's name, unit and block given in its address ("?name=…&unit=…&block=…")
// and opens the chat page over the about page, as no menu entry of the app opens the chat page.
import { createRoot } from "react-dom/client";
import { IonApp } from "../../src/components/ionic/ion_app";
import { setupIonic } from "../../src/components/ionic/setup_ionic";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../src/theme.css";
import "../../src/translation/i18n";
import { SelectedUnit } from "../../src/core/model/selected_unit";
import { UserProfile } from "../../src/core/model/user_profile";
import { AppShell } from "../../src/router/app_shell";
import { appNavigator } from "../../src/router/navigator";
import { Routes } from "../../src/router/routes";
import { userBox } from "../../src/service/local_db/collections";
import { initLocalDB } from "../../src/service/local_db/init_local_db";

async function start(): Promise<void> {
  await initLocalDB();
  const q = new URLSearchParams(location.search);
  if (q.has("name")) await userBox().put("profile", new UserProfile({ fullName: q.get("name")! }));
  if (q.has("unit"))
    await userBox().put(
      "selectedUnit",
      new SelectedUnit({ unitName: q.get("unit")!, blockName: q.get("block") ?? "" }),
    );
  setupIonic({ mode: "md" });
  appNavigator.setRoutes(Routes.routes, Routes.notFound);
  appNavigator.toNamed("/about-screen");
  appNavigator.toNamed("/chat-screen");
  createRoot(document.getElementById("root")!).render(
    <IonApp>
      <AppShell />
    </IonApp>,
  );
}
void start();
