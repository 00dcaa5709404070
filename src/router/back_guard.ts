/**
 * A page that refuses or takes over a back step: while the page is on top, every back input (its back
 * arrow, Escape, the phone's back key, the browser's back button) runs the handler instead of leaving
 * the page. Open overlays (dialogs, sheets, the loader, snackbars) still close first without asking.
 *
 *   useBackGuard(() => {
 *     void showDialog("Leave Screen?", "...", [
 *       { text: "Cancel" },
 *       { text: "Log Out", isDestructive: true, onPress: () => logOut() },
 *     ]);
 *     return false; // the page stays
 *   });
 *
 * Answering true lets the page go; a handler that steps back itself while it runs leaves once only.
 * After awaiting something the handler leaves with `appNavigator.leavePage()`.
 */
import { useLayoutEffect, useRef } from "react";
import type { BackGuard } from "./navigator";
import { usePageEntry } from "./page_context";

export function useBackGuard(handler: BackGuard): void {
  const entry = usePageEntry("useBackGuard");
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  // Set as the page is put on screen, so a back step right after it appears is asked too.
  useLayoutEffect(() => {
    const guard: BackGuard = () => latest.current();
    entry.backGuard = guard;
    return () => {
      if (entry.backGuard === guard) entry.backGuard = undefined;
    };
  }, [entry]);
}

/**
 * The page's one leave step, for a page whose way out does more than leave (a form that empties its
 * fields): every back input runs it, the back arrow as much as Escape, the phone's back key and the
 * browser's back button. The step leaves the page itself (with one back step).
 *
 *   useLeaveStep(() => controller.back()); // empties the fields, then goes back one screen
 *   <BackArrowButton />                    // the arrow is one back input like the others
 */
export function useLeaveStep(step: () => void): void {
  useBackGuard(() => {
    step();
    return true;
  });
}
