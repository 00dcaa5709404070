/*
 * Ties each marketplace page name to a loader that imports its view on demand.
 */
import type { PageLoader } from "../../../../../router/navigator";
import { MarketplacePage } from "./marketplace_navigation";

/**
 * The import runs when the returned function is called, not when the table is built; the literal
 * name type keeps the export lookup checked.
 */
const buyer = (name: "MarketPlaceItemDetail") => () => import("./marketplace_screen").then((m) => m[name]);
const seller = (name: "MarketSellScreen" | "SellerItemDetail" | "AddSellItem") => () =>
  import("./marketsell_screen").then((m) => m[name]);

/** The marketplace's plain pages, by the names its views push them under. */
export const marketplacePages: Record<(typeof MarketplacePage)[keyof typeof MarketplacePage], PageLoader> = {
  [MarketplacePage.item]: buyer("MarketPlaceItemDetail"),
  [MarketplacePage.seller]: seller("MarketSellScreen"),
  [MarketplacePage.sellerItem]: seller("SellerItemDetail"),
  [MarketplacePage.sellForm]: seller("AddSellItem"),
};
