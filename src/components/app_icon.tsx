import { createElement, type CSSProperties, type ReactElement } from "react";

const SVG_DATA = "data:image/svg+xml;utf8,";

type Shape = { tag: string; attributes: Record<string, string> };
type Drawing = { root: Record<string, string>; shapes: Shape[] };

// Each icon's shapes, read from its text once for the whole run: a row that shows an icon then only
// builds a few elements, with no markup parsed as it mounts.
const drawings = new Map<string, Drawing>();

const REACT_NAMES: Record<string, string> = { class: "className", "xml:space": "xmlSpace" };
const reactName = (name: string) =>
  REACT_NAMES[name] ??
  (name.startsWith("data-") ? name : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()));

function attributesOf(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [, name, value] of text.matchAll(/([a-zA-Z:-]+)='([^']*)'/g)) out[reactName(name!)] = value!;
  return out;
}

/** The shapes of an icon of `ionicons/icons`: an `<svg>` holding paths, circles, rects and ellipses. */
export function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (drawing) return drawing;
  const markup = icon.slice(SVG_DATA.length);
  const svg = /^<svg([^>]*)>/.exec(markup);
  if (!svg) throw new Error("AppIcon takes an icon of ionicons/icons");
  const { xmlns: _xmlns, ...root } = attributesOf(svg[1]!);
  const shapes = [...markup.matchAll(/<(path|circle|rect|ellipse)((?:\s+[a-zA-Z:-]+='[^']*')*)\s*\/?>/g)].map(
    ([, tag, attributes]) => ({ tag: tag!, attributes: attributesOf(attributes!) }),
  );
  drawing = { root, shapes };
  drawings.set(icon, drawing);
  return drawing;
}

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
  const drawing = drawingOf(props.icon);
  return (
    <span
      className={props.className ? `app-icon ${props.className}` : "app-icon"}
      style={props.style}
      slot={props.slot}
      role={props.label ? "img" : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
    >
      <svg xmlns="http://www.w3.org/2000/svg" {...drawing.root}>
        {drawing.shapes.map((shape, i): ReactElement =>
          createElement(shape.tag, { key: i, ...shape.attributes }),
        )}
      </svg>
    </span>
  );
}
