// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { STOCK_PICTURE } from "../../../../../components/network_picture";
import { residentBackend } from "../../../../../testing/core/resident_backend";
import { registry } from "../../../../../platform/state/registry";
import { AppShell } from "../../../../../router/app_shell";
import { appNavigator } from "../../../../../router/navigator";
import { Routes } from "../../../../../router/routes";
import { blankRoute } from "../../../../../testing/router/blank_route";
import { FeedbackController } from "../../../controller/features/feedback/feedback_controller";
import { FeedbackDetail } from "./feedback_detail";

// The resident of the fixtures whose history holds feedback with three pictures ("fb-3", first), one
// ("fb-2") and none ("fb-1").
residentBackend("u-ostrel-a", "prop-ostrel");
const feedbackRoute = Routes.routes.find((r) => r.name === "/feedback-screen")!;

beforeEach(() => appNavigator.setRoutes([blankRoute("/main-screen"), feedbackRoute], Routes.notFound));
afterEach(() => {
  act(() => appNavigator.reset());
  cleanup();
});

const page = () => [...document.querySelectorAll<HTMLElement>(".app-page")].at(-1)!;
/** The picture the viewer shows: its address below the back end, and its name for the reader. */
const shown = () => {
  const img = page().querySelector<HTMLImageElement>("img.feedback-viewer")!;
  return [new URL(img.src).pathname, img.alt];
};
const tapViewer = () => fireEvent.click(page().querySelector('[aria-label="Next picture"]')!);
/** Waits for the viewer to show the picture at `path` as the `n`th. */
const showing = (path: string, n: number) => waitFor(() => expect(shown()).toEqual([path, `Picture ${n}`]));

/** The history loaded from the back end under "/feedback-screen", as the route opens it. */
async function openHistory(): Promise<FeedbackController> {
  render(<AppShell />);
  act(() => appNavigator.toNamed("/main-screen"));
  act(() => appNavigator.toNamed("/feedback-screen"));
  await waitFor(() => expect(registry.isRegistered(FeedbackController)).toBe(true));
  const c = registry.find(FeedbackController);
  await waitFor(() => expect(c.historyStatus.kind).toBe("success"));
  expect(c.histories.map((f) => f.id).slice(0, 3)).toEqual(["fb-3", "fb-2", "fb-1"]);
  return c;
}

/** Opens the detail of the history's row `index`, as a tap on the row does. */
async function openDetail(index: number, title: string): Promise<void> {
  act(() => appNavigator.push("feedback-detail", async () => FeedbackDetail, { index }));
  await waitFor(() => expect(page().textContent).toContain(`Title : ${title}`));
}

/** Back on the history, which loads again now that it is on top. */
async function closeDetail(c: FeedbackController): Promise<void> {
  // The back key, as the phone's and the title bar's back arrow take it.
  fireEvent.keyDown(window, { key: "Escape" });
  await waitFor(() => expect(page().dataset.route).toBe("/feedback-screen"));
  await waitFor(() => expect([c.historyStatus.kind, c.histories.length]).toEqual(["success", 5]));
}

describe("the detail's picture viewer", () => {
  it("runs through three pictures in order and starts again after the last", async () => {
    const c = await openHistory();
    await openDetail(0, "Gym treadmill broken");
    const gym = (n: number) => `/images/feedback_gym_${n}.png`;
    await showing(gym(1), 1);
    for (const n of [2, 3, 1, 2]) {
      tapViewer();
      await showing(gym(n), n);
      expect([new URL(c.imageUrl).pathname, c.imageIndex]).toEqual([gym(n), n - 1]);
    }
  });

  it("starts at the first picture at each opening, also after another feedback's detail at a higher index", async () => {
    const c = await openHistory();
    await openDetail(0, "Gym treadmill broken");
    tapViewer();
    await showing("/images/feedback_gym_2.png", 2);
    tapViewer();
    await showing("/images/feedback_gym_3.png", 3);
    await closeDetail(c);

    // One picture: the third of the last feedback is past its end; the viewer shows its only one.
    await openDetail(1, "Lobby floor");
    await showing("/images/feedback_lobby.png", 1);
    expect(c.imageIndex).toBe(0);
    tapViewer();
    tapViewer();
    await showing("/images/feedback_lobby.png", 1);
    expect([new URL(c.imageUrl).pathname, c.imageIndex]).toEqual(["/images/feedback_lobby.png", 0]);
    await closeDetail(c);

    await openDetail(0, "Gym treadmill broken");
    await showing("/images/feedback_gym_1.png", 1);
  });

  it("is left out for a feedback without pictures, whose missing values show as -", async () => {
    await openHistory();
    await openDetail(2, "Gate left open");
    expect(page().querySelector(".feedback-viewer")).toBeNull();
    expect(page().querySelector('[aria-label="Next picture"]')).toBeNull();
    const lines = [...page().querySelectorAll(".feedback-detail-line")].map((l) => l.textContent);
    expect(lines).toEqual([
      "Status : -",
      "Ticket Number : -",
      "Title : Gate left open",
      "Description : The side gate was open at night.",
    ]);
  });

  it("shows the fallback picture for a picture that fails, and the next one after a tap", async () => {
    await openHistory();
    await openDetail(0, "Gym treadmill broken");
    fireEvent.error(page().querySelector("img.feedback-viewer")!);
    const failed = page().querySelector<HTMLImageElement>("img.network-picture-failed")!;
    expect(failed.getAttribute("src")).toBe(STOCK_PICTURE);
    tapViewer();
    await showing("/images/feedback_gym_2.png", 2);
  });
});
