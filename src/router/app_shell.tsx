import { lazy, Suspense, useEffect, useMemo, type CSSProperties, type LazyExoticComponent } from "react";
import { observer } from "mobx-react-lite";
import { appNavigator, type PageEntry, type ScreenComponent, type Transition } from "./navigator";
import { PageContext } from "./page_context";
import { followBrowserBack } from "./browser_back";

const lazyScreens = new WeakMap<PageEntry, LazyExoticComponent<ScreenComponent>>();

// One lazy component per page: its screen's code loads when the route first opens (the bundler keeps
// one chunk per route), and it renders once the route's binding has run.
function screenFor(entry: PageEntry): LazyExoticComponent<ScreenComponent> {
  let screen = lazyScreens.get(entry);
  if (!screen) {
    screen = lazy(async () => {
      const [Screen] = await Promise.all([entry.load(), entry.ready]);
      return { default: Screen };
    });
    lazyScreens.set(entry, screen);
  }
  return screen;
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
  const Screen = screenFor(props.entry);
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
      aria-hidden={!props.top}
      inert={!props.top}
    >
      <PageContext.Provider value={props.entry}>
        <Suspense fallback={null}>
          <Screen {...props.entry.props} />
        </Suspense>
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
      if (e.key === "Escape") appNavigator.back();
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
