/*
 * Feeds the visitors awaiting approval into the shared list controller, which runs the fetch,
 * joins overlapping loads and fills the records that `approvals` exposes. The repository is looked
 * up at construction and must be registered by then.
 */
import type { VisitorApproval } from "../../../../../core/model/visitor_approval";
import type { ListResult } from "../../../../../core/repository/visitor_repo/visitor_repo";
import { VisitorApprovalRepoImpl } from "../../../../../core/repository/visitor_repo/visitor_repo_impl";
import { registry } from "../../../../../platform/state/registry";
import { VisitorListsController } from "../visitor_lists_controller";

/** The visitors awaiting the resident's approval; an empty answer is a success, with its pull-down. */
export class VisitorApprovalController extends VisitorListsController<VisitorApproval> {
  readonly visitorApprovalRepo: VisitorApprovalRepoImpl = registry.find(VisitorApprovalRepoImpl);
  /**
   * The base class reads this once an answer is in: with [] the status becomes success instead of
   * empty, while a failed load still gives error.
   */
  protected override readonly emptyIsSuccess = true;

  get approvals(): VisitorApproval[] {
    return this.records;
  }

  protected load(): Promise<ListResult<VisitorApproval>> {
    return this.visitorApprovalRepo.getVisitorApproval();
  }
}
