import { transitions, type RouteDef } from "../../router/navigator";
import { RouteName } from "../../router/route_names";
import { InitScreen } from "./init_screen";
import { InitScreenBinding } from "./init_screen_binding";

/**
 * The first route. The app's entry puts it in front of the route table, which loads every screen
 * lazily: this one is in the start chunk, so it shows in the first frame.
 */
export const initRoute: RouteDef = {
  name: RouteName.init,
  screen: () => InitScreen,
  binding: () => new InitScreenBinding(),
  transition: transitions.default,
};
