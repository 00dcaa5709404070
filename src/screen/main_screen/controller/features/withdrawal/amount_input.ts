/**
 * The withdrawal amount field's input rules, applied to every edit: keep only the runs of digits with at
 * most one "," or "." (letters and the rest are dropped), read "," as ".", and accept the result only
 * when it is digits with at most two decimals. An edit that breaks the rule keeps the previous text.
 * The empty text is accepted, so the last digit can be deleted.
 */
export function withdrawalAmountInput(previous: string, typed: string): string {
  const kept = (typed.match(/[0-9]+[,.]?[0-9]*/g) ?? []).join("").replaceAll(",", ".");
  if (kept === "") return "";
  return /^\d+(\.\d{0,2})?$/.test(kept) ? kept : previous;
}
