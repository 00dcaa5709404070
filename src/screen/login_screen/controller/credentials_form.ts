import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../../platform/state/controller";

/** The inputs that the sign-in and the registration forms both have: the address and the password. */
export abstract class CredentialsForm extends Controller {
  email = "";
  password = "";
  showPassword = false;

  constructor() {
    super();
    makeObservable(this, {
      email: observable,
      password: observable,
      showPassword: observable,
      setEmail: action,
      setPassword: action,
      setShowPassword: action,
    });
  }

  setEmail(value: string): void {
    this.email = value;
  }
  setPassword(value: string): void {
    this.password = value;
  }
  setShowPassword(value: boolean): void {
    this.showPassword = value;
  }
}
