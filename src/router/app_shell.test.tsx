// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { Controller } from "../platform/state/controller";
import { registry, type Binding } from "../platform/state/registry";
import { AppShell } from "./app_shell";
import { appNavigator, NOT_FOUND, transitions, type RouteDef, type ScreenComponent } from "./navigator";
import { routeNameOf } from "./route_names";

class LazyScreenController extends Controller {}

/** A promise the test settles by hand. */
function gate<T>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

const route = (name: string, screen: RouteDef["screen"], binding?: RouteDef["binding"]): RouteDef => ({
  name,
  screen,
  binding,
  transition: transitions.default,
});

const InitPage: ScreenComponent = () => <p>init page</p>;

afterEach(async () => {
  act(() => appNavigator.reset());
  await waitFor(() => expect((history.state as { nestoraStep?: number } | null)?.nestoraStep ?? 0).toBe(0));
  cleanup();
  registry.reset();
});

describe("the shell's pages", () => {
  it("show a screen that is at hand in the render that opens its page", () => {
    appNavigator.setRoutes(
      [route("/", () => InitPage)],
      route(NOT_FOUND, () => InitPage),
    );
    render(<AppShell />);
    act(() => appNavigator.toNamed("/"));
    expect(screen.getByText("init page")).toBeTruthy();
  });

  it("show a loaded screen as soon as its code and its binding are there, with no hold", async () => {
    const screenCode = gate<ScreenComponent>();
    const bindingCode = gate<Binding>();
    appNavigator.setRoutes(
      [
        route("/", () => InitPage),
        route(
          "/lazy",
          () => screenCode.promise,
          () => bindingCode.promise,
        ),
      ],
      route(NOT_FOUND, () => InitPage),
    );
    render(<AppShell />);
    act(() => appNavigator.toNamed("/"));
    act(() => appNavigator.toNamed(routeNameOf("/lazy")));

    await act(async () =>
      screenCode.open(() => <p>lazy page {String(registry.isRegistered(LazyScreenController))}</p>),
    );
    // The screen's code alone is not enough: its binding has not run.
    expect(screen.queryByText(/lazy page/)).toBeNull();

    await act(async () =>
      bindingCode.open({
        dependencies: () => registry.lazyPut(LazyScreenController, () => new LazyScreenController()),
      }),
    );
    // Shown in the same flush, not after a reveal delay; the binding ran before it.
    expect(screen.getByText("lazy page true")).toBeTruthy();
  });

  it("fetch a route's code ahead without opening it or running its binding, then open at once", async () => {
    const load = vi.fn(async () => () => <p>preloaded page</p>);
    const dependencies = vi.fn();
    const binding = vi.fn(async () => ({ dependencies }));
    appNavigator.setRoutes(
      [route("/", () => InitPage), route("/next", load, binding)],
      route(NOT_FOUND, () => InitPage),
    );
    render(<AppShell />);
    act(() => appNavigator.toNamed("/"));

    appNavigator.preload("/next");
    expect(load).toHaveBeenCalledOnce();
    expect(binding).toHaveBeenCalledOnce();
    // Every promise of the preload settles before the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dependencies).not.toHaveBeenCalled();
    expect(appNavigator.routeNames).toEqual(["/"]);

    // Opened now, the page shows in the render that opens it, its binding run, its code not fetched again.
    act(() => appNavigator.offNamed(routeNameOf("/next")));
    expect(screen.getByText("preloaded page")).toBeTruthy();
    expect(dependencies).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledOnce();
  });

  // What failed to arrive, by case: the screen's code, the binding's code.
  it.each([
    ["the screen", true, false],
    ["the binding", false, true],
  ])(
    "show the failure with Try again when %s cannot be fetched, and open once it can",
    async (_, screenFails, bindingFails) => {
      let reachable = false;
      const fetched = () =>
        reachable ? Promise.resolve() : Promise.reject(new TypeError("Failed to fetch"));
      const load = vi.fn(() =>
        (screenFails ? fetched() : Promise.resolve()).then(() => () => <p>fetched page</p>),
      );
      const dependencies = vi.fn();
      const binding = vi.fn(() =>
        (bindingFails ? fetched() : Promise.resolve()).then(() => ({ dependencies })),
      );
      appNavigator.setRoutes(
        [route("/", () => InitPage), route("/far", load, binding)],
        route(NOT_FOUND, () => InitPage),
      );
      render(<AppShell />);
      act(() => appNavigator.toNamed("/"));
      act(() => appNavigator.toNamed(routeNameOf("/far")));
      await screen.findByRole("button", { name: "Try again" });
      expect(screen.getByText("This page could not be loaded. Check your internet connection.")).toBeTruthy();

      // Still unreachable: the tap fails again and says so.
      act(() => screen.getByRole("button", { name: "Try again" }).click());
      await screen.findByRole("button", { name: "Try again" });
      // The back arrow leaves the failed page.
      act(() =>
        document.querySelector<HTMLElement>('.app-page[data-route="/far"] .back-arrow-button')!.click(),
      );
      expect(appNavigator.routeNames).toEqual(["/"]);

      // Opened again and failed, the page comes by itself once the connection returns.
      act(() => appNavigator.toNamed(routeNameOf("/far")));
      await screen.findByRole("button", { name: "Try again" });
      reachable = true;
      // The failure's effects have run (it listens for the connection) before the connection returns.
      await act(async () => {});
      act(() => void window.dispatchEvent(new Event("online")));
      await screen.findByText("fetched page");
      expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
      // The binding ran once for each opening whose binding arrived, never again for a retry.
      expect(dependencies).toHaveBeenCalledTimes(screenFails ? 2 : 1);
    },
  );

  it("ask for no code while offline without the worker's copy, which would fail for the rest of the run", async () => {
    const load = vi.fn(async () => () => <p>fetched page</p>);
    appNavigator.setRoutes(
      [route("/", () => InitPage), route("/far", load)],
      route(NOT_FOUND, () => InitPage),
    );
    render(<AppShell />);
    act(() => appNavigator.toNamed("/"));
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    // The start page, at hand since the start, opens again offline.
    act(() => appNavigator.offAllNamed("/"));
    expect(screen.getByText("init page")).toBeTruthy();
    act(() => appNavigator.toNamed(routeNameOf("/far")));
    await screen.findByRole("button", { name: "Try again" });
    expect(load).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    // The failure's effects have run (it listens for the connection) before the connection returns.
    await act(async () => {});
    act(() => void window.dispatchEvent(new Event("online")));
    await screen.findByText("fetched page");
    expect(load).toHaveBeenCalledOnce();
    online.mockRestore();
  });
});
