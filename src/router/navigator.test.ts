/*
 * Drives the shared `appNavigator` through openings, back steps and overlays, then checks the page
 * stack, the overlays and whether controllers registered by route bindings are still alive in the
 * registry. No component is rendered: screens are stand-alone loaders, and overlays are plain
 * entries whose callbacks the tests call themselves. The navigator and the registry are
 * module-wide, so state left by one test would reach the next unless it is reset. A navigator
 * reset drops pages and overlays but keeps the route table, so the groups that open routes install
 * a table of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "../platform/state/controller";
import { registry } from "../platform/state/registry";
import { backToMainScreen } from "../components/dialogs";
import { appNavigator, NOT_FOUND, transitions, type RouteDef } from "./navigator";
import { routeNameOf } from "./route_names";

/**
 * Records its own closing, so a test that keeps a reference can still tell that the scope owning
 * the instance was released after the registry has let go of it.
 */
class ScreenController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

/**
 * One loader function serves the routes made by `route`. The navigator caches loaded code by
 * loader function, so once it has loaded for one route it is at hand for the others too.
 */
const screen = async () => () => null;
const route = (name: string, binding?: RouteDef["binding"]): RouteDef => ({
  name,
  screen,
  binding,
  transition: transitions.default,
});

describe("Navigator", () => {
  beforeEach(() => {
    appNavigator.setRoutes(
      [
        route("/"),
        route("/main-screen"),
        route("/a", () => ({
          // Returned without a promise, so the registration happens inside the call that opens the
          // route. That is why tests can call `registry.find` on the very next line.
          dependencies: () => registry.lazyPut(ScreenController, () => new ScreenController()),
        })),
        route("/b"),
        route("/c"),
      ],
      route(NOT_FOUND),
    );
  });
  afterEach(() => {
    // The navigator goes first: its reset releases the scopes of the remaining pages and makes the
    // root scope current again, so the registry's own reset does not run with a page's scope still
    // current.
    appNavigator.reset();
    registry.reset();
  });

  it("pushes, replaces the top, clears and pushes", () => {
    appNavigator.toNamed("/");
    appNavigator.toNamed(routeNameOf("/a"));
    // Only the top is swapped: ["/", "/a"] loses "/a" and gains "/b", while "/" beneath is
    // untouched.
    appNavigator.offNamed(routeNameOf("/b"));
    expect(appNavigator.routeNames).toEqual(["/", "/b"]);
    appNavigator.offAllNamed("/main-screen");
    expect(appNavigator.routeNames).toEqual(["/main-screen"]);
    expect(appNavigator.currentRoute).toBe("/main-screen");
  });

  it("a route opened again in place of the stack keeps its own registrations", () => {
    // "/a"'s binding is loaded by its first opening, so later openings register at once.
    appNavigator.toNamed(routeNameOf("/a"));
    const first = registry.find(ScreenController);
    appNavigator.toNamed(routeNameOf("/b"));
    appNavigator.offAllNamed(routeNameOf("/a"));
    // The first "/a" lay under "/b" and is released before the new "/a" runs its binding. In the
    // other order the new registration would be ignored as a duplicate, and the release would then
    // leave no controller at all.
    expect(first.closed).toBe(true);
    const second = registry.find(ScreenController);
    expect(second).not.toBe(first);
    // Here the route replaces itself at the top, the tightest case of the same order: pop,
    // release, then bind again.
    appNavigator.offNamed(routeNameOf("/a"));
    expect(second.closed).toBe(true);
    expect(registry.find(ScreenController).closed).toBe(false);
  });

  it("opens the not-found page for an unknown name", () => {
    appNavigator.toNamed("/");
    appNavigator.toNamed(routeNameOf("/nowhere"));
    expect(appNavigator.currentRoute).toBe(NOT_FOUND);
    // The entry keeps both names: `name` comes from the not-found row and drives `currentRoute`,
    // while `requestedName` holds what the caller asked for.
    expect(appNavigator.pages.at(-1)!.requestedName).toBe("/nowhere");
  });

  it("releases a route's registrations when it leaves the stack, by back or by replacement", () => {
    appNavigator.toNamed("/");
    appNavigator.toNamed(routeNameOf("/a"));
    const first = registry.find(ScreenController);
    appNavigator.back();
    expect(first.closed).toBe(true);
    expect(registry.isRegistered(ScreenController)).toBe(false);

    appNavigator.toNamed(routeNameOf("/a"));
    const second = registry.find(ScreenController);
    expect(second).not.toBe(first);
    appNavigator.offNamed(routeNameOf("/b"));
    expect(second.closed).toBe(true);
  });

  it("closes the top overlay before popping a page, and keeps the bottom page", async () => {
    appNavigator.toNamed("/");
    appNavigator.toNamed(routeNameOf("/a"));
    let dialogClosed = false;
    // `false` here is `barrierDismissible`, which concerns taps outside the overlay. `back` does
    // not look at it, so the dialog still closes on a back step.
    void appNavigator.showOverlay("dialog", () => null, false).then(() => (dialogClosed = true));
    void appNavigator.showOverlay("snackbar", () => null, true);
    // Four steps follow from here: the first takes the snackbar, the second the dialog, the third
    // pops "/a", and the fourth finds only "/" and answers false.
    expect(appNavigator.back()).toBe(true);
    expect(appNavigator.overlays.map((o) => o.kind)).toEqual(["dialog"]);
    appNavigator.back();
    // Closing resolves the overlay's promise synchronously, but its `then` callback runs as a
    // microtask, so the flag can be read only after a turn of that queue.
    await Promise.resolve();
    expect(dialogClosed).toBe(true);
    expect(appNavigator.routeNames).toEqual(["/", "/a"]);
    appNavigator.back();
    expect(appNavigator.back()).toBe(false);
    expect(appNavigator.routeNames).toEqual(["/"]);
  });

  describe("an overlay belongs to the page that opened it", () => {
    // Reads `pageOverlays`, not `overlays`: an overlay waiting under another page is still open
    // but must not show up here.
    const kinds = () => appNavigator.pageOverlays.map((o) => o.kind);

    it("waits under a page pushed over it, and shows again when that page leaves", async () => {
      appNavigator.toNamed("/");
      appNavigator.toNamed(routeNameOf("/a"));
      const dialog = appNavigator.showOverlay("dialog", () => null, true);
      appNavigator.toNamed(routeNameOf("/b"));
      // The dialog carries the id of "/a", and the top page is now "/b", so the filter leaves
      // nothing although the dialog is still in `overlays`.
      expect(appNavigator.isOverlayOpen).toBe(false);
      void appNavigator.showOverlay("sheet", () => null, true);
      expect(kinds()).toEqual(["sheet"]);
      // The first back steps are the top page's: its sheet, then the page itself.
      appNavigator.back();
      expect(appNavigator.routeNames).toEqual(["/", "/a", "/b"]);
      appNavigator.back();
      expect(appNavigator.routeNames).toEqual(["/", "/a"]);
      expect(kinds()).toEqual(["dialog"]);
      // Now the dialog is the top page's again, and the next step closes it, not the page.
      appNavigator.back();
      // This promise settles only when the dialog closes, so a step that popped the page without
      // closing it would leave the test waiting here or fail below.
      await dialog;
      expect(appNavigator.routeNames).toEqual(["/", "/a"]);
      expect(appNavigator.overlays).toEqual([]);
    });

    it("closes when its page leaves, by back, by replacement or by clearing", async () => {
      appNavigator.toNamed("/");
      appNavigator.toNamed(routeNameOf("/a"));
      const closed = vi.fn();
      void appNavigator.showOverlay("dialog", () => null, false).then(closed);
      appNavigator.offNamed(routeNameOf("/b"));
      await Promise.resolve();
      expect(closed).toHaveBeenCalledOnce();
      // This sheet belongs to "/b", which replaced "/a", and is covered by "/c" when the stack is
      // cleared.
      void appNavigator.showOverlay("sheet", () => null, true).then(closed);
      appNavigator.toNamed(routeNameOf("/c"));
      appNavigator.offAllNamed("/main-screen");
      await Promise.resolve();
      // Two closings for two overlays: clearing closes the open overlays first, so disposing of
      // "/b" afterwards finds nothing left to close a second time.
      expect(closed).toHaveBeenCalledTimes(2);
      expect(appNavigator.overlays).toEqual([]);
    });

    it("a loader under a page does not hold that page's back inputs; a snackbar stays above all", () => {
      appNavigator.toNamed("/");
      appNavigator.toNamed(routeNameOf("/a"));
      // `holdsBack` matters to `backInput` alone; a plain `back` would close this loader.
      void appNavigator.showOverlay("loader", () => null, false, { holdsBack: true });
      appNavigator.toNamed(routeNameOf("/b"));
      void appNavigator.showOverlay("snackbar", () => null, false);
      appNavigator.toNamed(routeNameOf("/c"));
      // The loader belongs to "/a" and is filtered out on "/c". The snackbar was opened on "/b"
      // but carries no page id, so it shows on whichever page is on top.
      expect(kinds()).toEqual(["snackbar"]);
      appNavigator.backInput(); // the snackbar
      appNavigator.backInput(); // "/c"
      appNavigator.backInput(); // "/b"
      expect(appNavigator.routeNames).toEqual(["/", "/a"]);
      // Back on its own page, the loader holds the resident's back inputs again.
      appNavigator.backInput();
      // The input was answered with true and changed nothing: the loader stayed, and so did "/a"
      // beneath it.
      expect(kinds()).toEqual(["loader"]);
    });
  });

  it("steps back until a route matches, closing overlays", () => {
    appNavigator.toNamed("/main-screen");
    appNavigator.toNamed(routeNameOf("/a"));
    appNavigator.toNamed(routeNameOf("/b"));
    void appNavigator.showOverlay("loader", () => null, false);
    // Overlays are closed before any page is tested. Then "/b" fails the predicate and is popped,
    // and "/a" matches, so "/main-screen" is never reached.
    appNavigator.until((name) => name === "/a");
    expect(appNavigator.routeNames).toEqual(["/main-screen", "/a"]);
    expect(appNavigator.isOverlayOpen).toBe(false);
  });

  it("backToMainScreen closes a card and two pages in one go", () => {
    appNavigator.toNamed("/main-screen");
    appNavigator.toNamed(routeNameOf("/a"));
    appNavigator.toNamed(routeNameOf("/b"));
    void appNavigator.showOverlay("dialog", () => null, false);
    backToMainScreen();
    expect(appNavigator.routeNames).toEqual(["/main-screen"]);
    expect(appNavigator.isOverlayOpen).toBe(false);
  });

  it("backToMainScreen without the main screen stops at the bottom route", () => {
    appNavigator.toNamed("/");
    appNavigator.toNamed(routeNameOf("/a"));
    appNavigator.toNamed(routeNameOf("/b"));
    backToMainScreen();
    // The navigator's own stepping (`back`, `until`, `leavePage`) pops nothing once a single page
    // is left, so a name that is not in the stack cannot empty it.
    expect(appNavigator.routeNames).toEqual(["/"]);
  });

  it("registrations made while a page is on top belong to it", () => {
    appNavigator.toNamed("/");
    appNavigator.toNamed(routeNameOf("/b"));
    // No scope is passed, so the registration goes to the current one, which the push of "/b" has
    // just set to that page's scope.
    registry.lazyPut(ScreenController, () => new ScreenController());
    const c = registry.find(ScreenController);
    appNavigator.toNamed(routeNameOf("/c"));
    // Covering "/b" with "/c" changes the current scope but releases nothing; the controller
    // closes only with the second back step, which pops "/b".
    expect(registry.isRegistered(ScreenController)).toBe(true);
    appNavigator.back();
    appNavigator.back();
    expect(c.closed).toBe(true);
  });
});

describe("a route opened in place of routes whose bindings register the same types", () => {
  // A class of its own, so it is registered apart from `ScreenController` while inheriting the
  // `closed` flag.
  class SharedController extends ScreenController {}
  // The same function is given to two routes, so both use one cached binding; each opening still
  // runs its `dependencies` in the scope of the new page.
  const shared = () => ({
    dependencies: () => registry.lazyPut(SharedController, () => new SharedController()),
  });
  beforeEach(() => {
    appNavigator.setRoutes(
      [route("/"), route("/main-screen", shared), route("/pay", shared), route("/b")],
      route(NOT_FOUND),
    );
  });
  afterEach(() => {
    appNavigator.reset();
    registry.reset();
  });

  // Each case opens `stack` from the bottom up, runs `open` on it and expects the names in
  // `after`. The cases differ in whether the old owner of the type is the top page, a page below
  // it, or a route with another name.
  it.each([
    {
      how: "offAllNamed from a page above the route",
      stack: ["/", "/main-screen", "/pay"],
      open: () => appNavigator.offAllNamed("/main-screen"),
      after: ["/main-screen"],
    },
    {
      how: "offAllNamed from the route itself",
      stack: ["/main-screen"],
      open: () => appNavigator.offAllNamed("/main-screen"),
      after: ["/main-screen"],
    },
    {
      how: "offNamed replacing the route with itself",
      stack: ["/", "/main-screen"],
      open: () => appNavigator.offNamed("/main-screen"),
      after: ["/", "/main-screen"],
    },
    {
      how: "offNamed replacing a route of the same binding",
      stack: ["/", "/pay"],
      open: () => appNavigator.offNamed("/main-screen"),
      after: ["/", "/main-screen"],
    },
  ])("$how ends with the types registered for the new route", async ({ stack, open, after }) => {
    for (const name of stack) appNavigator.toNamed(routeNameOf(name));
    // With "/main-screen" under "/pay", the registry keeps the first registration, so this
    // instance belongs to the lower page, not to the one on top.
    const old = registry.find(SharedController);
    open();
    expect(appNavigator.routeNames).toEqual(after);
    expect(old.closed).toBe(true);
    const fresh = registry.find(SharedController);
    expect(fresh).not.toBe(old);
    expect(fresh.closed).toBe(false);
    await appNavigator.pages.at(-1)!.ready;
    // The registration belongs to the new route: it goes when that route leaves the stack.
    appNavigator.offAllNamed("/");
    // "/" has no binding, so nothing registers the type again and the check below sees the release
    // by itself.
    expect(fresh.closed).toBe(true);
    expect(registry.isRegistered(SharedController)).toBe(false);
  });
});

describe("a binding loaded with its screen", () => {
  afterEach(() => {
    appNavigator.reset();
    registry.reset();
  });

  it("runs before the page is ready, and not at all once the route has left", async () => {
    let loaded!: () => void;
    // Holds the binding back until the test calls `loaded`, which makes the time between opening a
    // page and running its binding observable.
    const gate = new Promise<void>((r) => (loaded = r));
    const binding = async () => {
      await gate;
      return { dependencies: () => registry.lazyPut(ScreenController, () => new ScreenController()) };
    };
    appNavigator.setRoutes([route("/"), route("/lazy", binding)], route(NOT_FOUND));
    appNavigator.toNamed("/");
    appNavigator.toNamed(routeNameOf("/lazy"));
    const entry = appNavigator.pages.at(-1)!;
    // The page is already on the stack, but its binding is still waiting at the gate, so nothing
    // is registered yet.
    expect(registry.isRegistered(ScreenController)).toBe(false);
    loaded();
    // `ready` settles after the binding has run, not merely after its code has arrived, so the
    // registration can be checked straight away.
    await entry.ready;
    expect(registry.isRegistered(ScreenController)).toBe(true);
    appNavigator.back();
    expect(registry.isRegistered(ScreenController)).toBe(false);

    appNavigator.toNamed(routeNameOf("/lazy"));
    const left = appNavigator.pages.at(-1)!;
    appNavigator.back();
    await left.ready;
    expect(registry.isRegistered(ScreenController)).toBe(false);
  });
});

describe("an overlay that animates out", () => {
  afterEach(() => appNavigator.reset());

  it("is closed for navigation at once and shown until its own dismissal has finished", async () => {
    let finish!: () => void;
    const entryClosed = vi.fn();
    // No page is open in this group, so the overlay has no page id and counts as shown above all
    // pages. `back` looks at overlays before it counts pages, so it works on an empty stack.
    void appNavigator.showOverlay("dialog", () => null, false).then(entryClosed);
    const entry = appNavigator.overlays[0]!;
    // Must be set before the overlay is closed: without a dismissal, `closeOverlay` drops the
    // entry at once and it never passes through `leaving`. `finish` gets its value only when the
    // navigator calls this function.
    appNavigator.controlsFor(entry).setDismiss(() => new Promise<void>((r) => (finish = r)));

    expect(appNavigator.back()).toBe(true);
    expect(appNavigator.isOverlayOpen).toBe(false);
    expect(appNavigator.shownOverlays.map((o) => o.id)).toEqual([entry.id]);
    await Promise.resolve();
    // Whoever awaited the overlay goes on at once, while the dismissal is still pending and the
    // entry is still among the shown ones.
    expect(entryClosed).toHaveBeenCalledOnce();
    finish();
    // The entry is removed in a zero-delay timer after the dismissal settles, so the check is
    // retried instead of being made right after `finish`.
    await vi.waitFor(() => expect(appNavigator.shownOverlays).toEqual([]));
  });

  it("that dismissed itself leaves a task later, and closing it again does nothing", async () => {
    void appNavigator.showOverlay("sheet", () => null, true);
    const entry = appNavigator.overlays[0]!;
    const dismiss = vi.fn(async () => {});
    appNavigator.controlsFor(entry).setDismiss(dismiss);
    appNavigator.controlsFor(entry).dismissed();
    expect(appNavigator.isOverlayOpen).toBe(false);
    // The id is no longer among the open overlays, so the call returns before it reaches the
    // dismissal; an overlay that closed itself is not asked to animate out twice.
    appNavigator.closeOverlay(entry.id);
    expect(dismiss).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(appNavigator.shownOverlays).toEqual([]));
  });
});

describe("a screen's opening", () => {
  afterEach(() => {
    appNavigator.reset();
    registry.reset();
  });

  it("runs at the push of a page whose code is at hand, after its binding and in its scope", async () => {
    const seen: string[] = [];
    let openedIn: unknown;
    // The function is the component and also carries `opening`, which is where the navigator looks
    // for it once the screen is loaded.
    const View = Object.assign(() => null, {
      opening: () => {
        seen.push("opening");
        openedIn = registry.currentScope;
        registry.lazyPut(ScreenController, () => new ScreenController(), registry.currentScope);
      },
    });
    // Given without a promise, so `ready` stays the shared settled promise. A cached screen is set
    // on the entry during the push only under that condition.
    const binding = () => ({
      dependencies: () => seen.push("binding"),
    });
    appNavigator.setRoutes(
      [route("/"), { name: "/open", screen: async () => View, binding, transition: transitions.default }],
      route(NOT_FOUND),
    );
    appNavigator.toNamed("/");
    // The first opening loads the code: the screen asks as it renders, not here.
    appNavigator.toNamed(routeNameOf("/open"));
    await appNavigator.pages.at(-1)!.loaded;
    // When the entry was built its screen was still a promise, so there was no `opening` to call.
    // Nothing renders the page here, so the call does not come later either.
    expect(seen).toEqual(["binding"]);
    appNavigator.back();

    // Empties the array in place, because the binding and `opening` both hold this same array.
    seen.length = 0;
    appNavigator.toNamed(routeNameOf("/open"));
    // Both have run by the time `toNamed` returns: the loader is cached now, so the screen is set
    // right after the binding ran.
    expect(seen).toEqual(["binding", "opening"]);
    const page = appNavigator.pages.at(-1)!;
    // `opening` runs before the page is pushed and made current, so it sees this scope only
    // because the navigator runs it within the page's scope.
    expect(openedIn).toBe(page.scope);
    const made = registry.find(ScreenController);
    appNavigator.back();
    expect(page.scope.released).toBe(true);
    expect(made.closed).toBe(true);
  });
});
