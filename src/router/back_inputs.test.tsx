// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { AppShell } from "./app_shell";
import { appNavigator, NOT_FOUND, transitions, type BackGuard, type RouteDef } from "./navigator";
import { routeNameOf } from "./route_names";
import { useRouteArgs } from "./route_args";
import { useBackGuard, useLeaveStep } from "./back_guard";
import { TopBar } from "../components/top_bar";
import { withLoader } from "../components/dialogs";

// The phone's back key exists only on a phone: the test stands in for the native host, which injects
// its bridge as `window.Capacitor`.
const host = vi.hoisted(() => ({ backKey: undefined as (() => void) | undefined, exited: 0 }));
// Only vi.mock and vi.hoisted are lifted above the imports. This stub runs in the module body, so
// the statically imported modules have already been evaluated without it.
vi.stubGlobal("Capacitor", { isNativePlatform: () => true });
// The factory is lifted above the imports, so the one variable of this module it may use is
// `host`, which vi.hoisted creates just as early. A plain const would not be initialised yet.
vi.mock("@capacitor/app", () => ({
  App: {
    // The event name is ignored and there is a single slot: a later registration replaces the
    // earlier one, and calling `host.backKey` stands for one press of the key.
    addListener: (_event: string, listener: () => void) => {
      host.backKey = listener;
      return Promise.resolve({ remove: async () => {} });
    },
    // Leaving the app only adds to a count, which is not set back between tests. A test either
    // relies on no earlier exit or compares with the count it read before the press.
    exitApp: () => {
      host.exited += 1;
      return Promise.resolve();
    },
  },
}));

/**
 * Merges a test route into the argument types, so that `toNamed` and `useRouteArgs` check its
 * arguments. It is types only: the route itself is registered in beforeEach.
 */
declare module "./route_names" {
  interface RouteArgs {
    "/args-test": { visitId: string; count: number };
  }
}

function ArgsScreen() {
  const args = useRouteArgs("/args-test");
  return (
    <p>
      visit {args.visitId} x{args.count}
    </p>
  );
}

/**
 * Tests swap this variable while the page is open. The screen passes a wrapper that reads it at
 * the time of the press, so a new handler counts without another render. The default refuses the
 * step.
 */
let guard: BackGuard = () => false;
function GuardedScreen() {
  useBackGuard(() => guard());
  return (
    <>
      <TopBar title="Guarded" titleStyle={{ align: "center", weight: "medium" }} />
      <p>guarded page</p>
    </>
  );
}

// A form whose way out empties its fields, as the withdrawal and prepaid forms do.
const form = { account: "", left: 0 };
/**
 * The step goes back by itself, and `useLeaveStep` then answers true as well, so two wishes to
 * leave must end in one page leaving. `left` counts the runs: a step run twice would give 2.
 */
function FormScreen() {
  useLeaveStep(() => {
    form.account = "";
    form.left += 1;
    appNavigator.back();
  });
  return (
    <>
      <TopBar title="Form" titleStyle={{ align: "center", weight: "medium" }} />
      <p>form page</p>
    </>
  );
}

/**
 * The screen arrives through a promise, so it is not there in the render that opens its page.
 * Tests therefore wait with `findByText` before they rely on it.
 */
const page = (text: string) => async () => () => <p>{text}</p>;
const route = (name: string, screen: RouteDef["screen"]): RouteDef => ({
  name,
  screen,
  transition: transitions.default,
});

// The table is set anew for each test because one test replaces it with a table of its own.
beforeEach(() => {
  appNavigator.setRoutes(
    [
      route("/", page("bottom page")),
      route("/args-test", async () => ArgsScreen),
      route("/guarded", async () => GuardedScreen),
      route("/plain", page("plain page")),
      route("/form", async () => FormScreen),
    ],
    route(NOT_FOUND, page("Unknown Page")),
  );
});
afterEach(async () => {
  guard = () => false;
  // The shell gives back its history entries before it goes, so the next test starts on the app's own.
  act(() => appNavigator.reset());
  // The browser moves through its history asynchronously, so the step is polled while the shell is
  // still mounted. An entry with no state, as before the first navigation, counts as step 0.
  await waitFor(() => expect((history.state as { nestoraStep?: number } | null)?.nestoraStep ?? 0).toBe(0));
  cleanup();
});

const topRoute = () => appNavigator.currentRoute;

describe("route arguments", () => {
  it("reach the screen the route opened, and an unknown name still opens the unknown page", async () => {
    render(<AppShell />);
    act(() => appNavigator.toNamed("/"));
    act(() => appNavigator.toNamed("/args-test", { visitId: "v-17", count: 3 }));
    expect(await screen.findByText("visit v-17 x3")).toBeTruthy();
    act(() => appNavigator.toNamed(routeNameOf("/no-such-screen")));
    expect(await screen.findByText("Unknown Page")).toBeTruthy();
  });

  it("read with another route's name is a mistake that shows", async () => {
    // Mounted at "/" but asking for the arguments of "/args-test", so the hook throws while the
    // screen renders.
    function WrongScreen() {
      useRouteArgs("/args-test");
      return null;
    }
    appNavigator.setRoutes([route("/", async () => WrongScreen)], route(NOT_FOUND, page("x")));
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => {
      errors.push(e.error);
      // Marks the error as handled, so that the environment does not report the expected error as
      // uncaught too.
      e.preventDefault();
    };
    window.addEventListener("error", onError);
    // React reports the thrown error on the console as well; the test reads it from the window.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    // The listener and the silenced console are undone even when the expectation fails. Otherwise
    // the errors of later tests would be swallowed.
    try {
      render(<AppShell />);
      act(() => appNavigator.toNamed("/"));
      await waitFor(() => expect(String(errors[0])).toContain('read the arguments of "/args-test"'));
    } finally {
      window.removeEventListener("error", onError);
      quiet.mockRestore();
    }
  });
});

describe("a page that refuses a back step", () => {
  async function openGuarded(): Promise<void> {
    render(<AppShell />);
    act(() => appNavigator.toNamed("/"));
    act(() => appNavigator.toNamed(routeNameOf("/guarded")));
    // The guard is set by a layout effect of the screen, so a press before the screen has loaded
    // would find no handler and leave the page.
    await screen.findByText("guarded page");
    const { listenToSystemBack } = await import("./system_back");
    await listenToSystemBack();
    expect(host.backKey).toBeDefined();
  }

  // Each press looks up its target when it runs: neither the arrow nor the key's listener exists
  // yet when this table is built.
  const inputs: [string, () => void][] = [
    ["the back arrow", () => fireEvent.click(document.querySelector(".back-arrow-button")!)],
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
    ["the phone's back key", () => host.backKey!()],
  ];

  it.each(inputs)("stays on %s and the handler runs once", async (_name, press) => {
    await openGuarded();
    const asked = vi.fn(() => false);
    guard = asked;
    act(press);
    expect(asked).toHaveBeenCalledOnce();
    expect(topRoute()).toBe("/guarded");
    expect(host.exited).toBe(0);
  });

  it.each(inputs)(
    "leaves once on %s when the handler steps back itself and answers true",
    async (_n, press) => {
      await openGuarded();
      // Covers the guarded page and uncovers it again first, so the press also shows that its
      // handler is still in place after another page lay on top.
      act(() => appNavigator.toNamed(routeNameOf("/plain")));
      act(() => appNavigator.back());
      guard = () => {
        // Were this nested step to ask the handler again, the handler would call itself without
        // end.
        appNavigator.back();
        return true;
      };
      act(press);
      expect(appNavigator.routeNames).toEqual(["/"]);
    },
  );

  it("closes an open overlay before asking, and leaves after an awaited answer", async () => {
    await openGuarded();
    let answer!: (leave: boolean) => void;
    // The promise's executor runs at once, so `answer` is set as soon as the handler has been
    // asked, and the test decides when the page gets its reply.
    const asked = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    guard = asked;
    act(() => void appNavigator.showOverlay("sheet", () => <p>a sheet</p>, true));
    act(() => host.backKey!());
    expect(asked).not.toHaveBeenCalled();
    expect(appNavigator.isOverlayOpen).toBe(false);

    act(() => host.backKey!());
    act(() => host.backKey!()); // pressed again while the page is still deciding: nothing more
    expect(asked).toHaveBeenCalledOnce();
    // The async act lets the steps that follow the answer run before the stack is read.
    await act(async () => answer(true));
    expect(appNavigator.routeNames).toEqual(["/"]);
  });

  it("on the bottom page keeps the app open; without a handler the bottom page lets the host leave", async () => {
    render(<AppShell />);
    // Makes the guarded page the only one, so a press that got past the handler would have no page
    // to return to and would reach the host's exit.
    act(() => appNavigator.offAllNamed(routeNameOf("/guarded")));
    await screen.findByText("guarded page");
    const { listenToSystemBack } = await import("./system_back");
    await listenToSystemBack();
    act(() => host.backKey!());
    expect(host.exited).toBe(0);
    act(() => appNavigator.offAllNamed("/"));
    act(() => host.backKey!());
    // Exactly 1 holds because no earlier test leaves the app: the count runs on through the whole
    // file.
    await waitFor(() => expect(host.exited).toBe(1));
  });
});

describe("the four back inputs against one screen's leave step", () => {
  const inputs: [string, () => unknown][] = [
    ["the back arrow", () => fireEvent.click(document.querySelector(".back-arrow-button")!)],
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
    ["the phone's back key", () => host.backKey!()],
    ["the browser's back button", () => history.back()],
  ];

  it.each(inputs)("%s runs the leave step once and leaves the form once", async (_name, press) => {
    render(<AppShell />);
    act(() => appNavigator.toNamed("/"));
    act(() => appNavigator.toNamed(routeNameOf("/plain")));
    // Three pages deep, so a double step shows: one step from the form leaves "/" and "/plain",
    // two would leave "/" alone.
    act(() => appNavigator.toNamed(routeNameOf("/form")));
    await screen.findByText("form page");
    const { listenToSystemBack } = await import("./system_back");
    await listenToSystemBack();
    // The browser's button needs the form's entry to be in place first. The pages hold steps 0, 1
    // and 2, so one press goes from 2 to 1.
    await waitFor(() => expect(history.state).toEqual({ nestoraStep: 2 }));
    // Changes the object in place, since the screen holds this same one, and clears the count left
    // by the previous case.
    Object.assign(form, { account: "1234567890", left: 0 });
    act(() => void press());
    await waitFor(() => expect(appNavigator.routeNames).toEqual(["/", "/plain"]));
    expect(form).toEqual({ account: "", left: 1 });
    await waitFor(() => expect(history.state).toEqual({ nestoraStep: 1 }));
    // Read again once the history has settled: giving back the form's entry raises a history event
    // too, and taking that for another press would remove "/plain".
    expect(appNavigator.routeNames).toEqual(["/", "/plain"]);
  });
});

describe("a page pushed over an overlay", () => {
  it("is drawn above it; the overlay waits hidden and shows again when the page leaves", async () => {
    render(<AppShell />);
    act(() => appNavigator.toNamed("/"));
    act(() => void appNavigator.showOverlay("sheet", () => <p>the sheet</p>, true));
    act(() => appNavigator.toNamed(routeNameOf("/plain")));
    await screen.findByText("plain page");
    // The inline z-index is text, so it is turned into a number. With pages at 2 * index + 1 and
    // overlays one above their page, the expected order is 1 for "/", 2 for the sheet and 3 for
    // "/plain".
    const layer = (el: Element | null) => Number((el as HTMLElement).style.zIndex);
    const sheet = screen.getByText("the sheet").closest(".app-overlay")!;
    const top = document.querySelector('[data-route="/plain"]');
    expect(layer(top)).toBeGreaterThan(layer(sheet));
    expect(layer(sheet)).toBeGreaterThan(layer(document.querySelector('[data-route="/"]')));
    expect(sheet.hasAttribute("inert")).toBe(true);
    // The sheet has a history entry of its own: "/" is step 0, the sheet 1 and "/plain" 2. One
    // press therefore takes the page and leaves the sheet open.
    await waitFor(() => expect(history.state).toEqual({ nestoraStep: 2 }));
    act(() => history.back());
    await waitFor(() => expect(appNavigator.routeNames).toEqual(["/"]));
    expect(screen.getByText("the sheet").closest(".app-overlay")!.hasAttribute("inert")).toBe(false);
    expect(appNavigator.isOverlayOpen).toBe(true);
  });
});

describe("the browser's back button", () => {
  it("takes one navigator step per press, overlays first, and a refused step keeps the page", async () => {
    render(<AppShell />);
    act(() => appNavigator.toNamed("/"));
    act(() => appNavigator.toNamed(routeNameOf("/plain")));
    act(() => appNavigator.toNamed(routeNameOf("/guarded")));
    act(() => void appNavigator.showOverlay("dialog", () => <p>a dialog</p>, false));
    // Two pages above the bottom one and the dialog make three steps, so the first press takes the
    // dialog from step 3 to 2 without asking the guard.
    await waitFor(() => expect(history.state).toEqual({ nestoraStep: 3 }));

    const pressBack = async (expected: string[], overlays: number) => {
      act(() => history.back());
      await waitFor(() => {
        expect(appNavigator.routeNames).toEqual(expected);
        expect(appNavigator.overlays).toHaveLength(overlays);
      });
    };
    await pressBack(["/", "/plain", "/guarded"], 0);
    guard = () => false;
    await pressBack(["/", "/plain", "/guarded"], 0);
    // The refused step put its entry back, so the next press is asked again.
    await waitFor(() => expect(history.state).toEqual({ nestoraStep: 2 }));
    guard = () => true;
    await pressBack(["/", "/plain"], 0);
    await pressBack(["/"], 0);
    // Needs no waiting: the browser changes `history.state` before it sends the event that makes
    // the navigator step.
    expect(history.state).toEqual({ nestoraStep: 0 });
  });

  it("closes a snackbar first, with no entry of its own, and keeps the page", async () => {
    render(<AppShell />);
    act(() => appNavigator.toNamed("/"));
    act(() => appNavigator.toNamed(routeNameOf("/plain")));
    act(() => void appNavigator.showOverlay("snackbar", () => <p>sent</p>, false));
    // Still 1 with the snackbar open. The press moves the browser to step 0 although the page
    // stays, so the page's entry has to be put back, as the last wait checks.
    await waitFor(() => expect(history.state).toEqual({ nestoraStep: 1 }));
    act(() => history.back());
    await waitFor(() => expect(appNavigator.overlays).toHaveLength(0));
    expect(appNavigator.routeNames).toEqual(["/", "/plain"]);
    await waitFor(() => expect(history.state).toEqual({ nestoraStep: 1 }));
  });

  it("gives back the entries of steps the app took itself", async () => {
    render(<AppShell />);
    act(() => appNavigator.toNamed("/"));
    act(() => appNavigator.toNamed(routeNameOf("/plain")));
    act(() => appNavigator.toNamed("/args-test", { visitId: "v", count: 1 }));
    await waitFor(() => expect(history.state).toEqual({ nestoraStep: 2 }));
    act(() => appNavigator.offAllNamed("/"));
    // Two pages left without a browser press, so their two entries must go as well. Left behind,
    // they would each use up a later press with nothing to close.
    await waitFor(() => expect(history.state).toEqual({ nestoraStep: 0 }));
    expect(appNavigator.routeNames).toEqual(["/"]);
  });
});

describe("the blocking loader", () => {
  const inputs: [string, () => unknown][] = [
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
    ["the phone's back key", () => host.backKey!()],
    ["the back arrow", () => fireEvent.click(document.querySelector(".back-arrow-button")!)],
    [
      "the browser's back button",
      () =>
        new Promise<void>((done) => {
          // The listener is added before the step is taken, and the promise settles with the
          // event, so awaiting the press covers the browser's delayed answer.
          window.addEventListener("popstate", () => done(), { once: true });
          history.back();
        }),
    ],
  ];

  it.each(inputs)("stays through %s, and the code that showed it still closes it", async (_name, press) => {
    render(<AppShell />);
    act(() => appNavigator.toNamed("/"));
    act(() => appNavigator.toNamed(routeNameOf("/guarded")));
    await screen.findByText("guarded page");
    const { listenToSystemBack } = await import("./system_back");
    listenToSystemBack();
    // Answers true on purpose: a press that slipped past the loader would be counted here and
    // would also remove the page.
    const asked = vi.fn(() => true);
    guard = asked;
    let finish!: () => void;
    let closed!: Promise<unknown>;
    // `void` keeps this act synchronous. The promise of `withLoader` stays open until `finish` is
    // called, so handing it to act would leave act pending.
    act(() => void (closed = withLoader(() => new Promise<void>((done) => (finish = done)))));
    await waitFor(() => expect(history.state).toEqual({ nestoraStep: 2 }));
    // Earlier tests may already have raised the count, so only a change from this value means the
    // press left the app.
    const exited = host.exited;
    await act(async () => {
      await press();
    });
    // The browser's step comes back as an event; the loader's entry is put back.
    await waitFor(() => expect(history.state).toEqual({ nestoraStep: 2 }));
    expect(appNavigator.overlays.map((o) => o.kind)).toEqual(["loader"]);
    expect(appNavigator.routeNames).toEqual(["/", "/guarded"]);
    expect(asked).not.toHaveBeenCalled();
    expect(host.exited).toBe(exited);

    await act(async () => {
      finish();
      // Waiting for the loader's own promise inside act lets its removal reach the navigator and
      // the screen before the overlays are read.
      await closed;
    });
    expect(appNavigator.overlays).toEqual([]);
    // A loader that only waits for something to show (the web view's) gives way to a back input.
    act(() => void withLoader(() => new Promise(() => {}), { closedByBack: true }));
    // The task above never settles, so only this press can have closed the loader. The guard still
    // answers true, so the page staying shows that the press went no further.
    act(() => fireEvent.keyDown(window, { key: "Escape" }));
    expect(appNavigator.overlays).toEqual([]);
    expect(appNavigator.routeNames).toEqual(["/", "/guarded"]);
  });
});
