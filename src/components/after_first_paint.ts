import { useEffect, useState } from "react";

/**
 * False in a view's first render and true once the frame that shows it has been painted. Parts a
 * screen holds ready but does not show at first (a pull-down, a hidden menu) are mounted then, so the
 * tap that opens the screen pays only for what its first frame shows.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame paints; a task queued from it runs after the paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
