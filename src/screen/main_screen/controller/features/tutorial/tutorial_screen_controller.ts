/*
 * Loads the tutorial list through a repository and publishes it with a load status that MobX
 * observers follow. Opening the controller and refreshing both go through the same fetch, and a
 * shared load counter lets only the most recent request write its result. The stored list is
 * always complete; the special property's limit is applied when the rows are read.
 */
import { makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import { LoadStatus } from "../../../../../components/load_status";
import type { TutorialList } from "../../../../../core/model/tutorial_list_model";
import { storedPropertyId } from "../../../../../core/repository/read_answer";
import type { TutorialRepo } from "../../../../../core/repository/tutorial_repo/tutorial_repo";
import { TutorialRepoImpl } from "../../../../../core/repository/tutorial_repo/tutorial_repo_impl";
import { config } from "../../../../../config";
import { Controller } from "../../../../../platform/state/controller";
import { LatestLoad } from "../../../../../platform/state/latest_load";
import { registry } from "../../../../../platform/state/registry";
import { APIService } from "../../../../../service/http/api_service";

/** The tutorials, limited for the special property. */
export class TutorialScreenController extends Controller {
  readonly tutorialRepo: TutorialRepo;
  status: LoadStatus = LoadStatus.loading();
  tutorials: TutorialList[] = [];
  private readonly loads = new LatestLoad();

  constructor(repo?: TutorialRepo) {
    super();
    // A repository passed in wins, then a registered one; the API service is looked up only when a
    // new repository has to be built and registered.
    this.tutorialRepo =
      repo ??
      registry.maybeFind(TutorialRepoImpl) ??
      registry.put(TutorialRepoImpl, new TutorialRepoImpl(registry.find(APIService)));
    makeObservable(this, { status: observableRef, tutorials: observableShallow });
  }

  override onInit(): void {
    super.onInit();
    // One request on opening.
    void this.fetch();
  }

  /** Loads the list; the rows already shown stay until the new list is in. */
  async fetch(): Promise<void> {
    const isLatest = this.loads.start();
    const list = await this.tutorialRepo.getTutorialList();
    // A refresh may have started during the await; the overtaken answer is then dropped, whether
    // it succeeded or failed.
    if (!isLatest()) return;
    runInAction(() => {
      // A failed load changes only the status, so earlier rows survive. An empty array is truthy
      // and goes on to the empty status.
      if (!list) {
        this.status = LoadStatus.error();
        return;
      }
      this.tutorials = list;
      this.status = list.length === 0 ? LoadStatus.empty() : LoadStatus.success();
    });
  }

  onRefresh(): void {
    void this.fetch();
  }

  /** The rows shown: at most `config.specialTutorialLimit` for the special property, all otherwise. */
  get shown(): TutorialList[] {
    // Without a stored property id the full list is shown.
    const propertyId = storedPropertyId("tutorials")?.trim();
    return propertyId !== undefined && propertyId === config.specialPropertyId.trim()
      ? this.tutorials.slice(0, config.specialTutorialLimit)
      : this.tutorials;
  }
}
