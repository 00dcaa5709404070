import { useEffect, useRef } from "react";
import { tr } from "../translation/i18n";
import { LoadFailure } from "./load_failure";
import "./chunk_failure.css";

/**
 * Whether code not fetched yet cannot arrive now: offline, with no service worker holding the build.
 * The browser keeps a module that failed to fetch as failed for the rest of the run, so such code is not
 * asked for at all; the attempt waits for "Try again" or for the connection to return.
 */
export function codeOutOfReach(): boolean {
  return (
    typeof navigator !== "undefined" && navigator.onLine === false && !navigator.serviceWorker?.controller
  );
}

/** The failure of code that was not asked for because it cannot arrive (see `codeOutOfReach`). */
export const outOfReach = () => Promise.reject(new Error("offline: this code is not at hand"));

/** What a page or an overlay shows when its code could not be fetched (offline, a dropped connection). */
export const CHUNK_FAILED = "This page could not be loaded. Check your internet connection.";

/**
 * Stands in for a page or an overlay whose code did not arrive: the shared failure with "Try again",
 * which also tries again by itself as soon as the connection comes back.
 */
export function ChunkFailure(props: { onRetry: () => void }) {
  const retry = useRef(props.onRetry);
  retry.current = props.onRetry;
  useEffect(() => {
    const onOnline = () => retry.current();
    window.addEventListener("online", onOnline);
    return () => window.removeEventListener("online", onOnline);
  }, []);
  return (
    <div className="chunk-failure">
      <LoadFailure message={tr(CHUNK_FAILED)} onRetry={props.onRetry} />
    </div>
  );
}
