/*
 * Registers the survey controller and repository as factories and leaves the API client to a
 * shared helper.
 */
import { SurveyRepoImpl } from "../../../../../core/repository/survey_repo/survey_repo_impl";
import { registry, type Binding } from "../../../../../platform/state/registry";
import { APIService } from "../../../../../service/http/api_service";
import { lazyPutAPIService } from "../../../../../service/http/api_service_factory";
import { SurveyController } from "../../../controller/features/survey/survey_controller";

export class SurveyBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SurveyController, () => new SurveyController());
    lazyPutAPIService();
    // The repository gets its client from the registry when built, not when the binding runs.
    registry.lazyPut(SurveyRepoImpl, () => new SurveyRepoImpl(registry.find(APIService)));
  }
}
