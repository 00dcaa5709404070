import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../../../../platform/state/controller";

/** The facility screen's tabs, in their order. */
export enum FacilityOption {
  LISTFACILITY = "FacilityOption.LISTFACILITY",
  BOOKEDFACILITY = "FacilityOption.BOOKEDFACILITY",
}

/** Which tab of the facility screen shows. */
export class FacilityController extends Controller {
  option: FacilityOption;

  constructor(option: FacilityOption = FacilityOption.LISTFACILITY) {
    super();
    this.option = option;
    makeObservable(this, { option: observable, optionSelected: action });
  }

  optionSelected(option: FacilityOption): void {
    this.option = option;
  }
}
