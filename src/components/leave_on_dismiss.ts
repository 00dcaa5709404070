import { useEffect, useState } from "react";
import type { OverlayControls } from "../router/navigator";

/**
 * The navigator closes an overlay at once for navigation; on screen it plays its leaving animation
 * first. Returns true from the moment it starts leaving; the close completes `leaveMs` later.
 */
export function useLeaveOnDismiss(controls: OverlayControls, leaveMs: number): boolean {
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    controls.setDismiss(
      () =>
        new Promise<void>((resolve) => {
          setLeaving(true);
          setTimeout(resolve, leaveMs);
        }),
    );
    return () => controls.setDismiss(undefined);
  }, [controls, leaveMs]);
  return leaving;
}
