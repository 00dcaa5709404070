// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { NetworkPicture, STOCK_PICTURE } from "./network_picture";
import { resolveAddress } from "../platform/resolved_address";

// Unmounting clears the page but not the component's module-level sets of loaded and failed
// addresses, which last for the whole run. A test that needs a picture to start out loading must
// therefore use an address that no earlier test has settled.
afterEach(cleanup);

// jsdom fetches no pictures: the test plays the browser's load and error events. The journey through
// the widgets page loads real pictures, a 404 and one that never answers from the local back end.
const picture = () => document.querySelector<HTMLImageElement>("img.network-picture");
/**
 * A class selector matches whole class names, so the selector above does not find this element
 * although its class begins with the same text.
 */
const failed = () => document.querySelector<HTMLImageElement>("img.network-picture-failed");

describe("NetworkPicture", () => {
  it("shows the loading box until the picture has loaded, then the picture alone", () => {
    render(<NetworkPicture src={resolveAddress("http://127.0.0.1/p.png")} alt="Notice" />);
    expect(screen.getByRole("progressbar", { name: "Loading picture" })).toBeTruthy();
    // The picture has to be in the page to load, so while loading it is hidden by inline style
    // instead of being left out.
    expect(picture()!.style.opacity).toBe("0");
    fireEvent.load(picture()!);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(picture()!.dataset.state).toBe("loaded");
    // Once loaded, the hiding styles are no longer merged in, so the inline opacity reads as an
    // empty string.
    expect(picture()!.style.opacity).toBe("");
  });

  // Only the first case has an event to fire. A missing address puts the component in its failed
  // phase on the first render, so no picture element exists and the step does nothing.
  it.each([
    [
      "an error answer",
      "http://127.0.0.1/missing.png",
      (img: HTMLImageElement | null) => fireEvent.error(img!),
    ],
    ["no address", "", () => {}],
    ["no address at all", null, () => {}],
  ])("after %s shows the stock picture and never the failed one", (_case, src, fail) => {
    render(<NetworkPicture src={resolveAddress(src)} alt="Notice" />);
    fail(picture());
    expect(picture()).toBeNull();
    expect(failed()!.getAttribute("src")).toBe(STOCK_PICTURE);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("gives up on a picture that never answers", async () => {
    // The short limit replaces the default of 20 seconds, so the real timer runs out well within
    // the time waitFor keeps trying.
    render(<NetworkPicture src={resolveAddress("http://127.0.0.1/slow.png")} alt="Slow" timeoutMs={30} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await waitFor(() => expect(failed()).not.toBeNull());
    expect(picture()).toBeNull();
  });

  it("shows the caller's own placeholder and fallback, and a failing fallback address gives way to the stock one", () => {
    const { rerender } = render(
      <NetworkPicture
        src={resolveAddress("http://127.0.0.1/a.png")}
        alt="A"
        placeholder={<p>wait</p>}
        fallback={<p>no picture</p>}
      />,
    );
    expect(screen.getByText("wait")).toBeTruthy();
    fireEvent.error(picture()!);
    expect(screen.getByText("no picture")).toBeTruthy();

    // The new address restarts the same component in the loading phase. A null placeholder differs
    // from an omitted one: it shows nothing, where undefined would bring the default box with its
    // progressbar.
    rerender(
      <NetworkPicture
        src={resolveAddress("http://127.0.0.1/b.png")}
        alt="B"
        placeholder={null}
        fallback={resolveAddress("/own.png")}
      />,
    );
    expect(screen.queryByText("no picture")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.error(picture()!);
    expect(failed()!.getAttribute("src")).toBe(resolveAddress("/own.png"));
    // This second error comes from the fallback image itself, which makes the failed view swap its
    // address for the stock picture.
    fireEvent.error(failed()!);
    expect(failed()!.getAttribute("src")).toBe(STOCK_PICTURE);
  });

  it("remembers what became of an address: a refused one is not asked for again, a loaded one shows at once", () => {
    const first = render(
      <>
        <NetworkPicture src={resolveAddress("http://127.0.0.1/refused.png")} alt="Refused" />
        <NetworkPicture src={resolveAddress("http://127.0.0.1/fine.png")} alt="Fine" />
      </>,
    );
    const [refused, fine] = document.querySelectorAll<HTMLImageElement>("img.network-picture");
    // The events are what record the outcomes: error adds the address to the failed set and load
    // adds it to the loaded set, and both outlive the unmount below.
    fireEvent.error(refused!);
    fireEvent.load(fine!);
    first.unmount();

    // The rows mount again, as they do when a list scrolls back to them.
    render(
      <>
        <NetworkPicture src={resolveAddress("http://127.0.0.1/refused.png")} alt="Refused" />
        <NetworkPicture src={resolveAddress("http://127.0.0.1/fine.png")} alt="Fine" />
      </>,
    );
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The refused address appears on no element at all, which shows that it is not requested
    // again.
    expect(
      [...document.querySelectorAll("img")].map((img) => [img.getAttribute("src"), img.dataset.state]),
    ).toEqual([
      [STOCK_PICTURE, "failed"],
      [resolveAddress("http://127.0.0.1/fine.png"), "loaded"],
    ]);
  });

  it("draws a picture known loaded as one <img> given its address once, with no timer to run", () => {
    const address = resolveAddress("http://127.0.0.1/known.png");
    // A picture that settles keeps the element it loaded in, so the plain image for known
    // addresses is reached only by unmounting and mounting again.
    const settling = render(<NetworkPicture src={address} alt="Known" />);
    fireEvent.load(picture()!);
    settling.unmount();

    // An address can reach an image through the attribute or through the property, so both are
    // watched. The spies still call through, and the element really gets its address.
    const attribute = vi.spyOn(HTMLImageElement.prototype, "setAttribute");
    const property = vi.spyOn(HTMLImageElement.prototype, "src", "set");
    // The fake clock must be in place before the render, or a timer started by it would not be
    // counted.
    vi.useFakeTimers();
    try {
      render(<NetworkPicture src={address} alt="Known" fit="contain" style={{ width: 40 }} />);
      // React sets other attributes the same way, so only calls naming src are kept, then joined
      // with the values given to the property.
      const settings = [
        ...attribute.mock.calls.filter(([name]) => name === "src").map(([, value]) => value),
        ...property.mock.calls.map(([value]) => value),
      ];
      expect(settings).toEqual([address]);
      expect(vi.getTimerCount()).toBe(0);
      expect(document.querySelectorAll("img")).toHaveLength(1);
      expect(picture()!.dataset.state).toBe("loaded");
      expect(picture()!.style.objectFit).toBe("contain");
      expect(picture()!.style.width).toBe("40px");
    } finally {
      // Restored even when an expectation fails, so that neither the fake clock nor the spies leak
      // into later tests.
      vi.useRealTimers();
      attribute.mockRestore();
      property.mockRestore();
    }
  });

  it("does not hold a picture that only took too long against its address", async () => {
    const slow = render(
      <NetworkPicture src={resolveAddress("http://127.0.0.1/late.png")} alt="Late" timeoutMs={20} />,
    );
    // Running out of time changes only this component's state. Unlike an error event, it adds
    // nothing to the failed set, so the later mount begins at loading again.
    await waitFor(() => expect(failed()).not.toBeNull());
    slow.unmount();
    render(<NetworkPicture src={resolveAddress("http://127.0.0.1/late.png")} alt="Late" />);
    expect(picture()!.dataset.state).toBe("loading");
  });

  it("given another address (a list row reused for another record), draws the new one as a fresh one or at once when known", () => {
    const [first, second, fresh] = ["reused-1", "reused-2", "reused-3"].map((name) =>
      resolveAddress(`http://127.0.0.1/${name}.png`),
    );
    // Settles the first two addresses beforehand and leaves the third unknown, so the rerenders
    // below go from known to known, then to fresh, then back to known.
    for (const known of [first, second]) {
      const { unmount } = render(<NetworkPicture src={known} alt="" />);
      fireEvent.load(picture()!);
      unmount();
    }
    vi.useFakeTimers();
    try {
      const { rerender } = render(<NetworkPicture src={first} alt="" />);
      // Kept so the identity check below can tell a new element from the old one given another
      // address.
      const element = picture();
      rerender(<NetworkPicture src={second} alt="" />);
      // Known too: nothing to wait for, and an element of its own, so the old picture never stands in
      // the new one's place while it is decoded.
      expect(picture()).not.toBe(element);
      expect(picture()!.getAttribute("src")).toBe(second);
      expect(picture()!.dataset.state).toBe("loaded");
      expect(vi.getTimerCount()).toBe(0);
      rerender(<NetworkPicture src={fresh} alt="" />);
      expect(screen.getByRole("progressbar")).toBeTruthy();
      expect(picture()!.getAttribute("src")).toBe(fresh);
      fireEvent.load(picture()!);
      expect(picture()!.dataset.state).toBe("loaded");
      rerender(<NetworkPicture src={first} alt="" />);
      expect(picture()!.getAttribute("src")).toBe(first);
      expect(screen.queryByRole("progressbar")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
