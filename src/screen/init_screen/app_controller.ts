import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../platform/state/controller";
import { setLocale } from "../../translation/i18n";

/** Holds the display language; the choice lives in memory only, every start begins in English. */
export class AppController extends Controller {
  language = "En";

  constructor() {
    super();
    makeObservable(this, { language: observable, updateLocale: action });
  }

  updateLocale(value: string): void {
    if (value === "bm") {
      setLocale("bm_MY");
      this.language = "Bm";
    } else if (value === "english") {
      setLocale("en_US");
      this.language = "En";
    }
  }
}

/** The language-controller factory that bindings register lazily. */
export function createAppController(): AppController {
  return new AppController();
}
