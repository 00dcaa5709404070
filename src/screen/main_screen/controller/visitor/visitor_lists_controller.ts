import { action, makeObservable, observableRef, observableShallow } from "mobx";
import { LoadStatus } from "../../../../components/load_status";
import type { ListResult } from "../../../../core/repository/visitor_repo/visitor_repo";
import { Controller } from "../../../../platform/state/controller";
import { RefreshState } from "../../../../service/notification/notification_controller";

/** What the visitor tab and its pages show when a list could not be had. */
export const LOAD_FAILED_MESSAGE = "Could not load. Pull down to try again.";

/**
 * A list of the visitor pages: its records, its load status and its pull-down. The init hook fetches;
 * a fetch empties the list, shows loading, then the records (success), nothing (empty) or the failure
 * (error). A pull-down or fetch while one load runs joins it, so an older answer never replaces a
 * newer one.
 */
export abstract class VisitorListsController<T> extends Controller {
  readonly refreshController = new RefreshState();
  status: LoadStatus = LoadStatus.loading();
  /** The records shown (read-only for views). */
  records: T[] = [];
  private running?: Promise<void>;

  /** Whether an empty answer shows as success (with its pull-down) rather than as empty. */
  protected readonly emptyIsSuccess: boolean = false;

  constructor() {
    super();
    makeObservable<VisitorListsController<T>, "settle">(this, {
      status: observableRef,
      records: observableShallow,
      settle: action,
    });
  }

  protected abstract load(): Promise<ListResult<T>>;

  override onInit(): void {
    void this.fetch();
  }

  fetch(): Promise<void> {
    this.running ??= this.run().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  onRefresh(): void {
    void this.fetch();
    this.refreshController.refreshCompleted();
  }

  private async run(): Promise<void> {
    this.settle([], LoadStatus.loading());
    const result = await this.load();
    if (!result.ok) this.settle([], LoadStatus.error(result.error));
    else if (result.items.length > 0 || this.emptyIsSuccess) this.settle(result.items, LoadStatus.success());
    else this.settle([], LoadStatus.empty());
  }

  private settle(items: T[], status: LoadStatus): void {
    this.records.splice(0, this.records.length, ...items);
    this.status = status;
  }
}
