import { appNavigator } from "../../../router/navigator";

/** Opens a route over the current page, unless that route is the page already shown. */
export function openRouteOnTop(name: string, args?: unknown): void {
  const top = appNavigator.pages.at(-1);
  if (top && (top.name === name || top.requestedName === name)) return;
  appNavigator.toNamed(name, args);
}
