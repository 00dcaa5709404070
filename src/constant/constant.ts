/** The app's main colour (0xFF4C56A3). */
export const MAIN_COLOR = "#4C56A3";

/**
 * A length that is a fraction of the screen width (0.65 -> 65 % of the width). The screen is the app's
 * column (see "#root" in theme.css): the whole window on a portrait phone, a phone-wide column where the
 * window is wider than tall. The length follows the column as it changes (a rotation) without a render.
 */
export function sw(fraction: number): string {
  return `${+(fraction * 100).toFixed(4)}cqw`;
}
