// The app's own start (src/main.tsx) with what a journey asks for in the page's address (main.ts).
import { createRoot } from "react-dom/client";
import { setupIonic } from "../../src/components/ionic/setup_ionic";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../src/theme.css";
import { SelectedUnit } from "../../src/core/model/selected_unit";
import { UserProfile } from "../../src/core/model/user_profile";
import { MyApp } from "../../src/my_app";
import { addCrashSink } from "../../src/platform/crash/crash_reporter";
import { installGuardedZone } from "../../src/platform/crash/guarded_zone";
import { listenToSystemBack } from "../../src/router/system_back";
import { appNavigator, type RouteDef } from "../../src/router/navigator";
import { routeNameOf, type ArgsOf, type RouteName } from "../../src/router/route_names";
import { Routes } from "../../src/router/routes";
import { initRoute } from "../../src/screen/init_screen/init_route";
import { userBox } from "../../src/service/local_db/collections";
import { onShellInit, startUp } from "../../src/startup";

/** The sets of journey pages, each loaded only when the address names it. */
const pageSets: Record<string, () => Promise<{ pages: RouteDef[] }>> = {
  overlays: () => import("./overlays_pages"),
  widgets: () => import("./widgets_pages"),
  documents: () => import("./document_pages"),
};

declare global {
  interface Window {
    /** Pushes the route `name` with its arguments, as a tap of the app would. */
    journeyOpen: (name: string, args?: unknown) => void;
    /** What reached the crash reporter since the page opened. */
    journeyCrashes: string[];
  }
}

function openRoute(name: string, args?: unknown): void {
  // The name and its arguments come from the journey at run time; the route's screen reads them.
  appNavigator.toNamed(routeNameOf(name), ...([args] as ArgsOf<RouteName>));
}

/** The journey pages the address names; an unknown set fails the start, as a misspelt journey should. */
async function journeyPages(options: URLSearchParams): Promise<RouteDef[]> {
  const sets = options.getAll("pages").map((name) => {
    const load = pageSets[name];
    if (!load) throw new Error(`no journey pages "${name}"; there are ${Object.keys(pageSets).join(", ")}`);
    return load();
  });
  return (await Promise.all(sets)).flatMap((set) => set.pages);
}

/** Keeps the resident's name and selected unit the address gives, as the app keeps them once signed in. */
async function keepResident(options: URLSearchParams): Promise<void> {
  const name = options.get("name");
  const unit = options.get("unit");
  if (name !== null) await userBox().put("profile", new UserProfile({ fullName: name }));
  if (unit !== null)
    await userBox().put(
      "selectedUnit",
      new SelectedUnit({ unitName: unit, blockName: options.get("block") ?? "" }),
    );
}

export async function startApp(options: URLSearchParams): Promise<void> {
  const crashes: string[] = [];
  window.journeyCrashes = crashes;
  window.journeyOpen = openRoute;
  addCrashSink((error) => crashes.push(error));

  installGuardedZone();
  setupIonic({ mode: "md", hardwareBackButton: false });
  await startUp();
  void listenToSystemBack();
  await keepResident(options);

  const pages = await journeyPages(options);
  const stack = options.getAll("route");
  if (stack.length === 0 && pages[0]) stack.push(pages[0].name);
  if (stack.length > 0) {
    // The root view opens "/" only on an empty stack, and runs the shell's init hook only then.
    appNavigator.setRoutes([initRoute, ...Routes.routes, ...pages], Routes.notFound);
    for (const name of stack) openRoute(name);
    void onShellInit();
  }
  createRoot(document.getElementById("root")!).render(<MyApp />);
}
