/*
 * Supplies the activity log with panic alerts, which LogController loads at the first showing and
 * on each pull-down.
 */
import type { PanicLog } from "../../../../../core/model/panic_log";
import type { PanicLogRepo } from "../../../../../core/repository/panic_log_repo/panic_log_repo";
import { PanicLogRepoImpl } from "../../../../../core/repository/panic_log_repo/panic_log_repo_impl";
import { registry } from "../../../../../platform/state/registry";
import { LogController } from "../log_controller";

/** The panic alerts the resident raised. */
export class PanicLogScreenController extends LogController<PanicLog> {
  readonly repo: PanicLogRepo;

  constructor(repo?: PanicLogRepo) {
    super();
    this.repo = repo ?? registry.find(PanicLogRepoImpl);
  }

  /**
   * Shares the base class's observable list, so an observer that reads it follows each reload.
   */
  get panicLogs(): PanicLog[] {
    return this.items;
  }

  protected read(): Promise<PanicLog[] | undefined> {
    return this.repo.getPanicLog();
  }

  /**
   * Completes without failing; the outcome is found in `status`.
   */
  fetchPanicLogFromApi(): Promise<void> {
    return this.fetch();
  }
}
