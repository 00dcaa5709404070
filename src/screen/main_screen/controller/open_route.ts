import { appNavigator } from "../../../router/navigator";
import type { ArgsOf, RouteName } from "../../../router/route_names";
import "../payment_route_args";

/** Opens a route over the current page, unless that route is the page already shown. */
export function openRouteOnTop<N extends RouteName>(name: N, ...args: ArgsOf<N>): void {
  const top = appNavigator.pages.at(-1);
  if (top && (top.name === name || top.requestedName === name)) return;
  appNavigator.toNamed(name, ...args);
}
