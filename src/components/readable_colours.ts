/**
 * Colours of a floating message (snackbar, toast) that stays readable over whatever lies behind it: a
 * picture, a map, a dark or a light page. The message's surface is always opaque, so nothing behind
 * it shows through: a translucent colour a caller asks for is laid over the page's white, as it looks
 * over a plain page. The text keeps the caller's colour when that reads at 4.5:1 or more on the
 * surface, else the first of white, near-black and black that does.
 */
type Rgb = readonly [number, number, number];

/** The contrast every message text keeps against its surface (normal-size text). */
export const MIN_CONTRAST = 4.5;

const PAGE: Rgb = [255, 255, 255];
const WHITE: Rgb = [255, 255, 255];
const DARK: Rgb = [33, 33, 33];
const BLACK: Rgb = [0, 0, 0];

/** An opaque colour from "#rgb", "#rrggbb", "#rrggbbaa", "rgb(...)" or "rgba(...)", laid over `under`. */
export function parseColour(text: string | undefined, under: Rgb = PAGE): Rgb | undefined {
  const value = text?.trim().toLowerCase();
  if (!value) return undefined;
  let rgba: number[] | undefined;
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((d) => d + d) : (hex.match(/../g) ?? []);
    rgba = digits.map((d, i) => (i === 3 ? parseInt(d, 16) / 255 : parseInt(d, 16)));
  } else {
    const fn = /^rgba?\(([^)]*)\)$/.exec(value)?.[1];
    const parts = fn?.split(/[\s,/]+/).filter((p) => p !== "");
    if (parts && (parts.length === 3 || parts.length === 4))
      rgba = parts.map((p, i) =>
        p.endsWith("%") ? (parseFloat(p) / 100) * (i === 3 ? 1 : 255) : parseFloat(p),
      );
  }
  if (!rgba || rgba.some((n) => !Number.isFinite(n))) return undefined;
  const alpha = Math.min(1, Math.max(0, rgba[3] ?? 1));
  return [0, 1, 2].map((i) =>
    Math.round(alpha * Math.min(255, Math.max(0, rgba[i]!)) + (1 - alpha) * under[i]!),
  ) as unknown as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const css = ([r, g, b]: Rgb) => `rgb(${r}, ${g}, ${b})`;

/** The opaque surface and the text colour of a message asked for with `background` and `color`. */
export function readableColours(
  background: string | undefined,
  color: string | undefined,
  fallback: { background: string; color: string },
): { background: string; color: string } {
  const surface = parseColour(background) ?? parseColour(fallback.background)!;
  const asked = parseColour(color, surface) ?? parseColour(fallback.color, surface);
  // On a mid grey neither white nor near-black may reach the ratio; black or white always does.
  const candidates = [asked, WHITE, DARK, BLACK].filter((c): c is Rgb => c !== undefined);
  const text =
    candidates.find((c) => contrast(c, surface) >= MIN_CONTRAST) ??
    candidates.reduce((best, c) => (contrast(c, surface) > contrast(best, surface) ? c : best));
  return { background: css(surface), color: css(text) };
}
