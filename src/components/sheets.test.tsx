// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, createEvent, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { AppShell } from "../router/app_shell";
import { appNavigator, NOT_FOUND, transitions, type RouteDef } from "../router/navigator";
import { routeNameOf } from "../router/route_names";
import { showBottomSheet, showModalSheet } from "./sheets";
import { showSnackbar } from "./snackbar";

const page = (text: string): RouteDef => ({
  name: text,
  // The outer function stands in for a lazy load and resolves to the component itself, hence the
  // two arrows.
  screen: async () => () => <p>{text}</p>,
  transition: transitions.default,
});

beforeEach(() => {
  appNavigator.setRoutes([page("/"), page("/detail")], page(NOT_FOUND));
  render(<AppShell />);
  act(() => appNavigator.toNamed("/"));
  // The second page gives a back step somewhere to go, so a test can tell an overlay closing
  // (still on /detail) from the page closing (on /).
  act(() => appNavigator.toNamed(routeNameOf("/detail")));
});
afterEach(async () => {
  act(() => appNavigator.reset());
  // History steps back asynchronously; without this wait the next test could start on entries left
  // by this one.
  await waitFor(() => expect(history.state?.nestoraStep ?? 0).toBe(0));
  cleanup();
});

const sheetPanels = () => Array.from(document.querySelectorAll<HTMLElement>(".sheet-panel"));
/**
 * Finds the sheet by its aria-label, so each sheet a test asks about needs its own label.
 */
const open = (name: string) => screen.queryByRole("dialog", { name }) !== null;

describe("sheets", () => {
  it("stack one over another and close top first by back, then the page", async () => {
    // Set by the promise of showBottomSheet, so it shows when the caller is told, apart from what
    // is on screen.
    let firstClosed = false;
    act(() => {
      void showBottomSheet(() => <p>first sheet</p>, { label: "First" }).then(() => (firstClosed = true));
    });
    act(() => void showModalSheet(() => <p>second sheet</p>, { label: "Second", draggable: true }));
    expect(sheetPanels().map((p) => p.dataset.sheet)).toEqual(["bottom", "modal"]);

    act(() => fireEvent.keyDown(window, { key: "Escape" }));
    await waitFor(() => expect(open("Second")).toBe(false));
    expect(open("First")).toBe(true);
    expect(firstClosed).toBe(false);

    // The same step taken through the navigator instead of the Escape key; the route must still be
    // /detail afterwards, as the sheet used it up.
    act(() => appNavigator.back());
    await waitFor(() => expect(sheetPanels()).toHaveLength(0));
    expect(firstClosed).toBe(true);
    expect(appNavigator.currentRoute).toBe("/detail");
    act(() => appNavigator.back());
    expect(appNavigator.currentRoute).toBe("/");
  });

  it.each([
    [{ barrierDismissible: true }, false],
    [{ barrierDismissible: false }, true],
  ])("a tap on the dimmed page with %o leaves it open: %s", async (options, staysOpen) => {
    act(() => void showBottomSheet(() => <p>sheet</p>, { ...options, label: "Sheet" }));
    // The click lands on the layer itself, so target equals currentTarget, which is what the
    // layer's handler asks for before closing.
    act(() => fireEvent.click(document.querySelector(".sheet-layer")!));
    // getByText throws when nothing matches, so a sheet just dismissed must still be drawn here.
    act(() => fireEvent.click(screen.getByText("sheet"))); // a tap on the sheet itself never closes it
    await waitFor(() => expect(open("Sheet")).toBe(staysOpen));
    expect(appNavigator.isOverlayOpen).toBe(staysOpen);
  });

  it("a downward drag closes a draggable sheet; a short one springs back; an undraggable one stays", async () => {
    act(() => void showModalSheet(() => <p>fixed</p>, { label: "Fixed" }));
    act(() => void showModalSheet(() => <p>loose</p>, { label: "Loose", draggable: true }));
    const pointer = (
      el: HTMLElement,
      type: "pointerDown" | "pointerMove" | "pointerUp",
      y: number,
      at: number,
    ) => {
      const event = createEvent[type](el, { pointerId: 1, clientY: y });
      // The sheet works out drag speed from timeStamp, so a set value makes the speed exact
      // whatever the test's real pace.
      Object.defineProperty(event, "timeStamp", { value: at });
      fireEvent(el, event);
    };
    const drag = (el: HTMLElement, from: number, to: number, ms: number) => {
      pointer(el, "pointerDown", from, 1000);
      // The move is needed: pointerUp closes nothing unless an earlier move of at least 6 px has
      // turned the press into a drag.
      pointer(el, "pointerMove", to, 1000 + ms);
      pointer(el, "pointerUp", to, 1000 + ms);
    };
    const loose = screen.getByRole("dialog", { name: "Loose" });
    // jsdom lays nothing out and reports a height of 0, which the sheet replaces by 1, so even the
    // short drag would pass 30 % of it. With 400 the limit is 120 px.
    loose.getBoundingClientRect = () => ({ height: 400 }) as DOMRect;
    act(() => drag(loose, 100, 150, 500)); // 50 of 400 px, slowly
    expect(open("Loose")).toBe(true);
    // Springing back sets the offset to 0, and the panel then has no transform at all.
    expect(loose.style.transform).toBe("");
    // 200 px passes the 120 px limit, while 200 / 500 = 0.4 px per ms stays under 0.6, so distance
    // alone closes it.
    act(() => drag(loose, 100, 300, 500));
    await waitFor(() => expect(open("Loose")).toBe(false));

    const fixed = screen.getByRole("dialog", { name: "Fixed" });
    // 600 px in 50 ms is far beyond both limits; the sheet stays because pointerDown records no
    // drag when draggable is off.
    act(() => drag(fixed, 100, 700, 50));
    expect(open("Fixed")).toBe(true);
    expect(appNavigator.overlays).toHaveLength(1);
  });
});

describe("snackbar", () => {
  it("is closed by back before a dialog shown after it, and before the page", async () => {
    // A minute keeps the timer out of the test, so only a back step can close the snackbar.
    act(() => void showSnackbar({ title: "Success", message: "Request sent", durationMs: 60_000 }));
    act(() => void appNavigator.showOverlay("dialog", () => <p>a dialog over the snackbar</p>, false));
    // Title and message are separate elements, so their text joins without a space.
    expect(screen.getByRole("status").textContent).toBe("SuccessRequest sent");

    act(() => appNavigator.back());
    await waitFor(() => expect(screen.queryByText("Request sent")).toBeNull());
    expect(appNavigator.overlays.map((o) => o.kind)).toEqual(["dialog"]);
    // With the snackbar gone, this step closes the dialog, and the page stays until a further one.
    act(() => appNavigator.back());
    expect(appNavigator.currentRoute).toBe("/detail");
    act(() => void showSnackbar({ message: "Again", durationMs: 60_000 }));
    act(() => fireEvent.keyDown(window, { key: "Escape" }));
    expect(appNavigator.currentRoute).toBe("/detail");
    act(() => appNavigator.back());
    expect(appNavigator.currentRoute).toBe("/");
  });

  it("goes by itself after its time", async () => {
    let gone = false;
    act(() => void showSnackbar({ message: "Short", durationMs: 50 }).then(() => (gone = true)));
    expect(screen.getByText("Short")).toBeTruthy();
    // The promise settling and the element leaving the page are awaited separately, so neither has
    // to come at the same moment as the other.
    await waitFor(() => expect(gone).toBe(true));
    await waitFor(() => expect(screen.queryByText("Short")).toBeNull());
    expect(appNavigator.currentRoute).toBe("/detail");
  });
});
