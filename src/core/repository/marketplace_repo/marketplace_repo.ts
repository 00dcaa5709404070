import type { MarketplaceLog } from "../../model/marketplace_model";

export interface MarketplaceRepo {
  /** The resident's entries in the order sent; undefined when they could not be read. */
  getMarketplaceLog(): Promise<MarketplaceLog[] | undefined>;
}
