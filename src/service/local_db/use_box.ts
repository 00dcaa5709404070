import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Box } from "../../platform/store/box";
import type { StoreKey } from "../../platform/store/codec";

/**
 * Re-renders the calling view whenever `box` changes, or only when one of `keys` changes; returns the
 * box for reading. Works across a close and re-opening of the collection, which keeps the same box.
 */
export function useBox<V>(box: Box<V>, keys?: readonly StoreKey[]): Box<V> {
  const version = useRef(0);
  const keyList = keys ? JSON.stringify(keys) : undefined;
  const subscribe = useCallback(
    (onChange: () => void) =>
      box.listen(
        () => {
          version.current++;
          onChange();
        },
        keyList === undefined ? undefined : (JSON.parse(keyList) as StoreKey[]),
      ),
    [box, keyList],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return box;
}
