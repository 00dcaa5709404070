// The first page pushed with a top bar would otherwise pay, inside the tap that opens it, for what
// only the first bar ever costs: the bar's Ionic elements being set up and their styles built. A bar
// drawn once out of sight while the main screen is idle leaves every later page only its own drawing.
// Icons are alike: the first time an icon is drawn, the browser builds a document for its picture
// (some 8 ms each on a slow phone); a screen names the icons its first frame shows, and they are drawn
// once out of sight when the page is idle, so the tap that opens the screen finds them built.
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { AppIcon } from "../components/app_icon";
import { TopBar } from "../components/top_bar";
import { whenIdle } from "../platform/when_idle";

/** Draws `content` once, out of sight and out of reach, and takes it away after it has been styled. */
function drawOutOfSight(className: string, content: ReactNode): void {
  const box = document.createElement("div");
  box.className = className;
  box.setAttribute("aria-hidden", "true");
  box.inert = true;
  box.style.cssText =
    "position:fixed;left:0;top:0;width:100%;visibility:hidden;pointer-events:none;contain:strict;height:0;overflow:hidden";
  document.body.append(box);
  const root = createRoot(box);
  root.render(content);
  // Two frames: the elements render after React's commit and are styled in the frame after.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      root.unmount();
      box.remove();
    }),
  );
}

let warmed = false;

/** Draws a top bar once, out of sight, so that the first page pushed finds its elements set up. */
export function warmPageFrame(): void {
  if (warmed || typeof document === "undefined") return;
  warmed = true;
  drawOutOfSight(
    "page-frame-warmup",
    <TopBar title="-" titleStyle={{ align: "center", weight: "medium" }} />,
  );
}

const warmedIcons = new Set<string>();

/** Draws these icons of `ionicons/icons` once, out of sight, when the page is next idle. */
export function warmIcons(icons: readonly string[]): void {
  if (typeof document === "undefined") return;
  const fresh = icons.filter((icon) => !warmedIcons.has(icon));
  if (fresh.length === 0) return;
  for (const icon of fresh) warmedIcons.add(icon);
  void whenIdle().then(() =>
    drawOutOfSight(
      "icon-warmup",
      fresh.map((icon) => <AppIcon key={icon} icon={icon} />),
    ),
  );
}

const warmedParts = new Set<string>();

/**
 * Draws `draw()` once for the run, out of sight, when the page is next idle: Ionic elements a screen's
 * first frame shows and no screen before it has (their styles and inner icons are set up the first
 * time one is drawn).
 */
export function warmOnce(key: string, draw: () => ReactNode): void {
  if (typeof document === "undefined" || warmedParts.has(key)) return;
  warmedParts.add(key);
  void whenIdle().then(() => drawOutOfSight("part-warmup", draw()));
}
