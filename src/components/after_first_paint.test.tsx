// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { useAfterFirstPaint } from "./after_first_paint";

afterEach(cleanup);

function Probe(props: { seen: boolean[] }) {
  const painted = useAfterFirstPaint();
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
    await act(async () => {
      await nextTask();
      await nextTask();
    });
    expect(container.textContent).toBe("later");
    expect(seen[0]).toBe(false);
    expect(seen.at(-1)).toBe(true);
  });
});

describe("useAfterFirstPaint once ready", () => {
  function Waiting(props: { ready: boolean }) {
    return useAfterFirstPaint(props.ready) ? <p>later</p> : null;
  }
  const paintedFrame = () =>
    act(async () => {
      await nextFrame();
      await nextTask();
      await nextTask();
    });

  it("waits for the frame painted after it became ready, and stays true", async () => {
    const { container, rerender } = render(<Waiting ready={false} />);
    await paintedFrame();
    await paintedFrame();
    expect(container.textContent).toBe("");
    rerender(<Waiting ready={true} />);
    expect(container.textContent).toBe("");
    await paintedFrame();
    expect(container.textContent).toBe("later");
    rerender(<Waiting ready={false} />);
    expect(container.textContent).toBe("later");
  });
});
