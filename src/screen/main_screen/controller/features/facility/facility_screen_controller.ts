/*
 * Fetches the facility list through the repository found in the registry as soon as the controller
 * initialises, and keeps the list, its load status and today's date text observable. An undefined
 * answer turns the status to error; a list, even an empty one, turns it to success.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { LoadStatus } from "../../../../../components/load_status";
import { formatDate } from "../../../../../core/format/date_format";
import type { Facility } from "../../../../../core/model/facility_model";
import { FacilityRepoImpl } from "../../../../../core/repository/facility_repo/facility_repo_impl";
import { Controller } from "../../../../../platform/state/controller";
import { registry } from "../../../../../platform/state/registry";

/** The facility list as the main screen's binding holds it (the list tab has a controller of its own). */
export class FacilityScreenController extends Controller {
  readonly repo: FacilityRepoImpl;
  facilities: Facility[] = [];
  status: LoadStatus = LoadStatus.loading();
  dateText = "";

  constructor() {
    super();
    this.repo = registry.find(FacilityRepoImpl);
    makeObservable(this, {
      facilities: observableShallow,
      status: observableRef,
      dateText: observable,
      fetch: action,
    });
  }

  override onInit(): void {
    void this.fetch();
    this.dateText = formatDate(new Date(), "dd MMMM yyyy");
  }

  async fetch(): Promise<void> {
    this.facilities = [];
    const list = await this.repo.getFacility();
    // The action wrapper around fetch covers only the code before the first await, so these later
    // writes need an action of their own. Observers then see the list and its status change
    // together.
    runInAction(() => {
      if (list === undefined) {
        this.status = LoadStatus.error();
        return;
      }
      this.facilities = list;
      this.status = LoadStatus.success();
    });
  }
}
