// The first page pushed with a top bar would otherwise pay, inside the tap that opens it, for what
// only the first bar ever costs: the bar's Ionic elements being set up and their styles built. A bar
// drawn once out of sight while the main screen is idle leaves every later page only its own drawing.
import { createRoot } from "react-dom/client";
import { TopBar } from "../components/top_bar";

let warmed = false;

/** Draws a top bar once, out of sight and out of reach, and takes it away after it has been styled. */
export function warmPageFrame(): void {
  if (warmed || typeof document === "undefined") return;
  warmed = true;
  const box = document.createElement("div");
  box.className = "page-frame-warmup";
  box.setAttribute("aria-hidden", "true");
  box.inert = true;
  box.style.cssText =
    "position:fixed;left:0;top:0;width:100%;visibility:hidden;pointer-events:none;contain:strict;height:0;overflow:hidden";
  document.body.append(box);
  const root = createRoot(box);
  root.render(<TopBar title="-" titleStyle={{ align: "center", weight: "medium" }} />);
  // Two frames: the elements render after React's commit and are styled in the frame after.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      root.unmount();
      box.remove();
    }),
  );
}
