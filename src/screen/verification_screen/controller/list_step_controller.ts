import { action, computed, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { LoadStatus } from "../../../components/load_status";
import { Controller } from "../../../platform/state/controller";

/**
 * A sheet's list of properties or units: fetched each time the sheet opens, with its load status, and
 * filtered by the search field (by name, ignoring case). A failed fetch is an error, not an empty list.
 */
export abstract class ListStepController<T extends { name?: string }> extends Controller {
  list: T[] = [];
  status: LoadStatus | undefined;
  query = "";

  constructor() {
    super();
    makeObservable<ListStepController<T>, "show">(this, {
      list: observableShallow,
      status: observableRef,
      query: observable,
      visible: computed,
      setQuery: action,
      show: action,
    });
  }

  /** The rows the search leaves. */
  get visible(): T[] {
    const query = this.query.trim().toLocaleLowerCase();
    if (query === "") return this.list;
    return this.list.filter((entry) => (entry.name ?? "").toLocaleLowerCase().includes(query));
  }

  setQuery(text: string): void {
    this.query = text;
  }

  protected abstract load(): Promise<T[] | undefined>;

  /** Fetches the list again; the search stays as typed. */
  async fetch(): Promise<void> {
    this.show([], LoadStatus.loading());
    const fetched = await this.load();
    if (fetched === undefined) this.show([], LoadStatus.error("Something wrong"));
    else this.show(fetched, fetched.length > 0 ? LoadStatus.success() : LoadStatus.empty());
  }

  private show(list: T[], status: LoadStatus): void {
    this.list = list;
    this.status = status;
  }
}
