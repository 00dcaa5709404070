import { showNotify } from "../components/dialogs";

/** The app's main colour (0xFF4C56A3). */
export const MAIN_COLOR = "#4C56A3";

/** A length that is a fraction of the screen width (0.65 -> 65 % of the width). */
export function sw(fraction: number): string {
  return `${+(fraction * 100).toFixed(4)}vw`;
}

export const Constant = {
  /** The shared "Alert" dialog with one message; a tap outside or a back step closes it. */
  notify(text: string): Promise<void> {
    return showNotify(text);
  },
};
