/*
 * Supplies the activity log with marketplace entries; loading, status and overlapping reloads are
 * handled by LogController.
 */
import type { MarketplaceLog } from "../../../../../core/model/marketplace_model";
import type { MarketplaceRepo } from "../../../../../core/repository/marketplace_repo/marketplace_repo";
import { MarketplaceRepoImpl } from "../../../../../core/repository/marketplace_repo/marketplace_repo_impl";
import { registry } from "../../../../../platform/state/registry";
import { LogController } from "../log_controller";

/** The resident's marketplace activity; an entry opens its own page. */
export class MarketPlaceLogScreenController extends LogController<MarketplaceLog> {
  readonly repo: MarketplaceRepo;

  constructor(repo?: MarketplaceRepo) {
    super();
    // The registry is asked only when no repository is passed, and one must then be registered.
    this.repo = repo ?? registry.find(MarketplaceRepoImpl);
  }

  /**
   * Empty while a load runs and after a failed one, so `status` is needed to tell these from an
   * empty log.
   */
  get marketplaceLogs(): MarketplaceLog[] {
    return this.items;
  }

  protected read(): Promise<MarketplaceLog[] | undefined> {
    return this.repo.getMarketplaceLog();
  }

  fetchMarketplaceLogFromApi(): Promise<void> {
    return this.fetch();
  }
}
