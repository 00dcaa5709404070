import type { CSSProperties } from "react";
import "./app_icon.css";

const SVG_DATA = "data:image/svg+xml;utf8,";

// What Ionic's icon element gives an icon's shapes: the text colour (black for a mask, its opaque
// part) for fills and strokes, no fill and a 32-unit stroke for the outline shapes.
const iconStyle = (colour: string) =>
  `<style>svg{fill:${colour};stroke:${colour}}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`;

// Each icon's mask, made once for the whole run: an icon is one element painted in the text colour
// through its picture, with no SVG elements to build, style and lay out in every row that shows one.
const masks = new Map<string, CSSProperties>();

/** The markup the mask of an icon of `ionicons/icons` is drawn from: its own, with its shapes' styles. */
export function maskMarkupOf(icon: string): string {
  return markupOf(icon, "black");
}

function markupOf(icon: string, colour: string): string {
  if (!icon.startsWith(SVG_DATA)) throw new Error("AppIcon takes an icon of ionicons/icons");
  const markup = icon.slice(SVG_DATA.length);
  const svg = /^<svg[^>]*>/.exec(markup);
  if (!svg) throw new Error("AppIcon takes an icon of ionicons/icons");
  return svg[0] + iconStyle(colour) + markup.slice(svg[0].length);
}

const pictures = new Map<string, string>();

/**
 * An icon of `ionicons/icons` as a picture already painted in `colour` (a CSS colour without quotes
 * or angle brackets), for a CSS background: `url("data:...")`. Where an icon stands in every row of a
 * long list, a background of the row's own box draws it with no element and no mask to paint.
 */
export function iconPicture(icon: string, colour: string): string {
  if (!/^[#\w(),.% -]+$/.test(colour)) throw new Error(`not a plain CSS colour: ${colour}`);
  const key = `${colour} ${icon}`;
  let picture = pictures.get(key);
  if (!picture) {
    picture = `url("data:image/svg+xml,${encodeURIComponent(markupOf(icon, colour))}")`;
    pictures.set(key, picture);
  }
  return picture;
}

function maskOf(icon: string): CSSProperties {
  let mask = masks.get(icon);
  if (mask) return mask;
  const image = `url("data:image/svg+xml,${encodeURIComponent(maskMarkupOf(icon))}")`;
  mask = { maskImage: image, WebkitMaskImage: image };
  masks.set(icon, mask);
  return mask;
}

/**
 * An icon of `ionicons/icons` drawn in the text colour, one em square. The icons are SVG data
 * addresses bundled with the app, so no icon runtime loads and nothing is fetched.
 */
export function AppIcon(props: {
  /** One of the icons exported by `ionicons/icons`. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  /** What the icon says; without it the icon is decoration, hidden from assistive technology. */
  label?: string;
}) {
  const mask = maskOf(props.icon);
  return (
    <span
      className={props.className ? `app-icon ${props.className}` : "app-icon"}
      style={props.style ? { ...props.style, ...mask } : mask}
      slot={props.slot}
      role={props.label ? "img" : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
    />
  );
}
