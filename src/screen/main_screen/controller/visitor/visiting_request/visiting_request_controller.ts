/*
 * Supplies the shared visitor-list controller with visiting requests: the base class decides when
 * to fetch and how the status moves, calls `load` for the answer, and `requests` gives views the
 * same observable array that the base class refills in place.
 */
import type { VisitingRequest } from "../../../../../core/model/visiting_request";
import type { ListResult } from "../../../../../core/repository/visitor_repo/visitor_repo";
import { VisitingRequestRepoImpl } from "../../../../../core/repository/visitor_repo/visitor_repo_impl";
import { registry } from "../../../../../platform/state/registry";
import { VisitorListsController } from "../visitor_lists_controller";

/** The visiting requests of a resident without a verified unit. */
export class VisitingRequestController extends VisitorListsController<VisitingRequest> {
  /**
   * Looked up during construction, so the repository must be registered before this controller is
   * built.
   */
  readonly visitingRequestRepo: VisitingRequestRepoImpl = registry.find(VisitingRequestRepoImpl);

  get requests(): VisitingRequest[] {
    return this.records;
  }

  protected load(): Promise<ListResult<VisitingRequest>> {
    return this.visitingRequestRepo.getVisitingRequestList();
  }
}
