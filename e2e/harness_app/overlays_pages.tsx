// Journey pages for the overlays journey ("?pages=overlays"): a main page and two feature pages, whose
// buttons show every kind of overlay the screens use. The first stands in for the main screen, so the
// success card's step back to it ends there.
import { appNavigator, transitions, type RouteDef } from "../../src/router/navigator";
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

const page = (name: string): RouteDef => ({
  name,
  screen: async () => Buttons,
  transition: transitions.rightToLeft,
});
export const pages = [page("/main-screen"), page("/a"), page("/b")];
