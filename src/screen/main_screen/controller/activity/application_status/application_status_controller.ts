/*
 * Supplies the activity log with applications; LogController runs the load, sets the status and
 * drops outdated answers.
 */
import type { ApplicationStatus } from "../../../../../core/model/application_status";
import type { ApplicationStatusRepo } from "../../../../../core/repository/application_status_repo/application_status_repo";
import { ApplicationStatusRepoImpl } from "../../../../../core/repository/application_status_repo/application_status_repo_impl";
import { registry } from "../../../../../platform/state/registry";
import { LogController } from "../log_controller";

/** The resident's applications for units; an approved application's push message reloads it. */
export class ApplicationStatusScreenController extends LogController<ApplicationStatus> {
  readonly repo: ApplicationStatusRepo;

  constructor(repo?: ApplicationStatusRepo) {
    super();
    // Without an argument, the repository must be registered before this controller is built.
    this.repo = repo ?? registry.find(ApplicationStatusRepoImpl);
  }

  /**
   * The array is replaced at each load, so read it again instead of keeping it.
   */
  get applicationStatuses(): ApplicationStatus[] {
    return this.items;
  }

  /**
   * Undefined becomes the error status in `fetch`, an empty array the empty one.
   */
  protected read(): Promise<ApplicationStatus[] | undefined> {
    return this.repo.getApplicationStatus();
  }

  fetchApplicationStatusFromApi(): Promise<void> {
    return this.fetch();
  }
}
