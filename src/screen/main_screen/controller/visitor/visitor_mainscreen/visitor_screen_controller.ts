import { action, computed, makeObservable, observable } from "mobx";
import type { VisitorList } from "../../../../../core/model/visitor_list";
import type { ListResult } from "../../../../../core/repository/visitor_repo/visitor_repo";
import { VisitorListRepoImpl } from "../../../../../core/repository/visitor_repo/visitor_repo_impl";
import { registry } from "../../../../../platform/state/registry";
import { CaptureController } from "../../../../../platform/share/capture";
import { TextController } from "../../app_search_screen/app_search_screen_controller";
import { VisitorListsController } from "../visitor_lists_controller";

/** Whether a visitor shows for a query: by name, ignoring case, once the query is trimmed. */
export function matchesQuery(name: string | null, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (!q) return true;
  return name !== null && name.toLowerCase().includes(q);
}

/** The visitor tab: the resident's visitors, the search query and the pass's capture. */
export class VisitorScreenController extends VisitorListsController<VisitorList> {
  readonly visitorListRepo: VisitorListRepoImpl = registry.find(VisitorListRepoImpl);
  readonly captureController = new CaptureController();
  /** The search field's text, kept while the tab is away. */
  readonly searchController = new TextController();
  query = "";

  constructor() {
    super();
    makeObservable(this, { query: observable, setQuery: action, shown: computed });
  }

  get visitors(): VisitorList[] {
    return this.records;
  }

  setQuery(text: string): void {
    this.searchController.setText(text);
    this.query = text;
  }

  /** Positions in `visitors` of the records the query shows. */
  shownPositions(): number[] {
    return this.shown;
  }

  // Worked out again only when the query or the records change, not at every render of the list.
  get shown(): number[] {
    const out: number[] = [];
    this.records.forEach((v, i) => {
      if (matchesQuery(v.name, this.query)) out.push(i);
    });
    return out;
  }

  protected load(): Promise<ListResult<VisitorList>> {
    return this.visitorListRepo.getVisitorList();
  }
}
