import { action, makeObservable, observable } from "mobx";

/** A text input's value, held by a controller so that it outlives the page that edits it. */
export class TextInput {
  text = "";
  constructor() {
    makeObservable(this, { text: observable, set: action });
  }
  set(text: string): void {
    this.text = text;
  }
}
