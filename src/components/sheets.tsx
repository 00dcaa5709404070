/**
 * Sheets over the page: the bottom sheet and the iOS-style modal sheet. Both are overlays of the
 * navigator, so one back step (back arrow, Escape, the phone's back key, the browser's back button)
 * closes the top sheet before anything else, and a sheet can open over another.
 *
 *   await showBottomSheet((close) => <RoleChoices onPick={(role) => { pick(role); close(); }} />, {
 *     barrierDismissible: true, // a tap on the dimmed page closes it (the default)
 *     draggable: true,          // a downward drag closes it (off unless asked)
 *     label: "Choose one",
 *   });
 *   void showModalSheet((close) => <BottomSheetIntercom index={i} />, { draggable: true });
 *
 * The promise settles when the sheet has closed, whoever closed it. Content that closes its sheet
 * calls the `close` it is given (or takes one back step while its sheet is on top).
 */
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from "react";
import { appNavigator, type OverlayControls } from "../router/navigator";
import { useLeaveOnDismiss } from "./leave_on_dismiss";
import "./sheets.css";

export type SheetOptions = {
  /** Whether a tap on the dimmed page behind closes the sheet. Default true. */
  barrierDismissible?: boolean;
  /** Whether dragging the sheet down closes it. Default false. */
  draggable?: boolean;
  /** The sheet's accessible name. */
  label?: string;
  /** The panel's background. Default white. */
  background?: string;
  /** Radius of the panel's corners, in CSS pixels. */
  radius?: number;
  /** Rounds the two lower corners too (a sheet that floats above the bottom edge). */
  allCorners?: boolean;
  /** A fixed height (any CSS length); by default the sheet is as high as its content. */
  height?: string;
};

type SheetStyle = "bottom" | "modal";

/** How far down (as a share of its height) or how fast a drag must go to close the sheet. */
const CLOSE_SHARE = 0.3;
const CLOSE_SPEED = 0.6; // CSS pixels per millisecond
const LEAVE_MS = 200;
const DRAG_START_PX = 6;

/** Shows a bottom sheet; settles when it has closed. */
export function showBottomSheet(
  content: (close: () => void) => ReactNode,
  options: SheetOptions = {},
): Promise<void> {
  return showSheet("bottom", content, options);
}

/** Shows an iOS-style modal sheet (rounded, with a grabber while it can be dragged); settles when closed. */
export function showModalSheet(
  content: (close: () => void) => ReactNode,
  options: SheetOptions = {},
): Promise<void> {
  return showSheet("modal", content, options);
}

function showSheet(
  style: SheetStyle,
  content: (close: () => void) => ReactNode,
  options: SheetOptions,
): Promise<void> {
  const barrierDismissible = options.barrierDismissible ?? true;
  return appNavigator.showOverlay(
    "sheet",
    (close, controls) => (
      <Sheet style={style} options={options} close={close} controls={controls}>
        {content(close)}
      </Sheet>
    ),
    barrierDismissible,
  );
}

function Sheet(props: {
  style: SheetStyle;
  options: SheetOptions;
  close: () => void;
  controls: OverlayControls;
  children: ReactNode;
}) {
  const { style, options, close, controls } = props;
  // The navigator closes the sheet at once for navigation; on screen it slides out first.
  const leaving = useLeaveOnDismiss(controls, LEAVE_MS);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ startY: number; startAt: number; moving: boolean } | undefined>(undefined);
  const panel = useRef<HTMLDivElement>(null);

  const draggable = options.draggable ?? false;
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!draggable || leaving || insideScrolledArea(e.target, e.currentTarget)) return;
    drag.current = { startY: e.clientY, startAt: e.timeStamp, moving: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const moved = Math.max(0, e.clientY - d.startY);
    // A tap stays a tap on the control under it; only a real move down becomes a drag of the sheet.
    if (!d.moving) {
      if (moved < DRAG_START_PX) return;
      d.moving = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setDragging(true);
    }
    setOffset(moved);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = undefined;
    setDragging(false);
    if (!d?.moving) return;
    const moved = Math.max(0, e.clientY - d.startY);
    const elapsed = Math.max(1, e.timeStamp - d.startAt);
    const height = panel.current?.getBoundingClientRect().height || 1;
    if (moved > height * CLOSE_SHARE || (moved > 16 && moved / elapsed > CLOSE_SPEED)) close();
    else setOffset(0);
  };

  const radius = options.radius ?? (style === "modal" ? 12 : 0);
  const panelStyle: CSSProperties = {
    background: options.background ?? "#fff",
    borderRadius: options.allCorners ? radius : `${radius}px ${radius}px 0 0`,
    height: options.height,
    transform: offset > 0 ? `translateY(${offset}px)` : undefined,
    transition: dragging ? "none" : undefined,
  };
  return (
    <div
      className={`sheet-layer sheet-${style}${leaving ? " sheet-leaving" : ""}`}
      onClick={(e) => {
        if (e.target === e.currentTarget && props.options.barrierDismissible !== false) close();
      }}
    >
      <div
        ref={panel}
        className={`sheet-panel${draggable ? " sheet-draggable" : ""}`}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        data-sheet={style}
        style={panelStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = undefined;
          setDragging(false);
          setOffset(0);
        }}
      >
        {style === "modal" && draggable ? <div className="sheet-grabber" aria-hidden="true" /> : null}
        {props.children}
      </div>
    </div>
  );
}

// A drag that starts in a list scrolled away from its top scrolls the list, not the sheet.
function insideScrolledArea(target: EventTarget, panel: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== panel; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}
