import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../../../platform/state/controller";

/** The search field's text. */
export class TextController {
  text = "";
  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }
  setText(text: string): void {
    this.text = text;
  }
}

/** The search page: records the typed text, trimmed; it searches nothing yet. */
export class AppSeacrhScreenController extends Controller {
  readonly textController = new TextController();
  query = "";

  constructor() {
    super();
    makeObservable(this, { query: observable, filter: action });
  }

  filter(): void {
    this.query = this.textController.text.trim();
  }
}
