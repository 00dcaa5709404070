// @vitest-environment jsdom
import { afterEach, expect, it } from "vitest";
import { AppLifecycle, type LifecycleState } from "./app_lifecycle";

let visibility: DocumentVisibilityState = "visible";
// The getter on the document itself hides the inherited one, letting the tests choose the
// visibility.
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

function turn(state: DocumentVisibilityState): void {
  // Must be set before the dispatch, since the listener reads visibilityState while the event is
  // being delivered.
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

function pageEvent(type: "pagehide" | "pageshow", persisted: boolean): void {
  const event = new Event(type) as Event & { persisted: boolean };
  // A plain Event has no persisted property, and the pageshow listener resumes only when it is
  // true.
  Object.defineProperty(event, "persisted", { value: persisted });
  window.dispatchEvent(event);
}

const removers: (() => void)[] = [];
afterEach(() => {
  // Emptying the array while calling the removers keeps a later test from running them again.
  removers.splice(0).forEach((r) => r());
  visibility = "visible";
});

it("maps the page's events to inactive, paused and resumed, each change once", () => {
  const lifecycle = new AppLifecycle();
  const seen: LifecycleState[] = [];
  removers.push(lifecycle.addObserver((s) => seen.push(s)));

  turn("hidden");
  expect(seen).toEqual(["inactive", "paused"]);
  // The state is already "paused", so emit returns early and nothing is added to the list.
  pageEvent("pagehide", true); // already paused
  turn("visible");
  expect(seen).toEqual(["inactive", "paused", "resumed"]);

  // Leaving for the back-forward cache and coming back from it.
  pageEvent("pagehide", true);
  pageEvent("pageshow", false); // a first load is no return
  // The first three entries are from the hide and show above; slicing them off leaves only the
  // cache round trip.
  expect(seen.slice(3)).toEqual(["paused"]);
  pageEvent("pageshow", true);
  expect(seen.slice(3)).toEqual(["paused", "resumed"]);
  expect(lifecycle.state).toBe("resumed");
});

it("stops telling an observer that was removed", () => {
  const lifecycle = new AppLifecycle();
  const seen: LifecycleState[] = [];
  const remove = lifecycle.addObserver((s) => seen.push(s));
  turn("hidden");
  remove();
  turn("visible");
  // Turning visible still changes the lifecycle's own state, but the removed observer no longer
  // hears of it.
  expect(seen).toEqual(["inactive", "paused"]);
});
