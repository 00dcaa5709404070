import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../../platform/state/controller";
import { registry, type Scope, type Token } from "../../../platform/state/registry";

/** Which form the sign-in screen shows: "login" (sign-in) or "register" (registration). */
export type LoginScreenMode = "login" | "register";

export class LoginScreenController extends Controller {
  mode: LoginScreenMode = "login";
  /**
   * The scope of the route that built this controller. The registration controller is kept there, so
   * that it lives as long as the mode that shows its form, also when the register button was tapped on
   * a sign-in screen pushed above the reset page.
   */
  readonly scope: Scope = registry.currentScope;

  constructor() {
    super();
    makeObservable(this, { mode: observable, setMode: action });
  }

  setMode(mode: LoginScreenMode): void {
    this.mode = mode;
  }

  /** Registers `build()` in this screen's scope (the registry keeps one already registered). */
  putInScreenScope<T>(type: Token<T>, build: () => T): T {
    return registry.within(this.scope, () => registry.put(type, build()));
  }
}
