import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { observer } from "mobx-react-lite";
import { BackArrowButton } from "../components/back_arrow_button";
import { ChunkFailure } from "../components/chunk_failure";
import { describeError, log } from "../platform/logger";
import {
  appNavigator,
  retryLoading,
  type OverlayEntry,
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

// Each page is a layer above the one before it, and its overlays lie between it and the next page.
const pageLayer = (index: number) => 2 * index + 1;
const overlayLayer = (index: number) => 2 * index + 2;

const Page = observer(function Page(props: {
  entry: PageEntry;
  top: boolean;
  first: boolean;
  layer: number;
}) {
  const { screen: Screen, retry } = useScreen(props.entry);
  const { className, style } = useMemo(
    () => transitionStyle(props.entry.transition),
    [props.entry.transition],
  );
  return (
    <section
      className={`app-page ${props.first ? "" : className}`}
      style={{ ...style, zIndex: props.layer, visibility: props.top ? "visible" : "hidden" }}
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

/**
 * One overlay. One of a page beneath the top page waits hidden for its page, out of reach of the
 * keyboard and of Ionic's own overlay handling (focus, Escape), which the class "overlay-hidden" keeps
 * away from it.
 */
const Overlay = observer(function Overlay(props: { entry: OverlayEntry; shown: boolean; layer?: number }) {
  const { entry, shown } = props;
  const box = useRef<HTMLDivElement>(null);
  const hiddenByUs = useRef<Element[]>([]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    if (!shown) {
      const ionic = [
        ...el.querySelectorAll("ion-alert, ion-popover, ion-action-sheet, ion-modal"),
        ...(entry.element ? [entry.element] : []),
      ];
      hiddenByUs.current = ionic.filter((x) => !x.classList.contains("overlay-hidden"));
      for (const x of hiddenByUs.current) x.classList.add("overlay-hidden");
    } else {
      for (const x of hiddenByUs.current) x.classList.remove("overlay-hidden");
      hiddenByUs.current = [];
    }
  }, [shown, entry]);
  return (
    <div
      ref={box}
      className="app-overlay"
      data-overlay={entry.kind}
      style={{ zIndex: props.layer, visibility: shown ? undefined : "hidden" }}
      aria-hidden={!shown || undefined}
      inert={!shown}
    >
      {entry.render(() => appNavigator.closeOverlay(entry.id), appNavigator.controlsFor(entry))}
    </div>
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
  const overlays = appNavigator.shownOverlays;
  const topId = pages.at(-1)?.id;
  // One flat list of keyed layers, so an overlay keeps its element when its page leaves under it (an
  // Ionic alert taken out while it animates out would leave its element behind).
  const layers: ReactNode[] = [];
  pages.forEach((entry, i) => {
    layers.push(
      <Page
        key={`p${entry.id}`}
        entry={entry}
        top={entry.id === topId}
        first={i === 0}
        layer={pageLayer(i)}
      />,
    );
    for (const o of overlays.filter((x) => x.page === entry.id))
      layers.push(<Overlay key={`o${o.id}`} entry={o} shown={entry.id === topId} layer={overlayLayer(i)} />);
  });
  // Above every page: snackbars, and overlays of a page that has left, while they animate out.
  const pageIds = new Set(pages.map((p) => p.id));
  for (const o of overlays.filter((x) => x.page === undefined || !pageIds.has(x.page)))
    layers.push(<Overlay key={`o${o.id}`} entry={o} shown={o.page === undefined} />);
  return <div className="app-stack">{layers}</div>;
});
