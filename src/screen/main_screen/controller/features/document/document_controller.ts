/*
 * Loads the property's documents with one repository call and splits the answer into two
 * observable lists. The constructor only picks the repository; onInit starts the first load and
 * onRefresh starts another through the same fetch. Each load puts the status back to loading and
 * then ends in success or error, unless a newer load has replaced it. The selected option is
 * separate state that no load touches.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { LoadStatus } from "../../../../../components/load_status";
import { Document, type Form } from "../../../../../core/model/document_model";
import type { DocumentRepo } from "../../../../../core/repository/document_repo/document_repo";
import { DocumentRepoImpl } from "../../../../../core/repository/document_repo/document_repo_impl";
import { log } from "../../../../../platform/logger";
import { Controller } from "../../../../../platform/state/controller";
import { LatestLoad } from "../../../../../platform/state/latest_load";
import { registry } from "../../../../../platform/state/registry";

export enum DocumentOption {
  FORM = "FORM",
  RULE = "RULE",
}

/** The property's forms and rules, in two tabs; one load fills both. */
export class DocumentController extends Controller {
  status: LoadStatus = LoadStatus.loading();
  option = DocumentOption.FORM;
  document = new Document();
  ruleList: Form[] = [];
  formList: Form[] = [];
  readonly documentRepo: DocumentRepo;
  private readonly loads = new LatestLoad();

  constructor(repo?: DocumentRepo) {
    super();
    this.documentRepo = repo ?? registry.find(DocumentRepoImpl);
    makeObservable(this, {
      status: observableRef,
      option: observable,
      document: observableRef,
      ruleList: observableShallow,
      formList: observableShallow,
      optionSelected: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetch();
  }

  async fetch(): Promise<void> {
    const isLatest = this.loads.start();
    runInAction(() => (this.status = LoadStatus.loading()));
    const document = await this.documentRepo.getDocument();
    // A later fetch may have started during the await; dropping the older answer here keeps it
    // from overwriting the newer load's status and lists.
    if (!isLatest()) return;
    runInAction(() => {
      if (!document) {
        log.debug("documents: the load failed");
        // The document and lists of an earlier load stay in place; only the status tells of the
        // failure.
        this.status = LoadStatus.error();
        return;
      }
      this.document = document;
      // A document without rules or forms gives empty lists and still counts as a success.
      this.ruleList = [...(document.rule ?? [])];
      this.formList = [...(document.form ?? [])];
      this.status = LoadStatus.success();
    });
  }

  /** Either tab's pull-down: reloads both lists. */
  onRefresh(): void {
    void this.fetch();
  }

  optionSelected(option: DocumentOption): void {
    this.option = option;
  }
}
