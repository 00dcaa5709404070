import { useEffect } from "react";
import { isController } from "./controller";
import { registry, type Token } from "./registry";

const readied = new WeakSet<object>();

/**
 * Finds a registered controller for a view (building it on first use) and runs its `onReady` once,
 * after the first frame that shows it.
 */
export function useController<T extends object>(type: Token<T>): T {
  const instance = registry.find(type);
  useEffect(() => {
    if (!isController(instance) || readied.has(instance)) return;
    const frame = requestAnimationFrame(() => {
      if (readied.has(instance)) return;
      readied.add(instance);
      instance.onReady();
    });
    return () => cancelAnimationFrame(frame);
  }, [instance]);
  return instance;
}
