import { reaction } from "mobx";
import type { Navigator } from "./navigator";

// The parts of the browser's Navigation API used here; where it is missing, `history.go` does.
type NavigationLike = {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): { committed: Promise<unknown> };
};

/** The app's step of a history entry's state, or undefined for an entry the app did not make. */
function stepOf(state: unknown): number | undefined {
  const step = (state as { nestoraStep?: unknown } | null)?.nestoraStep;
  return typeof step === "number" && Number.isInteger(step) && step >= 0 ? step : undefined;
}

/**
 * Makes the browser's back button one back step of the navigator, like Escape and the phone's back
 * key. The browser's history holds one entry (with no address of its own) for each step the navigator
 * can take back: each page above the bottom one and each open overlay but a snackbar. The back button takes the top
 * entry and the navigator one step; a step the page refuses puts the entry back. On the bottom page
 * with nothing open there is no entry of the app's, so the back button leaves the app as usual.
 *
 * The app's entries are marked in their state. A page inside a frame the app shows (the web view) adds
 * entries of its own when it follows a link; those are the page's: a "popstate" of an entry the app did
 * not mark is no step of the app, and the app going back to one of its entries goes to that entry by
 * its key (where the browser has the Navigation API), past the frame's entries rather than through them.
 * Returns the function that stops following.
 */
export function followBrowserBack(nav: Navigator, win: Window = window): () => void {
  const history = win.history;
  const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
  // A snackbar has no entry of its own: it goes by itself (often with no tap that would let the browser
  // keep an entry), and the back step it takes is the page's entry, which a kept page puts back.
  const stepsOf = () =>
    Math.max(0, nav.pages.length - 1) + nav.overlays.filter((o) => o.kind !== "snackbar").length;
  // The entry the browser is on, counted from the app's own first entry (0).
  let index = stepOf(history.state) ?? 0;
  // The keys of the app's entries by step, as far as they are known (the Navigation API's entry keys).
  const keys: (string | undefined)[] = [];
  const noteKey = () => {
    keys.length = index + 1;
    keys[index] = navigation?.currentEntry?.key;
  };
  // A move through history that the app started and whose "popstate" has not arrived yet.
  let moving = false;
  if (stepOf(history.state) === undefined)
    history.replaceState({ ...(history.state as object | null), nestoraStep: 0 }, "");
  noteKey();

  const goTo = (step: number) => {
    moving = true;
    const key = keys[step];
    if (!navigation || key === undefined) {
      history.go(step - index);
      return;
    }
    navigation.traverseTo(key).committed.catch(() => {
      // The entry is no longer there (or another move came first): step back by count instead.
      if (moving && index > step) history.go(step - index);
    });
  };

  const sync = () => {
    if (moving) return;
    const steps = stepsOf();
    while (index < steps) {
      index += 1;
      history.pushState({ nestoraStep: index }, "");
      noteKey();
    }
    if (index > steps) goTo(steps);
  };

  const onPopState = (event: PopStateEvent) => {
    const now = stepOf(event.state);
    // An entry the app did not make (a page's own navigation): not a step of the app.
    if (now === undefined) return;
    const stepsBack = moving ? 0 : index - now;
    moving = false;
    index = now;
    keys[index] = navigation?.currentEntry?.key;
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
