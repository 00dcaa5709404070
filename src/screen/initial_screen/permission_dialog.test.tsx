// @vitest-environment jsdom
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { AppShell } from "../../router/app_shell";
import { preloadOverlayViews } from "../../components/dialogs";
import { appNavigator, NOT_FOUND, transitions } from "../../router/navigator";
import { registry } from "../../platform/state/registry";
import { appLifecycle } from "../../platform/lifecycle/app_lifecycle";
import { setPermissionService } from "../../platform/permissions/permissions";
import type {
  AppPermission,
  PermissionEvent,
  PermissionService,
  PermissionStatus,
} from "../../platform/permissions/permission_service";
import { initLocalDB } from "../../service/local_db/init_local_db";
import { userBox } from "../../service/local_db/collections";
import { InitialScreen } from "./initial_screen";
import { InitialScreenBinding } from "./initial_screen_binding";
import { InitialScreenController } from "./initial_screen_controller";
import { removeTempStore } from "../../testing/service/temp_store";

/** The browser's permissions as the test sets them; jsdom has none of its own. */
class ScriptedPermissions implements PermissionService {
  /**
   * As "web", the controller marks the photo row as answered without reading a status or sending a
   * request.
   */
  readonly system = "web" as const;
  statuses = new Map<AppPermission, PermissionStatus>();
  /**
   * Counts status reads, so a test can show that no check took place.
   */
  reads = 0;
  private listeners = new Set<(e: PermissionEvent) => void>();
  async status(p: AppPermission): Promise<PermissionStatus> {
    this.reads++;
    // Unset photo permissions read as "limited", so a re-check does not tick the photo row; the
    // other permissions start as "denied".
    return this.statuses.get(p) ?? (p === "mediaLibrary" || p === "photos" ? "limited" : "denied");
  }
  async request(p: AppPermission): Promise<PermissionStatus> {
    // A request changes nothing by itself and adds one to `reads`; a test grants a permission by
    // setting its status.
    return this.status(p);
  }
  async openAppSettings(): Promise<boolean> {
    return false;
  }
  addListener(listener: (e: PermissionEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(event: PermissionEvent): void {
    for (const l of this.listeners) l(event);
  }
  /**
   * Lets a test see whether the dialog's effect has subscribed and later unsubscribed.
   */
  get listening(): number {
    return this.listeners.size;
  }
}

let dir: string;
let system: ScriptedPermissions;

// The dialogs' code loads apart; it is fetched ahead, as the app does once its first screen idles.
beforeAll(() => preloadOverlayViews());

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "nestora-intro-"));
  await initLocalDB({ directory: dir });
  system = new ScriptedPermissions();
  // Has to come before the controller is first looked up, since its factory takes the permission
  // service current at that moment.
  setPermissionService(system);
  appNavigator.setRoutes(
    [
      {
        name: "/initial-screen",
        screen: async () => InitialScreen,
        binding: () => new InitialScreenBinding(),
        transition: transitions.default,
      },
      {
        name: "/login-screen",
        // The outer function is the route's asynchronous loader; the inner one is the component it
        // resolves to.
        screen: async () => () => <p>sign-in page</p>,
        transition: transitions.default,
      },
    ],
    { name: NOT_FOUND, screen: async () => () => <p>Unknown Page</p>, transition: transitions.default },
  );
  act(() => appNavigator.toNamed("/initial-screen"));
  render(<AppShell />);
  // The dialog is opened through the introduction's own button, so every test starts with it on
  // screen and its four rows unanswered.
  fireEvent.click(await screen.findByText("Let's start"));
  await screen.findByText("Required Permissons");
});

afterEach(async () => {
  // Unmounting comes first, so the dialog's cleanup runs before the navigator, registry and
  // permission service under it are reset. The store's directory goes last.
  cleanup();
  act(() => appNavigator.reset());
  registry.reset();
  setPermissionService(undefined);
  await removeTempStore(dir);
});

/**
 * Finds a row by its untranslated title, which the view writes to `data-permission`, so the lookup
 * does not depend on the language.
 */
const row = (title: string) => document.querySelector<HTMLElement>(`[data-permission="${title}"]`)!;
/**
 * Works while the row is in the "ask" state; an answered row shows an icon in place of the button.
 */
const allow = (title: string) => fireEvent.click(row(title).querySelector("button")!);
const letsGo = () => screen.getByText("Let's Go") as HTMLButtonElement;

describe("the permission dialog", () => {
  it("does not check when it opens, and re-checks on every lifecycle change while shown", async () => {
    system.statuses.set("camera", "granted");
    // Camera is already granted, so a check on opening would have turned the row to "granted"
    // within this pause and raised the read count.
    await new Promise((r) => setTimeout(r, 20));
    expect(row("Camera").dataset.state).toBe("ask");
    expect(system.reads).toBe(0);

    // Back to "denied" so that "Allow" takes the request path. The scripted request leaves the
    // status alone, and the row shows as refused until a re-check finds the grant.
    system.statuses.set("camera", "denied");
    allow("Camera");
    await waitFor(() => expect(row("Camera").dataset.state).toBe("refused"));
    // Granted in the system prompt; the app goes inactive while it is up and comes back after.
    system.statuses.set("camera", "granted");
    act(() => appLifecycle.emit("inactive"));
    act(() => appLifecycle.emit("resumed"));
    await waitFor(() => expect(row("Camera").dataset.state).toBe("granted"));
  });

  it("re-checks when the browser reports a prompt or a changed permission", async () => {
    allow("Location");
    await screen.findByText("Location Access");
    act(() => appNavigator.back()); // the explanation; its buttons are the alert's own
    system.statuses.set("locationWhenInUse", "granted");
    // No lifecycle event is sent here, so the tick must come from the permission listener. The row
    // goes straight from "ask" to "granted", as its operation was never started.
    act(() => system.emit("changed"));
    await waitFor(() => expect(row("Location").dataset.state).toBe("granted"));
  });

  it("stops listening once it is closed", async () => {
    expect(system.listening).toBe(1);
    act(() => appNavigator.back());
    await waitFor(() => expect(screen.queryByText("Required Permissons")).toBeNull());
    expect(system.listening).toBe(0);
    // The count is taken after closing and compared after both lifecycle events, which shows that
    // the lifecycle observer is gone as well as the permission listener.
    const reads = system.reads;
    act(() => appLifecycle.emit("inactive"));
    act(() => appLifecycle.emit("resumed"));
    // Status reads follow asynchronously after the first, so the pause gives a leftover observer
    // time to show up in the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(system.reads).toBe(reads);
  });

  it("enables Let's Go once all four are answered, which ends the first run and opens the sign-in", async () => {
    expect(userBox().get("isFirstTime")).toBe(true);
    // The four rows reach their answers by different routes: a permanent refusal, a grant, a
    // restriction and, for photos, a system without that permission.
    system.statuses.set("camera", "permanentlyDenied");
    system.statuses.set("locationWhenInUse", "granted");
    system.statuses.set("notification", "restricted");
    allow("Camera");
    await waitFor(() => expect(row("Camera").dataset.state).toBe("refused"));
    // Closes the topmost overlay, leaving the permission dialog beneath it open for the remaining
    // rows.
    act(() => appNavigator.back()); // the "open settings" dialog over it
    allow("Notification");
    await waitFor(() => expect(row("Notification").dataset.state).toBe("refused"));
    // The location row goes through its explanation; its "Okay" starts the operation.
    await act(() => registry.find(InitialScreenController).locationPermission());
    // Three of the four rows are answered here, one of them with a grant, and that is not yet
    // enough.
    expect(letsGo().disabled).toBe(true);
    allow("Photo Library");
    await waitFor(() => expect(row("Photo Library").dataset.state).toBe("refused"));
    // One grant and three refusals enable the button: it depends on the rows being answered, not
    // on what was answered.
    expect(letsGo().disabled).toBe(false);

    fireEvent.click(letsGo());
    // The flag, the routes and the overlay can be checked without waiting, because the button's
    // action makes all three changes in the same call. Only the page's content is awaited, since
    // its screen loads asynchronously.
    expect(userBox().get("isFirstTime")).toBe(false);
    // The sign-in page is pushed on top, so the introduction stays below it in the stack.
    expect(appNavigator.routeNames).toEqual(["/initial-screen", "/login-screen"]);
    expect(appNavigator.isOverlayOpen).toBe(false);
    await screen.findByText("sign-in page");
  });
});
