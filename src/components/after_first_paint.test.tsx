// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { useAfterFirstPaint } from "./after_first_paint";

// Each test mounts its own probe, so the previous tree is unmounted before the next one renders.
afterEach(cleanup);

/**
 * Every render adds the hook's value to the caller's array, so a test can read the first and the
 * latest value, not just what is on screen now.
 */
function Probe(props: { seen: boolean[]; ready?: boolean }) {
  const painted = useAfterFirstPaint(props.ready);
  props.seen.push(painted);
  return painted ? <p>later</p> : null;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("useAfterFirstPaint", () => {
  it("is false until the first frame has been painted, then true for good", async () => {
    const seen: boolean[] = [];
    const { container } = render(<Probe seen={seen} />);
    expect(container.textContent).toBe("");
    await act(nextFrame);
    // The frame's own callbacks have run, but the task after its paint has not.
    expect(container.textContent).toBe("");
    // Waiting inside `act` lets the state change made by the hook's later task render before the
    // text is read.
    await act(async () => {
      await nextTask();
      await nextTask();
    });
    expect(container.textContent).toBe("later");
    expect(seen[0]).toBe(false);
    expect(seen.at(-1)).toBe(true);
  });

  it("waits for `ready` before it waits for a paint, and stays true once it has been", async () => {
    const seen: boolean[] = [];
    const { container, rerender } = render(<Probe seen={seen} ready={false} />);
    const frameThenTasks = async () => {
      await nextFrame();
      await nextTask();
      await nextTask();
    };
    // With `ready` false the hook's effect schedules nothing, so a whole frame and two tasks pass
    // without a change.
    await act(frameThenTasks);
    expect(container.textContent).toBe("");
    rerender(<Probe seen={seen} ready />);
    // Turned true: the part still waits for the frame that shows the change to be painted.
    expect(container.textContent).toBe("");
    await act(frameThenTasks);
    expect(container.textContent).toBe("later");
    // Nothing in the hook sets its state back to false, so withdrawing `ready` cannot unmount what
    // is already shown.
    rerender(<Probe seen={seen} ready={false} />);
    expect(container.textContent).toBe("later");
  });
});
