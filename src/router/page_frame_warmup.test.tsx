// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { act, waitFor } from "@testing-library/react";
import { eye, heart, newspaper } from "ionicons/icons";
import { warmIcons, warmOnce, warmPageFrame } from "./page_frame_warmup";

// These checks watch the warm-up boxes from outside, because each box lives for only two animation
// frames and would be easy to miss by querying at a chosen moment.
describe("the top bar drawn out of sight before the first push", () => {
  it("is drawn once, hidden from the resident and assistive technology, and leaves nothing behind", async () => {
    const seen: Element[] = [];
    // The observer keeps each distinct box element, so a second box would be counted even if it
    // came and went between two assertions.
    const watcher = new MutationObserver(() => {
      for (const box of document.querySelectorAll(".page-frame-warmup"))
        if (!seen.includes(box)) seen.push(box);
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    act(() => {
      warmPageFrame();
      warmPageFrame();
    });
    // No wait is needed here: the box is appended before `warmPageFrame` returns, unlike the icon
    // and part boxes, which wait for idle.
    const box = document.querySelector<HTMLElement>(".page-frame-warmup");
    expect(box?.getAttribute("aria-hidden")).toBe("true");
    expect(box?.inert).toBe(true);
    expect(box?.style.visibility).toBe("hidden");
    await waitFor(() => expect(box?.querySelector("ion-header")).not.toBeNull());
    await waitFor(() => expect(document.querySelector(".page-frame-warmup")).toBeNull());
    watcher.disconnect();
    // Both calls ran in the same act, yet one box was seen, since the `warmed` flag is set before
    // the drawing starts.
    expect(seen).toHaveLength(1);
    // A later call (another home menu shown) draws nothing again.
    act(() => warmPageFrame());
    expect(document.querySelector(".page-frame-warmup")).toBeNull();
  });
});

describe("icons drawn out of sight before a screen first shows them", () => {
  it("draws each icon once when idle, hidden, and leaves nothing behind", async () => {
    const drawn: HTMLElement[] = [];
    const watcher = new MutationObserver(() => {
      for (const icon of document.querySelectorAll<HTMLElement>(".icon-warmup .app-icon"))
        if (!drawn.includes(icon)) drawn.push(icon);
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    act(() => {
      warmIcons([heart, eye]);
      // The same icons in another order add nothing, as the first call recorded them before its
      // idle wait.
      warmIcons([eye, heart]);
    });
    await waitFor(() => expect(drawn).toHaveLength(2));
    expect(document.querySelector(".icon-warmup")?.getAttribute("aria-hidden")).toBe("true");
    await waitFor(() => expect(document.querySelector(".icon-warmup")).toBeNull());
    // A later call draws only the icon not drawn yet.
    act(() => warmIcons([heart, eye, newspaper]));
    // Two icons were drawn before and only `newspaper` is new, so the total goes from 2 to 3.
    await waitFor(() => expect(drawn).toHaveLength(3));
    await waitFor(() => expect(document.querySelector(".icon-warmup")).toBeNull());
    watcher.disconnect();
    // Three elements with three different mask images show that no picture was drawn twice. The
    // removed elements still hold their inline styles.
    expect(new Set(drawn.map((icon) => icon.style.maskImage)).size).toBe(3);
  });
});

describe("a screen's parts drawn out of sight before it first shows them", () => {
  it("draws each part once for the run, when idle, and leaves nothing behind", async () => {
    let draws = 0;
    const part = () => {
      // `warmOnce` calls `part` as a plain function, so this counts draws rather than React
      // renders.
      draws++;
      return <p className="warmed-part">part</p>;
    };
    act(() => {
      warmOnce("part", part);
      warmOnce("part", part);
    });
    await waitFor(() => expect(document.querySelector(".part-warmup .warmed-part")).not.toBeNull());
    expect(document.querySelector(".part-warmup")?.getAttribute("aria-hidden")).toBe("true");
    await waitFor(() => expect(document.querySelector(".part-warmup")).toBeNull());
    act(() => warmOnce("part", part));
    // A repeated draw would come only after the idle wait, so the check gives it 20 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.querySelector(".part-warmup")).toBeNull();
    expect(draws).toBe(1);
  });
});
