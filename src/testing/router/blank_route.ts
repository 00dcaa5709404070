// Routes for controller tests in Node: a name and a binding, with a screen that renders nothing.
import type { Binding } from "../../platform/state/registry";
import { transitions, type RouteDef } from "../../router/navigator";

export const blankScreen = async () => () => null;

export function blankRoute(name: string, binding?: () => Binding | Promise<Binding>): RouteDef {
  return { name, screen: blankScreen, binding, transition: transitions.default };
}
