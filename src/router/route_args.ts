/**
 * Route arguments, read by the screen that the route opened:
 *
 *   // the opener: appNavigator.toNamed("/list-facility-screen", { facilityId: "f-1" });
 *   const { facilityId } = useRouteArgs("/list-facility-screen");
 *
 * The type comes from the route's `RouteArgs` entry (router/route_names.ts). The name must be the
 * route of the page the screen stands in; reading another route's arguments throws, since it is a
 * mistake in the code.
 */
import type { ArgsType, RouteName } from "./route_names";
import { usePageEntry } from "./page_context";

export function useRouteArgs<N extends RouteName>(name: N): ArgsType<N> {
  const entry = usePageEntry("useRouteArgs");
  if (entry.name !== name) {
    throw new Error(`the page of "${entry.name}" read the arguments of "${name}"`);
  }
  return entry.args as ArgsType<N>;
}
