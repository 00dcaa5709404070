import { useEffect, useState } from "react";
import { afterNextPaint } from "../platform/after_paint";

/**
 * False in a view's first render and true once the frame that shows it has been painted. Parts a
 * screen holds ready but does not show at first (a pull-down, a hidden menu) are mounted then, so the
 * tap that opens the screen pays only for what its first frame shows.
 *
 * With `ready` (a screen's first content in, say), the frame counted is the first painted once `ready`
 * is true: a screen whose first frame shows a spinner would otherwise set up its hidden parts just as
 * its answer comes in, and draw its content after them.
 */
export function useAfterFirstPaint(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (ready && !painted) return afterNextPaint(() => setPainted(true));
  }, [ready, painted]);
  return painted;
}
