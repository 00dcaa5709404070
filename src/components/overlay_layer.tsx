import type { ReactNode } from "react";

/**
 * The dimmed layer under a modal card (loader, success and error messages). A tap on the dimmed part
 * closes the card only when `onBarrierTap` is given.
 */
export function OverlayLayer(props: { children: ReactNode; onBarrierTap?: () => void; label?: string }) {
  return (
    <div
      className="overlay-layer"
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      onClick={(e) => {
        if (e.target === e.currentTarget) props.onBarrierTap?.();
      }}
    >
      {props.children}
    </div>
  );
}
