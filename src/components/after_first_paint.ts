import { useEffect, useState } from "react";
import { afterNextPaint } from "../platform/after_paint";

/**
 * False in a view's first render and true once the frame that shows it has been painted. Parts a
 * screen holds ready but does not show at first (a pull-down, a hidden menu) are mounted then, so the
 * tap that opens the screen pays only for what its first frame shows. With `when` false the wait
 * starts only once it turns true (a list still waiting for its first rows, say), and a part mounted
 * that late stays out of the way of what the screen is waiting to show; once true it stays true.
 */
export function useAfterFirstPaint(when = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (when && !painted ? afterNextPaint(() => setPainted(true)) : undefined), [when, painted]);
  return painted;
}
