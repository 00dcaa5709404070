/*
 * Registers the tutorial page's controller, the API client and the tutorial repository, each to be
 * built at its first lookup. The repository's factory looks up APIService only when it runs, so
 * the order of these registrations is free.
 */
import { TutorialRepoImpl } from "../../../../../core/repository/tutorial_repo/tutorial_repo_impl";
import { registry, type Binding } from "../../../../../platform/state/registry";
import { APIService } from "../../../../../service/http/api_service";
import { lazyPutAPIService } from "../../../../../service/http/api_service_factory";
import { TutorialScreenController } from "../../../controller/features/tutorial/tutorial_screen_controller";

export class TutorialScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TutorialScreenController, () => new TutorialScreenController());
    lazyPutAPIService();
    registry.lazyPut(TutorialRepoImpl, () => new TutorialRepoImpl(registry.find(APIService)));
  }
}
