import type { VisitingRequest } from "../../model/visiting_request";
import type { VisitorApproval } from "../../model/visitor_approval";
import type { VisitorList } from "../../model/visitor_list";

/** A list as the back end gave it, or why it could not be had (no answer, a status, an unreadable body). */
export type ListResult<T> = { ok: true; items: T[] } | { ok: false; error: string };

export interface VisitorListRepo {
  getVisitorList(): Promise<ListResult<VisitorList>>;
}

export interface VisitingRequestRepo {
  getVisitingRequestList(): Promise<ListResult<VisitingRequest>>;
}

export interface VisitorApprovalRepo {
  getVisitorApproval(): Promise<ListResult<VisitorApproval>>;
}
