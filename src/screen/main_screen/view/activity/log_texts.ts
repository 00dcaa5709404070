import { formatDate } from "../../../../core/format/date_format";
import type { MarketplaceLog } from "../../../../core/model/marketplace_model";

/** A value missing from a sentence. */
export const MISSING = "-";

/** "owner" gives "Owner", "TENANT" gives "Tenant"; a blank type stays as it is, an absent one is "none". */
export function residentType(type: string | undefined): string {
  if (type === undefined) return "none";
  if (type.trim() === "") return type;
  return type
    .split(" ")
    .map((word) => (word === "" ? word : word[0]!.toUpperCase() + word.slice(1).toLowerCase()))
    .join(" ");
}

export const STATUS_COLOURS = { PENDING: "#4c56a3", APPROVED: "#00873c", other: "#d32f2f" } as const;

/** An application's status text, upper-cased, with its colour; an absent status shows nothing. */
export function statusText(status: string | undefined): { text: string; colour: string } | undefined {
  if (status === undefined) return undefined;
  const text = status.toUpperCase();
  const colour = text === "PENDING" || text === "APPROVED" ? STATUS_COLOURS[text] : STATUS_COLOURS.other;
  return { text, colour };
}

/** "05 Mar 23 3:04 PM", as held. */
export const shortTime = (date: Date) => formatDate(date, "dd MMM yy h:mm a");

/** "5 March 2023 3:04 PM", as held. */
export const longTime = (date: Date) => formatDate(date, "d MMMM yyyy h:mm a");

/**
 * The amounts of a marketplace entry as its page shows them. Amounts are compared as the texts sent,
 * never parsed; "activity" is compared exactly.
 */
export function marketplaceAmounts(entry: MarketplaceLog): {
  quantity?: string;
  price: string;
  total?: string;
} {
  const free = (amount: string | undefined) => amount === undefined || amount === "0.00";
  return {
    quantity:
      entry.activity === "Approved" || entry.quantity === "null" ? undefined : `Quantity: ${entry.quantity}`,
    price: free(entry.price) ? "FREE" : `RM ${entry.price}`,
    total:
      entry.activity === "Buy" || entry.activity === "Sold"
        ? free(entry.total)
          ? "Total : FREE"
          : `Total : RM${entry.total}`
        : undefined,
  };
}
