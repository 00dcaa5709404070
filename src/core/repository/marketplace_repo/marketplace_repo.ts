import type { Marketplace, MarketplaceCategory, MarketplaceLog } from "../../model/marketplace_model";

/** What a write came to: done only for a 2xx answer. */
export type MarketWrite = { ok: boolean };

export interface MarketplaceRepo {
  /** The store of the selected property; undefined when it could not be read (told apart from empty). */
  getMarketplace(): Promise<Marketplace[] | undefined>;
  /** The item categories; undefined when they could not be read. */
  getCategory(): Promise<MarketplaceCategory[] | undefined>;
  /** Sends a new item (multipart). */
  additem(form: FormData): Promise<MarketWrite>;
  /** Buys `quantity` of an item; the back end prices it and pays from the wallet. */
  buyitem(uuid: string, quantity: number): Promise<MarketWrite>;
  /** Removes one of the resident's own items. */
  delitem(uuid: string): Promise<MarketWrite>;
  /** The resident's entries in the order sent; undefined when they could not be read. */
  getMarketplaceLog(): Promise<MarketplaceLog[] | undefined>;
}
