// Fetching the code behind the entries on screen before they are tapped: once the screen that shows
// them has nothing else to do, each entry's route (or tab body) is loaded, so the tap renders its
// screen at once instead of waiting for files. Loading happens once per loader for the run; a failure
// is left to the opening, which reports it.
import { useEffect } from "react";
import { codeOutOfReach } from "../components/chunk_failure";
import { whenIdle } from "../platform/when_idle";
import { appNavigator } from "./navigator";

const fetched = new Set<unknown>();

/** Runs each loader once, when the page is idle. */
export function prefetchWhenIdle(loaders: readonly (() => unknown)[]): void {
  const fresh = loaders.filter((load) => !fetched.has(load));
  if (fresh.length === 0) return;
  for (const load of fresh) fetched.add(load);
  void whenIdle().then(() => {
    for (const load of fresh) {
      // Offline without the build at hand a fetch would fail, and the browser keeps a failed module
      // failed for the run: leave it to a later screen or the tap.
      if (codeOutOfReach()) {
        fetched.delete(load);
        continue;
      }
      void Promise.resolve(load()).catch(() => {});
    }
  });
}

const routeLoaders = new Map<string, () => void>();
const routeLoader = (name: string) => {
  let load = routeLoaders.get(name);
  if (!load) routeLoaders.set(name, (load = () => appNavigator.preload(name)));
  return load;
};

// The routes' pages stand under a top bar: one is drawn out of sight once, when idle, so the first tap
// does not set up the bar's elements and styles for the first time.
const warmPageFrame = () => import("./page_frame_warmup").then((m) => m.warmPageFrame());

/** While the component that calls it is shown, the code of these routes is fetched when idle. */
export function usePrefetchRoutes(names: readonly string[]): void {
  const key = names.join(" ");
  useEffect(() => {
    const loaders = key.split(" ").filter(Boolean).map(routeLoader);
    prefetchWhenIdle(loaders.length ? [...loaders, warmPageFrame] : loaders);
  }, [key]);
}

/** While the component that calls it is shown, these loaders (a tab's body, say) run when idle. */
export function usePrefetch(loaders: readonly (() => unknown)[]): void {
  useEffect(() => prefetchWhenIdle(loaders), [loaders]);
}
