import { action, computed, makeObservable, observableShallow } from "mobx";
import type { ComponentType, ReactNode } from "react";
import { codeOutOfReach, outOfReach } from "../components/chunk_failure";
import { registry, Scope, type Binding } from "../platform/state/registry";
import { log, describeError } from "../platform/logger";
import type { ArgsOf, RouteName } from "./route_names";

export type Transition = { kind: "default" } | { kind: "rightToLeft" } | { kind: "fade"; ms: number };

export const transitions = {
  default: { kind: "default" } as Transition,
  rightToLeft: { kind: "rightToLeft" } as Transition,
  fade: (ms: number): Transition => ({ kind: "fade", ms }),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take differing argument shapes
export type ScreenComponent = ComponentType<any>;

/**
 * A route's screen may name what it asks for the moment its page is pushed (its first load): run in the
 * page's scope once its binding has run, before the page renders, so that the request is on its way
 * while the page's first frame is drawn instead of leaving once that frame's work is done.
 */
export type OpeningScreen = ScreenComponent & { opening?: () => void };

/** Loads the view of a page that is not in the route table. */
export type PageLoader = () => ScreenComponent | Promise<ScreenComponent>;

/** One row of the route table. */
export type RouteDef = {
  name: string;
  /**
   * The route's screen: its code loads the first time the route opens (one chunk per route). A screen
   * that is part of the start chunk is given as it is, so it renders in the first frame.
   */
  screen: () => ScreenComponent | Promise<ScreenComponent>;
  /**
   * The route's binding. A binding loaded with the screen's chunk (a promise) runs as soon as it has
   * loaded, before the screen renders, so the start-up chunk carries neither.
   */
  binding?: () => Binding | Promise<Binding>;
  transition: Transition;
  /** Arguments the screen is always given, worked out each time the route opens. */
  props?: () => Record<string, unknown>;
};

export type PageEntry = {
  id: number;
  /** Route name ("/not_found" for a name the table lacks), or the page's own name for plain pages. */
  name: string;
  /** The name the page was opened with. */
  requestedName: string;
  args: unknown;
  scope: Scope;
  transition: Transition;
  props: Record<string, unknown>;
  /** Settles once the route's binding has run (at once for a binding that is not loaded apart). */
  ready: Promise<void>;
  /**
   * Settles with the screen once its code has loaded and its binding has run; the loading starts when
   * the page is opened, not when it first renders.
   */
  loaded: Promise<ScreenComponent>;
  /** The screen, as soon as `loaded` has settled (the shell renders it from then on). */
  screen?: ScreenComponent;
  /** The page's own handler of a back step, set by `useBackGuard` while the page is shown. */
  backGuard?: BackGuard;
};

/**
 * A page's handler of a back step that would leave it (back arrow, Escape, the phone's back key, the
 * browser's back button). It answers true to let the page go; anything else keeps the page. A handler
 * may also leave by itself: a back step it takes while it runs is not asked again, and after it has
 * awaited something it leaves with `appNavigator.leavePage()`.
 */
export type BackGuard = () => boolean | void | Promise<boolean | void>;

export type OverlayKind = "dialog" | "sheet" | "loader" | "snackbar";

/** What an overlay that animates out on its own (Ionic's alerts and popovers) tells the navigator. */
export type OverlayControls = {
  /** Gives the navigator the overlay's own dismissal, used whenever the navigator closes it. */
  setDismiss: (dismiss: (() => Promise<unknown>) | undefined) => void;
  /** The overlay has been dismissed by itself (a tap on its backdrop, its own Escape handling). */
  dismissed: () => void;
  /**
   * Gives the navigator the overlay's element, for one that Ionic moves out of its wrapper (alerts,
   * popovers): the shell hides it while a page stands above the page that opened it.
   */
  setElement: (element: HTMLElement | null) => void;
};

export type OverlayEntry = {
  id: number;
  kind: OverlayKind;
  /** Whether a tap outside closes it. */
  barrierDismissible: boolean;
  /** Whether it stays through the resident's back inputs (a blocking loader); code still closes it. */
  holdsBack?: boolean;
  /**
   * The id of the page that opened it, or undefined for one that stands above every page (a snackbar,
   * which outlives the page it was shown on).
   */
  page?: number;
  render: (close: () => void, controls: OverlayControls) => ReactNode;
  onClosed: () => void;
  dismiss?: () => Promise<unknown>;
  /** The overlay's element where Ionic has moved it out of its wrapper. */
  element?: HTMLElement;
};

export const NOT_FOUND = "/not_found";

// A page without a binding to load; `startLoading` replaces `notLoaded` before anyone sees it.
const settledBinding: Promise<void> = Promise.resolve();
const notLoaded = new Promise<ScreenComponent>(() => {});

/**
 * The app's navigation stack. Pages and overlays are both tracked here, so one back step closes the
 * top overlay when one is open and only then pops a page. The stack is the app's own: a reload starts
 * again from "/".
 *
 * An overlay belongs to the page on top when it opens. A page pushed while it is open is drawn above
 * it, and back steps on that page do not reach it; it is shown again when its page is on top again,
 * and closes when its page leaves the stack. A flow that wants it gone before the next page closes it.
 */
export class Navigator {
  pages: PageEntry[] = [];
  overlays: OverlayEntry[] = [];
  /**
   * Overlays already closed as far as navigation goes, still shown while they animate out: an Ionic
   * overlay taken out of the page while it is presented leaves its element behind.
   */
  leaving: OverlayEntry[] = [];
  private nextId = 1;
  /** The page whose back handler is running now (a back step it takes itself leaves at once). */
  private guarding?: PageEntry;
  /** The page whose back handler has not answered yet; back steps meanwhile do nothing more. */
  private guardPending?: PageEntry;
  private table = new Map<string, RouteDef>();
  private notFound?: RouteDef;

  private readonly pageTable = new Map<string, PageLoader>();

  constructor() {
    makeObservable<Navigator, "popPage">(this, {
      pages: observableShallow,
      overlays: observableShallow,
      leaving: observableShallow,
      currentRoute: computed,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      push: action,
      back: action,
      backInput: action,
      until: action,
      showOverlay: action,
      closeOverlay: action,
      overlayDismissed: action,
      popPage: action,
      pageOverlays: computed,
      topOverlay: computed,
      isOverlayOpen: computed,
      leavePage: action,
      reset: action,
    });
  }

  /** Installs the route table and the page for names that match no route. */
  setRoutes(routes: readonly RouteDef[], notFound: RouteDef): void {
    this.table = new Map(routes.map((r) => [r.name, r]));
    this.notFound = notFound;
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  /** Name of the top page route; overlays do not change it. */
  get currentRoute(): string {
    return this.pages.at(-1)?.name ?? "";
  }

  get routeNames(): string[] {
    return this.pages.map((p) => p.name);
  }

  /** Opens a route on top of the stack. */
  toNamed<N extends RouteName>(name: N, ...args: ArgsOf<N>): void {
    this.pages.push(this.entryFor(name, args[0]));
    this.syncScope();
  }

  /**
   * Replaces the top route with another. The route that leaves is released before the new one's binding
   * runs: the registry keeps a type's first registration, so a type both bindings register would
   * otherwise stay with the leaving route and go with it.
   */
  offNamed<N extends RouteName>(name: N, ...args: ArgsOf<N>): void {
    // The old route's scope goes first: a binding that is loaded already registers at once, and would
    // otherwise keep the leaving route's instances, which its release then takes away.
    const old = this.pages.pop();
    if (old) this.dispose(old);
    this.pages.push(this.entryFor(name, args[0]));
    this.syncScope();
  }

  /** Removes every route (and overlay) and opens one; the routes removed are released first, as above. */
  offAllNamed<N extends RouteName>(name: N, ...args: ArgsOf<N>): void {
    // The old routes' scopes go before the new route's binding runs (see offNamed).
    const old = this.pages.splice(0, this.pages.length);
    this.closeAllOverlays();
    for (const p of old.reverse()) this.dispose(p);
    this.pages.push(this.entryFor(name, args[0]));
    this.syncScope();
  }

  /** Pushes a page that is not in the route table (the web view, the PDF viewer). */
  push(
    name: string,
    load: PageLoader,
    props: Record<string, unknown> = {},
    transition = transitions.default,
  ): void {
    const scope = new Scope(name);
    const entry: PageEntry = {
      id: this.nextId++,
      name,
      requestedName: name,
      args: undefined,
      scope,
      transition,
      props,
      ready: settledBinding,
      loaded: notLoaded,
    };
    startLoading(entry, () => loadScreen(load));
    this.pages.push(entry);
    this.syncScope();
  }

  /**
   * Names pages that are not in the route table, so that a controller can push one by name without
   * importing its view. A screen's binding registers its pages; the first registration of a name wins.
   */
  registerPages(pages: Readonly<Record<string, PageLoader>>): void {
    for (const [name, load] of Object.entries(pages))
      if (!this.pageTable.has(name)) this.pageTable.set(name, load);
  }

  /** Pushes a page registered with `registerPages`, by its name. */
  pushPage(name: string, props: Record<string, unknown> = {}, transition = transitions.default): void {
    const load = this.pageTable.get(name);
    if (!load) throw new Error(`no page registered as "${name}"`);
    this.push(name, load, props, transition);
  }

  /**
   * Fetches a route's screen and binding code without opening it, so that opening it later renders at
   * once. A failure is left to the opening, which reports it.
   */
  preload(name: string): void {
    const def = this.table.get(name) ?? this.notFound;
    if (!def) return;
    const ignore = () => {};
    if (!loadedScreens.has(def.screen)) void Promise.resolve(loadScreen(def.screen)).catch(ignore);
    if (def.binding && !loadedBindings.has(def.binding)) {
      const binding = loadBinding(def.binding);
      if (binding instanceof Promise) binding.catch(ignore);
    }
  }

  /**
   * One back step: closes a showing snackbar first, else the top overlay when one is open; otherwise
   * asks the top page's back handler when it has one, and pops the top page. The bottom page stays
   * (leaving the app is the host's business). Returns whether the step was taken up (false only on the
   * bottom page with nothing to close, where the host may leave the app).
   */
  back(): boolean {
    const snackbar = this.overlays.findLast((o) => o.kind === "snackbar");
    const overlay = snackbar ?? this.topOverlay;
    if (overlay) {
      this.closeOverlay(overlay.id);
      return true;
    }
    const top = this.pages.at(-1);
    if (top && top === this.guardPending) return true;
    if (top?.backGuard && this.guarding !== top) {
      this.askGuard(top, top.backGuard);
      return true;
    }
    if (this.pages.length <= 1) return false;
    this.popPage();
    return true;
  }

  /**
   * A back step the resident asked for (Escape, the phone's back key, the browser's back button, the
   * back arrow): like `back`, except that an overlay on top that holds back inputs (a blocking loader)
   * stays, and the step is taken up by it.
   */
  backInput(): boolean {
    const snackbar = this.overlays.findLast((o) => o.kind === "snackbar");
    if (!snackbar && this.topOverlay?.holdsBack) return true;
    return this.back();
  }

  /** Leaves the top page without asking its back handler (the handler's own way out). */
  leavePage(): void {
    if (this.pages.length > 1) this.popPage();
  }

  private askGuard(page: PageEntry, guard: BackGuard): void {
    let answer: ReturnType<BackGuard>;
    this.guarding = page;
    try {
      answer = guard();
    } finally {
      this.guarding = undefined;
    }
    const settle = action((leave: boolean | void) => {
      if (this.guardPending === page) this.guardPending = undefined;
      // Leaves only if the page is still on top with nothing over it: the handler may have left already.
      if (leave === true && this.pages.at(-1) === page && !this.isOverlayOpen) this.leavePage();
    });
    if (answer instanceof Promise) {
      this.guardPending = page;
      answer.then(settle, (e: unknown) => {
        log.debug(`back handler failed: ${describeError(e)}`);
        settle(false);
      });
    } else settle(answer);
  }

  /** Steps back until the top page route satisfies the predicate (or only one page is left). */
  until(predicate: (routeName: string) => boolean): void {
    this.closeAllOverlays();
    while (this.pages.length > 1 && !predicate(this.currentRoute)) this.popPage();
  }

  /** The open overlays that the top page shows: its own and those above every page, oldest first. */
  get pageOverlays(): OverlayEntry[] {
    const top = this.pages.at(-1)?.id;
    return this.overlays.filter((o) => o.page === undefined || o.page === top);
  }

  /** The overlay a back step closes (a snackbar aside): the newest one the top page shows. */
  get topOverlay(): OverlayEntry | undefined {
    return this.pageOverlays.at(-1);
  }

  /** Whether the top page shows an open overlay (those of pages beneath it wait for their page). */
  get isOverlayOpen(): boolean {
    return this.pageOverlays.length > 0;
  }

  /** Shows an overlay; the promise settles when it closes, whoever closes it. */
  showOverlay(
    kind: OverlayKind,
    render: OverlayEntry["render"],
    barrierDismissible: boolean,
    options: { holdsBack?: boolean } = {},
  ): Promise<void> {
    return new Promise((resolve) => {
      this.overlays.push({
        id: this.nextId++,
        kind,
        page: kind === "snackbar" ? undefined : this.pages.at(-1)?.id,
        barrierDismissible,
        holdsBack: options.holdsBack,
        render,
        onClosed: resolve,
      });
    });
  }

  /** Closes an overlay: at once for navigation; one with a dismissal of its own animates out first. */
  closeOverlay(id: number): void {
    const entry = this.takeOverlay(id);
    if (!entry?.dismiss) return;
    this.leaving.push(entry);
    const done = () => this.dropLeaving(entry.id);
    entry.dismiss().then(done, done);
  }

  /** An overlay dismissed itself; it leaves once its own wrapper has re-rendered. */
  overlayDismissed(id: number): void {
    const entry = this.takeOverlay(id);
    if (entry) this.leaving.push(entry);
    this.dropLeaving(id);
  }

  /** Every overlay still on screen, open or leaving, in the order they were shown. */
  get shownOverlays(): OverlayEntry[] {
    return [...this.overlays, ...this.leaving].sort((a, b) => a.id - b.id);
  }

  controlsFor(entry: OverlayEntry): OverlayControls {
    return {
      setDismiss: (dismiss) => {
        entry.dismiss = dismiss;
      },
      dismissed: () => this.overlayDismissed(entry.id),
      setElement: (element) => {
        entry.element = element ?? undefined;
      },
    };
  }

  private takeOverlay(id: number): OverlayEntry | undefined {
    const i = this.overlays.findIndex((o) => o.id === id);
    if (i < 0) return undefined;
    const [entry] = this.overlays.splice(i, 1);
    entry!.onClosed();
    return entry;
  }

  // Removing an Ionic overlay in the same render in which its wrapper takes its contents down makes
  // React remove a node that is no longer there, so it goes a task later.
  private dropLeaving(id: number): void {
    setTimeout(
      action(() => {
        const i = this.leaving.findIndex((o) => o.id === id);
        if (i >= 0) this.leaving.splice(i, 1);
      }),
      0,
    );
  }

  /** Forgets every page and overlay (tests). */
  reset(): void {
    this.closeAllOverlays();
    this.leaving.splice(0);
    for (const p of this.pages.splice(0).reverse()) this.dispose(p);
    registry.setCurrentScope(registry.root);
  }

  private closeAllOverlays(): void {
    for (const o of [...this.overlays].reverse()) this.closeOverlay(o.id);
  }

  private popPage(): void {
    const old = this.pages.pop();
    if (old === this.guardPending) this.guardPending = undefined;
    if (old) this.dispose(old);
    this.syncScope();
  }

  private entryFor(name: string, args: unknown): PageEntry {
    const def = this.table.get(name) ?? this.notFound;
    if (!def) throw new Error("route table not installed");
    const scope = new Scope(def.name);
    const entry: PageEntry = {
      id: this.nextId++,
      name: def.name,
      requestedName: name,
      args,
      scope,
      transition: def.transition,
      props: def.props?.() ?? {},
      ready: settledBinding,
      loaded: notLoaded,
    };
    startLoading(entry, () => loadScreen(def.screen), def.binding);
    // A screen whose code is at hand asks for its first load now; one still loading asks as it renders.
    const opening = (entry.screen as OpeningScreen | undefined)?.opening;
    if (opening) registry.within(scope, opening);
    return entry;
  }

  // A page that leaves takes its overlays with it; they are released after the page's own instances
  // would be asked for by them no more.
  private dispose(entry: PageEntry): void {
    for (const o of this.overlays.filter((x) => x.page === entry.id).reverse()) this.closeOverlay(o.id);
    registry.release(entry.scope);
  }

  // Registrations made while a page is on top belong to that page.
  private syncScope(): void {
    registry.setCurrentScope(this.pages.at(-1)?.scope ?? registry.root);
  }
}

// Screens and bindings whose code has loaded, by their loader: a page opened again, or after a preload,
// renders in the same frame it opens. A binding only registers what its route needs, so one loaded
// binding serves every opening of its route.
const loadedScreens = new WeakMap<() => unknown, ScreenComponent>();
const loadedBindings = new WeakMap<() => unknown, Binding>();

/** What `load` gives, from `cache` once its promise has settled. */
function loadKept<T extends object>(
  cache: WeakMap<() => unknown, T>,
  load: () => T | Promise<T>,
): T | Promise<T> {
  const known = cache.get(load);
  if (known) return known;
  if (codeOutOfReach()) return outOfReach();
  const value = load();
  if (!(value instanceof Promise)) {
    cache.set(load, value);
    return value;
  }
  return value.then((v) => {
    cache.set(load, v);
    return v;
  });
}

const loadScreen = (load: () => ScreenComponent | Promise<ScreenComponent>) => loadKept(loadedScreens, load);
const loadBinding = (load: () => Binding | Promise<Binding>) => loadKept(loadedBindings, load);

// How each page's code is fetched again, for a page whose code did not arrive.
const reloads = new WeakMap<PageEntry, () => void>();

/**
 * Starts loading a page's code: its binding, run in the page's scope once loaded, and its screen. A
 * screen already at hand with no binding left to load is set at once, so the page renders in the same
 * frame it opens. Code that could not be fetched (offline) leaves `loaded` rejected; `retryLoading`
 * fetches what is still missing.
 */
function startLoading(
  entry: PageEntry,
  load: () => ScreenComponent | Promise<ScreenComponent>,
  bindingLoad?: () => Binding | Promise<Binding>,
): void {
  let bound = !bindingLoad;
  const run = (b: Binding) => {
    bound = true;
    // A route that left the stack before its binding loaded registers nothing.
    if (!entry.scope.released) registry.within(entry.scope, () => b.dependencies());
  };
  const attempt = () => {
    const binding = bound || !bindingLoad ? undefined : loadBinding(bindingLoad);
    entry.ready = settledBinding;
    if (binding instanceof Promise) entry.ready = binding.then(run);
    else if (binding) run(binding);
    const screen = load();
    if (!(screen instanceof Promise) && entry.ready === settledBinding) {
      entry.screen = screen;
      entry.loaded = Promise.resolve(screen);
      return;
    }
    entry.loaded = Promise.all([screen, entry.ready]).then(([s]) => {
      entry.screen = s;
      return s;
    });
  };
  reloads.set(entry, attempt);
  attempt();
}

/** Fetches again the code of a page whose `loaded` failed; `loaded` is the new attempt. */
export function retryLoading(entry: PageEntry): void {
  if (!entry.screen) reloads.get(entry)?.();
}

// Named apart from the browser's global `navigator`, which modules that use both would otherwise shadow.
export const appNavigator = new Navigator();
