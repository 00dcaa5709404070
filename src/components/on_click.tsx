/*
 * Gives any content the behaviour of a button: a click, Enter or Space runs the same callback, and
 * the content can take keyboard focus.
 */
import type { ReactNode } from "react";

/** Makes any content tappable, without splash or highlight. */
export function OnClick(props: { children: ReactNode; onTap: () => void; label?: string }) {
  return (
    <div
      className="on-click"
      role="button"
      tabIndex={0}
      aria-label={props.label}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          // Stops Space from also scrolling the page.
          e.preventDefault();
          props.onTap();
        }
      }}
    >
      {props.children}
    </div>
  );
}
