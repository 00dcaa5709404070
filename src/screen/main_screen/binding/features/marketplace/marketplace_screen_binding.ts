/*
 * Readies the marketplace route in two parts: its pages are handed to the navigator immediately,
 * while the controller, API client and repository are registered as factories to be run later.
 */
import { registry, type Binding } from "../../../../../platform/state/registry";
import { APIService } from "../../../../../service/http/api_service";
import { apiServiceFactory } from "../../../../../service/http/api_service_factory";
import { MarketplaceRepoImpl } from "../../../../../core/repository/marketplace_repo/marketplace_repo_impl";
import { MarketplaceScreenController } from "../../../controller/features/marketplace/marketplace_screen_controller";
import { appNavigator } from "../../../../../router/navigator";
import { marketplacePages } from "../../../view/features/marketplace_screen/marketplace_pages";

/** The marketplace route: its controller, the API client and the repository, lazily. */
export class MarketplaceScreenBinding implements Binding {
  dependencies(): void {
    // Runs each time the binding does, ahead of the registration of the controller whose screen
    // these pages belong to.
    appNavigator.registerPages(marketplacePages);
    registry.lazyPut(MarketplaceScreenController, () => new MarketplaceScreenController());
    registry.lazyPut(APIService, apiServiceFactory);
    registry.lazyPut(MarketplaceRepoImpl, () => new MarketplaceRepoImpl(registry.find(APIService)));
  }
}
