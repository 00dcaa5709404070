import type { MouseEvent } from "react";

/** A tap outside a field takes the keyboard focus away. */
export function dropFocus(e: MouseEvent): void {
  if (e.target instanceof HTMLInputElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}
