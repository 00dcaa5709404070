import { readRinggitText, type Sen } from "../../../../../core/money/money";

/** A product's amounts: a range with its two bounds, or a list of entries, each shown as written. */
export type Denomination =
  | { kind: "range"; minText: string; maxText: string; min: Sen; max: Sen }
  | { kind: "list"; entries: { text: string; sen: Sen }[] };

/**
 * Reads a product's denomination: "5-500" is a range (the part before the first "-" and the part after
 * it, up to a further "-"); "10,30,50" is a list. Bounds and entries are read as amounts; a range whose
 * bounds do not read, or a list without one readable entry, gives undefined. List entries that do not
 * read are left out.
 */
export function readDenomination(text: string | null | undefined): Denomination | undefined {
  if (typeof text !== "string" || text.trim() === "") return undefined;
  if (text.includes("-")) {
    const [minText = "", maxText = ""] = text.split("-").map((part) => part.trim());
    const min = readRinggitText(minText);
    const max = readRinggitText(maxText);
    if (min === undefined || max === undefined || min < 0n || max < min) return undefined;
    return { kind: "range", minText, maxText, min, max };
  }
  const entries = text
    .split(",")
    .map((part) => part.trim())
    .flatMap((entry) => {
      const sen = readRinggitText(entry);
      return sen !== undefined && sen > 0n ? [{ text: entry, sen }] : [];
    });
  return entries.length > 0 ? { kind: "list", entries } : undefined;
}

/**
 * The account field's label from a product's api_parameter: quotes and colons removed, the first seven
 * characters dropped, each word capitalised. A parameter shorter than seven characters (once the quotes
 * and colons are gone), or one that leaves nothing but blanks, reads "Account".
 */
export function accountLabel(apiParameter: string): string {
  const stripped = apiParameter.replace(/[":]/g, "");
  const rest = stripped.slice(7);
  if (stripped.length < 7 || rest.trim() === "") return "Account";
  return rest
    .split(" ")
    .map((piece) => (piece === "" ? piece : piece[0]!.toUpperCase() + piece.slice(1).toLowerCase()))
    .join(" ");
}
