/*
 * Three repositories each read one visitor list from a path of their own and share the same route
 * through the code: readList does the GET, checks the answer and decodes it, and failure logs and
 * wraps what went wrong. Callers test the ok flag, so an empty list stays distinct from a failed
 * read.
 */
import { describeError, log } from "../../../platform/logger";
import { findOrPutAPIService } from "../../../service/http/api_service_factory";
import type { APIService } from "../../../service/http/api_service";
import { visitingRequestFromJson, type VisitingRequest } from "../../model/visiting_request";
import { visitorApprovalFromJson, type VisitorApproval } from "../../model/visitor_approval";
import { visitorListFromJson, type VisitorList } from "../../model/visitor_list";
import type { ListResult, VisitingRequestRepo, VisitorApprovalRepo, VisitorListRepo } from "./visitor_repo";

/** Reads a whole list from a GET: only a 200 whose body reads as the list is one. */
async function readList<T>(
  api: APIService,
  path: string,
  parse: (text: string) => T[],
): Promise<ListResult<T>> {
  try {
    const res = await api.get(path);
    if (!res) return failure(path, "no answer");
    // A 404, for example, ends here with the error "status 404", and its body is never parsed.
    if (res.status !== 200) return failure(path, `status ${res.status}`);
    // Parsing stays inside the try, so a body the parser throws on becomes a failed result instead
    // of a rejection.
    return { ok: true, items: parse(JSON.stringify(res.data)) };
  } catch (e) {
    return failure(path, describeError(e));
  }
}

/**
 * T occurs only in the return type, so the caller's expected result fixes it.
 */
function failure<T>(path: string, error: string): ListResult<T> {
  log.debug(`GET ${path}: ${error}`);
  return { ok: false, error };
}

export class VisitorListRepoImpl implements VisitorListRepo {
  /**
   * The default is evaluated at each construction without an argument, not when the module loads.
   */
  constructor(private readonly api: APIService = findOrPutAPIService()) {}

  getVisitorList(): Promise<ListResult<VisitorList>> {
    return readList(this.api, "/visitor/request/history", visitorListFromJson);
  }
}

export class VisitingRequestRepoImpl implements VisitingRequestRepo {
  constructor(private readonly api: APIService = findOrPutAPIService()) {}

  getVisitingRequestList(): Promise<ListResult<VisitingRequest>> {
    return readList(this.api, "/visitor/request/approval", visitingRequestFromJson);
  }
}

export class VisitorApprovalRepoImpl implements VisitorApprovalRepo {
  constructor(private readonly api: APIService = findOrPutAPIService()) {}

  getVisitorApproval(): Promise<ListResult<VisitorApproval>> {
    return readList(this.api, "/visitor/resident/approval", visitorApprovalFromJson);
  }
}
