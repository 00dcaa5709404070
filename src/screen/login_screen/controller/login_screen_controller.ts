import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../../platform/state/controller";

/** Which form the sign-in screen shows: "login" (sign-in) or "register" (registration). */
export type LoginScreenMode = "login" | "register";

export class LoginScreenController extends Controller {
  mode: LoginScreenMode = "login";

  constructor() {
    super();
    makeObservable(this, { mode: observable, setMode: action });
  }

  setMode(mode: LoginScreenMode): void {
    this.mode = mode;
  }
}
