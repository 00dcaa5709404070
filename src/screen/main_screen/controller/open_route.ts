import { appNavigator } from "../../../router/navigator";
<<<<<<< HEAD
import type { ArgsOf, RouteName } from "../../../router/route_names";
import "../payment_route_args";
=======
import { routeNameOf } from "../../../router/route_names";
>>>>>>> money

/** Opens a route over the current page, unless that route is the page already shown. */
export function openRouteOnTop<N extends RouteName>(name: N, ...args: ArgsOf<N>): void {
  const top = appNavigator.pages.at(-1);
  if (top && (top.name === name || top.requestedName === name)) return;
<<<<<<< HEAD
  appNavigator.toNamed(name, ...args);
=======
  // The menu's rows name their routes as data; the arguments are the row's own.
  const open = appNavigator.toNamed.bind(appNavigator) as (name: string, args?: unknown) => void;
  open(routeNameOf(name), args);
>>>>>>> money
}
