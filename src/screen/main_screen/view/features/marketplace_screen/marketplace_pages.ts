import type { Marketplace } from "../../../../../core/model/marketplace_model";
import { appNavigator } from "../../../../../router/navigator";

// The item pages and the seller's pages are plain pages above "/marketplace-screen", sharing its controller.
const buyer = (name: "MarketPlaceItemDetail") => () => import("./marketplace_screen").then((m) => m[name]);
const seller = (name: "MarketSellScreen" | "SellerItemDetail" | "AddSellItem") => () =>
  import("./marketsell_screen").then((m) => m[name]);

export function openItemDetail(item: Marketplace): void {
  appNavigator.push("marketplace-item", buyer("MarketPlaceItemDetail"), { item });
}

export function openSellScreen(): void {
  appNavigator.push("marketplace-seller", seller("MarketSellScreen"));
}

export function openSellerItem(item: Marketplace): void {
  appNavigator.push("marketplace-seller-item", seller("SellerItemDetail"), { item });
}

export function openSellForm(): void {
  appNavigator.push("marketplace-sell-form", seller("AddSellItem"));
}
