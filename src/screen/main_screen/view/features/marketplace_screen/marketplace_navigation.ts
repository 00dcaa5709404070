import type { Marketplace } from "../../../../../core/model/marketplace_model";
import { appNavigator } from "../../../../../router/navigator";

// The item pages and the seller's pages are plain pages above "/marketplace-screen", sharing its
// controller. The marketplace binding registers their views by these names (see marketplace_pages), so
// the views that open one another push them by name instead of importing each other.
export const MarketplacePage = {
  item: "marketplace-item",
  seller: "marketplace-seller",
  sellerItem: "marketplace-seller-item",
  sellForm: "marketplace-sell-form",
} as const;

export function openItemDetail(item: Marketplace): void {
  appNavigator.pushPage(MarketplacePage.item, { item });
}

export function openSellScreen(): void {
  appNavigator.pushPage(MarketplacePage.seller);
}

export function openSellerItem(item: Marketplace): void {
  appNavigator.pushPage(MarketplacePage.sellerItem, { item });
}

export function openSellForm(): void {
  appNavigator.pushPage(MarketplacePage.sellForm);
}
