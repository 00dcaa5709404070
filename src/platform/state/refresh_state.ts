/*
 * Holds one observable flag, raised by requestRefresh and lowered by refreshCompleted; neither
 * loads anything, so callers must pair them.
 */
import { action, makeObservable, observable } from "mobx";

/** The state of a list's pull-down refresh. */
export class RefreshState {
  refreshing = false;
  constructor() {
    makeObservable(this, { refreshing: observable, refreshCompleted: action, requestRefresh: action });
  }
  requestRefresh(): void {
    this.refreshing = true;
  }
  refreshCompleted(): void {
    this.refreshing = false;
  }
}
