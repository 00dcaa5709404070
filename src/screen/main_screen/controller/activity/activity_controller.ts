import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../../../platform/state/controller";

/** What the activity tab can show. `MYSHOP` and `MYBILL` have no chip and show an empty area. */
export enum ActivityOption {
  NOTIFICATION = "NOTIFICATION",
  APPLICATIONSTATUS = "APPLICATIONSTATUS",
  BOOKING = "BOOKING",
  MYSHOP = "MYSHOP",
  MYBILL = "MYBILL",
  PANIC = "PANIC",
  MARKETPLACE = "MARKETPLACE",
}

/** The chip chosen on the activity tab, shared with the page of "/activity-screen". */
export class ActivityScreenController extends Controller {
  option: ActivityOption;

  constructor(option = ActivityOption.NOTIFICATION) {
    super();
    this.option = option;
    makeObservable(this, { option: observable, optionSelected: action });
  }

  optionSelected(option: ActivityOption): void {
    this.option = option;
  }
}
