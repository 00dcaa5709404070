import { useEffect, useMemo, useState, type CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import { BackArrowButton } from "../components/back_arrow_button";
import { ChunkFailure } from "../components/chunk_failure";
import { describeError, log } from "../platform/logger";
import {
  appNavigator,
  retryLoading,
  type PageEntry,
  type ScreenComponent,
  type Transition,
} from "./navigator";
import { PageContext } from "./page_context";
import { followBrowserBack } from "./browser_back";

// A page renders as soon as its screen's code has loaded (one chunk per route) and its binding has run.
// No Suspense boundary: React would hold the reveal of a page back for a while after a fallback. Code
// that cannot be fetched shows the shared failure in place of the page, which tries again.
function useScreen(entry: PageEntry): { screen?: ScreenComponent; retry?: () => void } {
  const [screen, setScreen] = useState<ScreenComponent | undefined>(() => entry.screen);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (screen) return;
    let live = true;
    entry.loaded.then(
      (s) => {
        if (live) setScreen(() => s);
      },
      (e: unknown) => {
        log.debug(`the code of ${entry.name} did not load: ${describeError(e)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [entry, screen, attempt]);
  if (screen || !failed) return { screen };
  return {
    retry: () => {
      retryLoading(entry);
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}

function transitionStyle(t: Transition): { className: string; style?: CSSProperties } {
  switch (t.kind) {
    case "default":
      return { className: "page-enter-default" };
    case "rightToLeft":
      return { className: "page-enter-right-to-left" };
    case "fade":
      return { className: "page-enter-fade", style: { animationDuration: `${t.ms}ms` } };
  }
}

const Page = observer(function Page(props: { entry: PageEntry; top: boolean; first: boolean }) {
  const { screen: Screen, retry } = useScreen(props.entry);
  const { className, style } = useMemo(
    () => transitionStyle(props.entry.transition),
    [props.entry.transition],
  );
  return (
    <section
      className={`app-page ${props.first ? "" : className}`}
      style={{ ...style, visibility: props.top ? "visible" : "hidden" }}
      data-route={props.entry.name}
      data-requested-route={props.entry.requestedName}
      // What the page was opened with, for journeys (route arguments are plain data).
      data-route-args={props.entry.args === undefined ? undefined : JSON.stringify(props.entry.args)}
      aria-hidden={!props.top}
      inert={!props.top}
    >
      <PageContext.Provider value={props.entry}>
        {Screen && <Screen {...props.entry.props} />}
        {retry && (
          <>
            {!props.first && (
              <div className="chunk-failure-bar">
                <BackArrowButton />
              </div>
            )}
            <ChunkFailure onRetry={retry} />
          </>
        )}
      </PageContext.Provider>
    </section>
  );
});

const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {appNavigator.shownOverlays.map((o) => (
        <div key={o.id} className="app-overlay" data-overlay={o.kind}>
          {o.render(() => appNavigator.closeOverlay(o.id), appNavigator.controlsFor(o))}
        </div>
      ))}
    </>
  );
});

/** The stack of pages with the open overlays above them. */
export const AppShell = observer(function AppShell() {
  useEffect(() => {
    // Escape on a desktop and the browser's back button each take one back step, like the phone's key.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") appNavigator.backInput();
    };
    window.addEventListener("keydown", onKey);
    const stopFollowing = followBrowserBack(appNavigator);
    return () => {
      stopFollowing();
      window.removeEventListener("keydown", onKey);
    };
  }, []);
  const pages = appNavigator.pages;
  return (
    <div className="app-stack">
      {pages.map((entry, i) => (
        <Page key={entry.id} entry={entry} top={i === pages.length - 1} first={i === 0} />
      ))}
      <OverlayHost />
    </div>
  );
});
