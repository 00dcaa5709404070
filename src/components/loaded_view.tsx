import { useEffect, useState, type ReactNode } from "react";
import { describeError, log } from "../platform/logger";
import { ChunkFailure, codeOutOfReach, outOfReach } from "./chunk_failure";

const loaded = new Map<() => Promise<unknown>, unknown>();
const loading = new Map<() => Promise<unknown>, Promise<unknown>>();

/** Loads a view's module once; `load` is a module-level `() => import(...)`. */
export function loadView<M>(load: () => Promise<M>): Promise<M> {
  let pending = loading.get(load) as Promise<M> | undefined;
  if (!pending) {
    if (codeOutOfReach()) return outOfReach();
    pending = load().then((module) => {
      loaded.set(load, module);
      return module;
    });
    // A failed load may be tried again by the next view that needs it.
    pending.catch(() => loading.delete(load));
    loading.set(load, pending);
  }
  return pending;
}

/** Fetches a view's module ahead of its first use; a failure is left to that use. */
export function preloadView(load: () => Promise<unknown>): Promise<void> {
  return loadView(load).then(
    () => {},
    () => {},
  );
}

/**
 * A view whose code loads on its first use (Ionic's overlays, a tab's body, a sheet's contents, which
 * are not part of the start chunk). It renders nothing until the module is there, and at once once it
 * has been loaded before; code that cannot be fetched shows the shared failure with "Try again".
 */
export function LoadedView<M>(props: { load: () => Promise<M>; render: (module: M) => ReactNode }) {
  const { load } = props;
  const [module, setModule] = useState(() => loaded.get(load) as M | undefined);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    loadView(load).then(
      (m) => {
        if (live) setModule(() => m);
      },
      (e: unknown) => {
        log.debug(`a view's code did not load: ${describeError(e)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, module, attempt]);
  if (module !== undefined) return props.render(module);
  if (!failed) return null;
  return (
    <ChunkFailure
      onRetry={() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      }}
    />
  );
}
