// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AppShell } from "../router/app_shell";
import { appNavigator, NOT_FOUND, transitions } from "../router/navigator";
import { DEFAULT_SUCCESS_MESSAGE, ErrorMessage, SuccessMessage } from "./message_card";
import { LoadStatus, LoadStatusView } from "./load_status";
import { showSuccessMessage, withLoader } from "./dialogs";
import { AppButton } from "./app_button";
import { OnClick } from "./on_click";

// `appNavigator` is one object shared by all the tests here, so pages and overlays left open by
// one would show up in the next.
afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
});

describe("message cards", () => {
  it("SuccessMessage shows the default report text without a message, and only the message with one", () => {
    const { unmount } = render(<SuccessMessage onTap={() => {}} />);
    expect(screen.getByTestId("success-message").textContent).toContain("Thank You.");
    expect(screen.getByTestId("success-message").textContent).toContain(
      DEFAULT_SUCCESS_MESSAGE.split("\n")[0]!,
    );
    unmount();
    render(<SuccessMessage onTap={() => {}} message="Vehicle registered" />);
    // The whole text is compared, card message and button label run together, which also proves
    // that the default report is absent.
    expect(screen.getByTestId("success-message").textContent).toBe("Vehicle registeredOkay");
  });

  it("ErrorMessage's Okay runs its tap action", () => {
    const onTap = vi.fn();
    render(<ErrorMessage onTap={onTap} message="Something wrong" />);
    fireEvent.click(screen.getByText("Okay"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("load status", () => {
  // A status that is still undefined counts as loading, so a view can render before its first load
  // has begun.
  it.each([
    [undefined, "loading view"],
    [LoadStatus.loading(), "loading view"],
    [LoadStatus.empty(), "empty view"],
    [LoadStatus.success(), "content"],
    [LoadStatus.error("timeout"), "A error occurred: timeout"],
  ])("%o renders %s", (status, expected) => {
    render(
      <LoadStatusView status={status} loading={<p>loading view</p>} empty={<p>empty view</p>}>
        <p>content</p>
      </LoadStatusView>,
    );
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it("falls back to a spinner while loading and to nothing when empty", () => {
    const { container, rerender } = render(
      <LoadStatusView status={LoadStatus.loading()}>
        <p>content</p>
      </LoadStatusView>,
    );
    expect(screen.getByTestId("default-spinner")).toBeTruthy();
    rerender(
      <LoadStatusView status={LoadStatus.empty()}>
        <p>content</p>
      </LoadStatusView>,
    );
    expect(container.textContent).toBe("");
  });
});

describe("buttons", () => {
  it("AppButton has the given size and radius and runs its action", () => {
    const onTap = vi.fn();
    render(<AppButton width="65vw" height="11vw" label="Okay" radius={5} onTap={onTap} />);
    const button = screen.getByRole("button", { name: "Okay" });
    // React adds "px" to a bare number, so the radius 5 reads back as "5px", while the string
    // lengths stay as given.
    expect([button.style.width, button.style.height, button.style.borderRadius]).toEqual([
      "65vw",
      "11vw",
      "5px",
    ]);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("OnClick makes content tappable by pointer and keyboard", () => {
    const onTap = vi.fn();
    render(
      <OnClick onTap={onTap}>
        <span>row</span>
      </OnClick>,
    );
    fireEvent.click(screen.getByText("row"));
    // jsdom makes no click out of a dispatched key press, so the second call has to come from the
    // component's own key handling.
    fireEvent.keyDown(screen.getByRole("button"), { key: "Enter" });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe("modal cards in the shell", () => {
  // The routes must be set before `toNamed`, which looks the page up among them.
  function mountShell() {
    appNavigator.setRoutes(
      [{ name: "/", screen: async () => () => <p>home</p>, transition: transitions.default }],
      { name: NOT_FOUND, screen: async () => () => <p>Unknown Page</p>, transition: transitions.default },
    );
    act(() => appNavigator.toNamed("/"));
    render(<AppShell />);
  }

  it("a tap outside the loader or a success card leaves it open; a back step closes it", async () => {
    mountShell();
    // The step never settles, so only the back step below can take the loader away.
    act(() => void withLoader(() => new Promise(() => {})));
    const layer = await screen.findByRole("dialog", { name: "Loading" });
    fireEvent.click(layer);
    expect(screen.getByText("Loading")).toBeTruthy();
    // The loader holds back inputs, but `back()` called from code still closes it.
    act(() => void appNavigator.back());
    expect(screen.queryByText("Loading")).toBeNull();

    const okay = vi.fn(() => appNavigator.back());
    act(() => void showSuccessMessage(okay, "Saved"));
    fireEvent.click(screen.getByRole("dialog"));
    expect(screen.getByText("Saved")).toBeTruthy();
    fireEvent.click(screen.getByText("Okay"));
    expect(okay).toHaveBeenCalledOnce();
    expect(screen.queryByText("Saved")).toBeNull();
    // The page is still there, so Okay's single back step closed the card and went no further.
    expect(await screen.findByText("home")).toBeTruthy();
  });
});

describe("withLoader", () => {
  afterEach(() => appNavigator.reset());

  // Kinds are listed from the bottom overlay to the top one.
  const kinds = () => appNavigator.overlays.map((o) => o.kind);
  // Nothing is rendered in these tests; they read the navigator's own list. The sheet lies beneath
  // the loader to show that closing the loader leaves other overlays alone.
  const open = () => {
    appNavigator.setRoutes([], {
      name: NOT_FOUND,
      screen: () => () => null,
      transition: transitions.default,
    });
    appNavigator.toNamed("/");
    void appNavigator.showOverlay("sheet", () => null, true);
  };

  // One step hands back a promise that has already been rejected, the other fails after a 5 ms
  // timer, so the loader is closed both straight away and after a real wait.
  it.each<[string, () => Promise<string>]>([
    ["throws at once", () => Promise.reject(new RangeError("the amount is too large to send exactly"))],
    [
      "throws after a wait",
      async () => {
        await new Promise((r) => setTimeout(r, 5));
        throw new Error("no answer");
      },
    ],
  ])(
    "closes the loader when the step %s, shows the failure and leaves the sheet beneath",
    async (_n, step) => {
      open();
      const failure = vi.fn();
      const running = withLoader(step, { onFailure: failure });
      // `withLoader` opens the loader before its first wait, so it is already listed while the
      // step is running.
      expect(kinds()).toEqual(["sheet", "loader"]);
      const outcome = await running;
      expect(outcome.done).toBe(false);
      // The given `onFailure` replaces the default dialog, which is why the sheet alone remains
      // afterwards.
      expect(failure).toHaveBeenCalledOnce();
      expect(kinds()).toEqual(["sheet"]);
    },
  );

  it("gives the step's value; a step that closed the loader itself and opened a dialog keeps the dialog", async () => {
    open();
    // The step closes the loader, then opens a dialog, which becomes the top overlay. When the
    // step returns, `withLoader` calls the same close again; its `open` flag is false by then, so
    // nothing happens. Closing whatever is on top instead would take the dialog away.
    const outcome = await withLoader((close) => {
      close();
      void appNavigator.showOverlay("dialog", () => null, false);
      return "sent";
    });
    expect(outcome).toEqual({ done: true, value: "sent" });
    expect(kinds()).toEqual(["sheet", "dialog"]);
  });

  it("shows Something wrong by default when the step throws", async () => {
    open();
    // This step throws before it has returned any promise. It is called inside the `try` of
    // `withLoader`, so that counts as a failure too: the loader closes first, then the default
    // dialog opens over the sheet.
    await withLoader(() => {
      throw new Error("boom");
    });
    expect(kinds()).toEqual(["sheet", "dialog"]);
  });
});
