import { reaction } from "mobx";
import type { Navigator } from "./navigator";

type HistoryState = { nestoraStep?: unknown } | null;

/**
 * Makes the browser's back button one back step of the navigator, like Escape and the phone's back
 * key. The browser's history holds one entry (with no address of its own) for each step the navigator
 * can take back: each page above the bottom one and each open overlay but a snackbar. The back button takes the top
 * entry and the navigator one step; a step the page refuses puts the entry back. On the bottom page
 * with nothing open there is no entry of the app's, so the back button leaves the app as usual.
 * Returns the function that stops following.
 */
export function followBrowserBack(nav: Navigator, win: Window = window): () => void {
  const history = win.history;
  // A snackbar has no entry of its own: it goes by itself (often with no tap that would let the browser
  // keep an entry), and the back step it takes is the page's entry, which a kept page puts back.
  const stepsOf = () =>
    Math.max(0, nav.pages.length - 1) + nav.overlays.filter((o) => o.kind !== "snackbar").length;
  const indexOf = (state: HistoryState) => (typeof state?.nestoraStep === "number" ? state.nestoraStep : 0);
  // The entry the browser is on, counted from the app's own first entry (0).
  let index = indexOf(history.state as HistoryState);
  // A move through history that the app started and whose "popstate" has not arrived yet.
  let moving = false;
  if (index === 0) history.replaceState({ ...(history.state as object | null), nestoraStep: 0 }, "");

  const sync = () => {
    if (moving) return;
    const steps = stepsOf();
    while (index < steps) {
      index += 1;
      history.pushState({ nestoraStep: index }, "");
    }
    if (index > steps) {
      moving = true;
      history.go(steps - index);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const now = indexOf(event.state as HistoryState);
    const stepsBack = moving ? 0 : index - now;
    moving = false;
    index = now;
    // The resident moved through history: each entry back is one back step (a step forward is undone).
    for (let i = 0; i < stepsBack; i++) nav.backInput();
    sync();
  };

  win.addEventListener("popstate", onPopState);
  const stop = reaction(stepsOf, sync, { fireImmediately: true });
  return () => {
    stop();
    win.removeEventListener("popstate", onPopState);
  };
}
