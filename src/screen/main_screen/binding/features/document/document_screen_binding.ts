/*
 * Registers what the document route needs: a controller, its repository and the API client the
 * repository is given.
 */
import { DocumentRepoImpl } from "../../../../../core/repository/document_repo/document_repo_impl";
import { registry, type Binding } from "../../../../../platform/state/registry";
import { APIService } from "../../../../../service/http/api_service";
import { lazyPutAPIService } from "../../../../../service/http/api_service_factory";
import { DocumentController } from "../../../controller/features/document/document_controller";

export class DocumentScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DocumentController, () => new DocumentController());
    // The client is looked up only when this factory runs, so registering it one line later is
    // fine.
    registry.lazyPut(DocumentRepoImpl, () => new DocumentRepoImpl(registry.find(APIService)));
    lazyPutAPIService();
  }
}
