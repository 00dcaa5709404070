import { makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import { LoadStatus } from "../../../../components/load_status";
import { Controller } from "../../../../platform/state/controller";
import { RefreshState } from "../../../../platform/state/refresh_state";

export const LOG_FAILED = "Could not load. Pull down to try again.";

/**
 * What every activity log does: one read at its first showing, a reload on pull-down, and a status
 * that tells a failed read (error) apart from an empty list. When reloads overlap (a pull-down and a
 * push), the newest one's answer wins and an older one arriving later is dropped.
 */
export abstract class LogController<T> extends Controller {
  readonly refreshController = new RefreshState();
  items: T[] = [];
  status: LoadStatus = LoadStatus.loading();
  private loads = 0;

  constructor() {
    super();
    makeObservable(this, { items: observableShallow, status: observableRef });
  }

  /** The log's one read: its entries, or undefined when they could not be read. */
  protected abstract read(): Promise<T[] | undefined>;

  override onInit(): void {
    void this.fetch();
  }

  /** Reloads the log; completes, without failing, when the list and the status are set. */
  async fetch(): Promise<void> {
    const load = ++this.loads;
    runInAction(() => {
      this.items = [];
      this.status = LoadStatus.loading();
    });
    let read: T[] | undefined;
    try {
      read = await this.read();
    } catch {
      read = undefined;
    }
    if (load !== this.loads) return;
    runInAction(() => {
      if (read === undefined) this.status = LoadStatus.error(LOG_FAILED);
      else {
        this.items = read;
        this.status = read.length > 0 ? LoadStatus.success() : LoadStatus.empty();
      }
    });
  }

  /** The pull-down: the reload starts, and the indicator closes at once. */
  onRefresh(): void {
    void this.fetch();
    this.refreshController.refreshCompleted();
  }
}
