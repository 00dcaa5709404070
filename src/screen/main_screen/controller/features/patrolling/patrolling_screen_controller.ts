/*
 * Loads the figures once on init and again on each later fetch(), publishing the outcome through
 * observable fields. A load runs setLoading(), waits for the repository, then hands settle() a
 * result or undefined, so failures end in a status and not in a rejected promise.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { Patrolling } from "../../../../../core/model/patrolling_model";
import { PatrollingRepoImpl } from "../../../../../core/repository/patrolling_repo/patrolling_repo_impl";
import { describeError, log } from "../../../../../platform/logger";
import { Controller } from "../../../../../platform/state/controller";
import { registry } from "../../../../../platform/state/registry";

export const LOAD_FAILED = "The figures could not be loaded.";

export type LoadStatus = "loading" | "success" | "error";

/** The property's security figures, loaded when the screen opens and again on "Try again". */
export class PatrollingScreenController extends Controller {
  readonly repository: PatrollingRepoImpl = registry.find(PatrollingRepoImpl);
  patrolling = new Patrolling();
  loading = false;
  status: LoadStatus = "loading";

  constructor() {
    super();
    makeObservable(this, {
      patrolling: observableRef,
      loading: observable,
      status: observable,
      setLoading: action,
      settle: action,
    });
  }

  override onInit(): void {
    void this.fetch();
  }

  setLoading(): void {
    this.loading = true;
    this.status = "loading";
  }

  settle(result: Patrolling | undefined): void {
    // A failed load leaves the earlier figures in place and changes only the status.
    if (result) this.patrolling = result;
    this.status = result ? "success" : "error";
    this.loading = false;
  }

  async fetch(): Promise<void> {
    // A call made while a load is running returns at once, so two quick taps send one request.
    if (this.loading) return;
    this.setLoading();
    let result: Patrolling | undefined;
    try {
      result = await this.repository.getPatrolling();
    } catch (e) {
      log.developer(`patrolling: ${describeError(e)}`);
    }
    this.settle(result);
  }
}
