// @vitest-environment jsdom
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { UserProfile } from "../../../core/model/user_profile";
import { registry } from "../../../platform/state/registry";
import { appNavigator, NOT_FOUND, transitions } from "../../../router/navigator";
import { userBox } from "../../../service/local_db/collections";
import { initLocalDB } from "../../../service/local_db/init_local_db";
import { removeTempStore } from "../../../testing/service/temp_store";
import { ProfileScreen } from "./profile_screen";

/**
 * Each test stores into a fresh directory of its own, so a flag or profile put by one test cannot
 * show up in the next.
 */
let dir: string;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "nestora-profile-view-"));
  await initLocalDB({ directory: dir });
});
// The order matters: the rendered tree is unmounted first, so no component is still following the
// box when the registry is reset and the store's directory is removed.
afterEach(async () => {
  cleanup();
  act(() => appNavigator.reset());
  registry.reset();
  await removeTempStore(dir);
});

/**
 * Collects the menu texts in document order, so comparing the whole array checks the order and the
 * absence of entries as well as their presence.
 */
const entries = () => [...document.querySelectorAll(".profile-menu-entry")].map((e) => e.textContent);

describe("the profile tab", () => {
  // Only the boolean true hides "Your Property". The last row stores the string "true" to pin down
  // that a merely truthy value does not count.
  it.each<[string, unknown, string[]]>([
    ["true", true, ["Apps Bug Report", "About"]],
    ["false", false, ["Your Property", "Apps Bug Report", "About"]],
    ["absent", undefined, ["Your Property", "Apps Bug Report", "About"]],
    ["another value", "true", ["Your Property", "Apps Bug Report", "About"]],
  ])("with isNotVerified %s shows its menu", async (_, flag, shown) => {
    // Undefined stands for a key that was never written, so that row skips the put.
    if (flag !== undefined) await userBox().put("isNotVerified", flag);
    render(<ProfileScreen />);
    expect(entries()).toEqual(shown);
  });

  it("follows the flag and the profile while shown", async () => {
    await userBox().put("isNotVerified", true);
    await userBox().put("profile", new UserProfile({ fullName: "Daniel Tan" }));
    render(<ProfileScreen />);
    expect(screen.getByText("Daniel Tan")).toBeTruthy();
    // The put runs inside act so that the redraw it triggers is finished before the next line
    // reads the menu; without it the old entries could still be there.
    await act(() => userBox().put("isNotVerified", false));
    expect(entries()[0]).toBe("Your Property");
    await act(() => userBox().put("profile", new UserProfile({ fullName: "Daniel Tan Wei" })));
    expect(screen.getByText("Daniel Tan Wei")).toBeTruthy();
  });

  it('shows "Null" for a profile without a name, and the grey circle without a picture', async () => {
    // The profile has an e-mail but neither name nor image, so both fallbacks are exercised by a
    // record that does exist.
    await userBox().put("profile", new UserProfile({ email: "x@nestora.test" }));
    render(<ProfileScreen />);
    expect(screen.getByText("Null")).toBeTruthy();
    expect(document.querySelector('[data-picture="none"]')).not.toBeNull();
  });

  it("shows a spinner while the picture loads, then the error circle when it fails", async () => {
    await userBox().put(
      "profile",
      new UserProfile({ fullName: "Aina", image: "https://pictures.example/aina.png" }),
    );
    render(<ProfileScreen />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The image element is already in the document while the spinner shows. jsdom does not fetch
    // pictures by default, so the failure is produced by firing the error event by hand.
    const img = document.querySelector<HTMLImageElement>("img.profile-picture-image")!;
    fireEvent.error(img);
    await waitFor(() => expect(screen.getByText("Getting image error")).toBeTruthy());
  });

  it("opens its routes by name, the bug report with its title", async () => {
    // With an empty route list, the names asked for below all land on the not-found page, which
    // renders nothing. This keeps the real screens out of the test, while requestedName still
    // records what was asked for.
    appNavigator.setRoutes([], {
      name: NOT_FOUND,
      screen: async () => () => null,
      transition: transitions.default,
    });
    render(<ProfileScreen />);
    // The tab is rendered directly and not through the navigator, so it stays mounted and
    // clickable while pages pile up; the four taps therefore leave four pages, in click order.
    for (const text of ["Your Property", "Apps Bug Report", "About"]) fireEvent.click(screen.getByText(text));
    fireEvent.click(screen.getByText("Update Profile"));
    expect(appNavigator.pages.map((p) => [p.requestedName, p.args])).toEqual([
      ["/your-property-screen", undefined],
      ["/bug-report-category-screen", { title: "Bug Report" }],
      ["/about-screen", undefined],
      ["/edit-profile-screen", undefined],
    ]);
  });
});
