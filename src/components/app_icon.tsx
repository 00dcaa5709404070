import type { CSSProperties } from "react";

const SVG_DATA = "data:image/svg+xml;utf8,";

/**
 * An icon of `ionicons/icons` drawn inline in the text colour, one em square. The icons are SVG data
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
  if (!props.icon.startsWith(SVG_DATA)) throw new Error("AppIcon takes an icon of ionicons/icons");
  return (
    <span
      className={props.className ? `app-icon ${props.className}` : "app-icon"}
      style={props.style}
      slot={props.slot}
      role={props.label ? "img" : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
      // The markup is one of the app's own bundled icons, never outside input.
      dangerouslySetInnerHTML={{ __html: props.icon.slice(SVG_DATA.length) }}
    />
  );
}
