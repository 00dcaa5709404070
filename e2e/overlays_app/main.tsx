// A page for the overlays journey: the app's shell with a main page and two feature pages, whose
// buttons show every kind of overlay the screens use. Built by the journey itself.
import { createRoot } from "react-dom/client";
import { IonApp } from "../../src/components/ionic/ion_app";
import { setupIonic } from "../../src/components/ionic/setup_ionic";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../src/theme.css";
import { AppShell } from "../../src/router/app_shell";
import { appNavigator, NOT_FOUND, transitions } from "../../src/router/navigator";
import { routeNameOf } from "../../src/router/route_names";
import {
  backToMainScreen,
  showErrorMessage,
  withLoader,
  showOkayDialog,
  showSuccessMessage,
  showNotify,
} from "../../src/components/dialogs";
import { showPopoverMenu } from "../../src/components/popover_menu";

function Buttons() {
  const actions: [string, () => void][] = [
    ["dialog", () => void showOkayDialog("Empty Field", "Please fill all field before submit")],
    ["notify", () => void showNotify("Maximum 3 images only")],
    ["loader", () => void withLoader(() => new Promise((done) => setTimeout(done, 1500)))],
    ["success", () => void showSuccessMessage(() => appNavigator.back())],
    ["error", () => void showErrorMessage(() => appNavigator.back(), "Something went wrong.")],
    [
      "next page",
      () => appNavigator.toNamed(routeNameOf(appNavigator.currentRoute === "/main-screen" ? "/a" : "/b")),
    ],
    ["done", () => void showSuccessMessage(backToMainScreen, "Vehicle registered")],
  ];
  return (
    <div>
      <h1>{appNavigator.currentRoute}</h1>
      {actions.map(([label, run]) => (
        <button key={label} type="button" onClick={run}>
          {label}
        </button>
      ))}
      <button
        type="button"
        onClick={(e) =>
          void showPopoverMenu(e, [
            { text: "English US", onSelect: () => (document.title = "English US") },
            { text: "Bahasa Melayu", onSelect: () => (document.title = "Bahasa Melayu") },
          ])
        }
      >
        menu
      </button>
    </div>
  );
}

setupIonic({ mode: "md" });
const page = (name: string) => ({ name, screen: async () => Buttons, transition: transitions.rightToLeft });
appNavigator.setRoutes([page("/main-screen"), page("/a"), page("/b")], { ...page(NOT_FOUND) });
appNavigator.toNamed("/main-screen");
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <AppShell />
  </IonApp>,
);
