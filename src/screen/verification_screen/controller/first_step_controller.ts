/*
 * Supplies the property list to the shared list controller, which handles loading status and
 * search, and offers a helper that shares one property repository through the registry.
 */
import type { PropertyList } from "../../../core/model/property_list";
import { PropertyRepoImpl } from "../../../core/repository/property_repo/property_repo_impl";
import type { PropertyRepo } from "../../../core/repository/property_repo/property_repo";
import { registry } from "../../../platform/state/registry";
import { APIService } from "../../../service/http/api_service";
import { ListStepController } from "./list_step_controller";

/** The registered property repository, registered now when none is. */
export function propertyRepo(): PropertyRepo {
  // When nothing is registered yet, APIService must already be findable, since the new repository
  // is built around it.
  return (
    registry.maybeFind(PropertyRepoImpl) ??
    registry.put(PropertyRepoImpl, new PropertyRepoImpl(registry.find(APIService)))
  );
}

/** The property sheet's list. */
export class FirstStepController extends ListStepController<PropertyList> {
  readonly repository: PropertyRepo = propertyRepo();

  fetchProperty(): Promise<void> {
    return this.fetch();
  }

  /**
   * Called by the inherited fetch: undefined becomes the error status, while an empty array
   * becomes the empty status.
   */
  protected load(): Promise<PropertyList[] | undefined> {
    return this.repository.getPropertyList();
  }
}
