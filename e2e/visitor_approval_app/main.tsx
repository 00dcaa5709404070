// A page for the visitor-approval journey: the whole app, plus a way to open a route by its name,
// since nothing in the app links to "/visitor-approval-screen". Built by the journey itself.
import "../../src/main";
import { appNavigator } from "../../src/router/navigator";
import { routeNameOf } from "../../src/router/route_names";

Object.assign(window, { __openRoute: (name: string) => appNavigator.toNamed(routeNameOf(name)) });
