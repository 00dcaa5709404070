import { appNavigator } from "../../../router/navigator";
import { routeNameOf } from "../../../router/route_names";

/** Opens a route over the current page, unless that route is the page already shown. */
export function openRouteOnTop(name: string, args?: unknown): void {
  const top = appNavigator.pages.at(-1);
  if (top && (top.name === name || top.requestedName === name)) return;
  // The menu's rows name their routes as data; the arguments are the row's own.
  const open = appNavigator.toNamed.bind(appNavigator) as (name: string, args?: unknown) => void;
  open(routeNameOf(name), args);
}
