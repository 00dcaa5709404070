/**
 * The snackbar: a short message floating at the top or the bottom of the screen that goes by itself.
 * It is an overlay of the navigator, and the one back step closes a showing snackbar before anything
 * else (a dialog, a sheet or the page), so a tap on a back control while it shows only dismisses it.
 * The page under it stays usable.
 *
 *   void showSnackbar({
 *     title: "Success",
 *     message: "Panic Request has been triggered to your property guards.",
 *     position: "top",
 *     background: "rgba(158, 158, 158, 0.2)",
 *   }); // settles when it has gone (after 3 s, or at a back step)
 */
import { appNavigator, type OverlayControls } from "../router/navigator";
import { useLeaveOnDismiss } from "./leave_on_dismiss";
import { readableColours } from "./readable_colours";
import "./snackbar.css";

export type SnackbarOptions = {
  title?: string;
  message: string;
  /** How long it shows. Default 3 seconds. */
  durationMs?: number;
  /** Default "bottom". */
  position?: "top" | "bottom";
  /** A translucent colour is laid over white: nothing behind the snackbar shows through it. */
  background?: string;
  /** Kept where it reads at 4.5:1 on the background; else the snackbar picks a text colour that does. */
  color?: string;
};

// The look of snackbar.css, for callers that ask for no colours.
const DEFAULT_COLOURS = { background: "#323232", color: "#fff" };

const LEAVE_MS = 150;

export function showSnackbar(options: SnackbarOptions): Promise<void> {
  const closed = appNavigator.showOverlay(
    "snackbar",
    (_close, controls) => <Snackbar options={options} controls={controls} />,
    false,
  );
  // The overlay is on the navigator's list as soon as it is shown, and goes by itself even unseen.
  const entry = appNavigator.overlays.at(-1)!;
  const timer = setTimeout(() => appNavigator.closeOverlay(entry.id), options.durationMs ?? 3000);
  void closed.then(() => clearTimeout(timer));
  return closed;
}

function Snackbar(props: { options: SnackbarOptions; controls: OverlayControls }) {
  const { options, controls } = props;
  const leaving = useLeaveOnDismiss(controls, LEAVE_MS);
  return (
    <div
      className={`snackbar snackbar-${options.position ?? "bottom"}${leaving ? " snackbar-leaving" : ""}`}
      role="status"
      aria-live="polite"
      style={readableColours(options.background, options.color, DEFAULT_COLOURS)}
    >
      {options.title ? <div className="snackbar-title">{options.title}</div> : null}
      <div className="snackbar-message">{options.message}</div>
    </div>
  );
}
