import { useEffect, useState } from "react";
import { afterNextPaint } from "../platform/after_paint";

/**
 * False in a view's first render and true once the frame that shows it has been painted. Parts a
 * screen holds ready but does not show at first (a pull-down, a hidden menu) are mounted then, so the
 * tap that opens the screen pays only for what its first frame shows.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
