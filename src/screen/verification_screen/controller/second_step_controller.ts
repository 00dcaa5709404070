/*
 * Fetches the units of whichever property the main verification controller holds when the fetch
 * runs, so the property must be selected before fetchUnits is called.
 */
import type { ListUnit } from "../../../core/model/list_unit";
import type { PropertyRepo } from "../../../core/repository/property_repo/property_repo";
import { registry } from "../../../platform/state/registry";
import { propertyRepo } from "./first_step_controller";
import { ListStepController } from "./list_step_controller";
import { VerificationScreenController } from "./verification_screen_controller";

/** The unit sheet's list: the units of the property chosen in step 1. */
export class SecondStepController extends ListStepController<ListUnit> {
  readonly repository: PropertyRepo = propertyRepo();

  fetchUnits(): Promise<void> {
    return this.fetch();
  }

  protected load(): Promise<ListUnit[] | undefined> {
    // Looked up at each load, not stored, so a property picked after this controller was made
    // still counts; with none picked, the blank property's "" is passed on.
    const propertyId = registry.find(VerificationScreenController).chosenProperty.id ?? "";
    return this.repository.getUnitList(String(propertyId));
  }
}
