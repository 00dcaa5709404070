import { describeError, log } from "../logger";
import type {
  AppPermission,
  PermissionEvent,
  PermissionService,
  PermissionStatus,
  PermissionSystem,
} from "./permission_service";

type QueryName = "camera" | "geolocation" | "notifications";

const queryNames: Partial<Record<AppPermission, QueryName>> = {
  camera: "camera",
  locationWhenInUse: "geolocation",
  notification: "notifications",
};

// A browser's "prompt" still lets the page ask, which is what a phone calls denied; its "denied" is a
// block that only the site settings lift, which is what a phone calls permanently denied.
function fromBrowserState(state: PermissionState | NotificationPermission): PermissionStatus {
  switch (state) {
    case "granted":
      return "granted";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

/**
 * Permissions over the browser's own facilities: the Permissions API to read, and `getUserMedia`,
 * geolocation and `Notification.requestPermission` to ask.
 *
 * A browser has no photo or media-library permission: a page only ever gets the files the user picks
 * in the file chooser, one choice at a time, which is what a phone calls limited access. Both report
 * "limited" here.
 */
export class BrowserPermissionService implements PermissionService {
  readonly system: PermissionSystem = "web";
  private readonly listeners = new Set<(event: PermissionEvent) => void>();
  // Outcome of our own camera request, for browsers whose Permissions API cannot read the camera.
  private cameraAnswer?: PermissionStatus;
  private watching?: Promise<(() => void)[]>;

  async status(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case "camera":
        return this.cameraStatus();
      case "locationWhenInUse":
        if (!("geolocation" in navigator)) return "restricted";
        return (await this.query("geolocation")) ?? "denied";
      case "notification":
        if (typeof Notification === "undefined") return "restricted";
        // The Permissions API asks the browser itself; `Notification.permission` can lag behind a change.
        return (await this.query("notifications")) ?? fromBrowserState(Notification.permission);
      case "mediaLibrary":
      case "photos":
        return "limited";
    }
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    const ask = this.asker(permission);
    if (!ask) return this.status(permission);
    this.emit("promptOpened");
    try {
      await ask();
    } finally {
      this.emit("promptClosed");
    }
    return this.status(permission);
  }

  async openAppSettings(): Promise<boolean> {
    // A page cannot open the browser's site settings.
    return false;
  }

  addListener(listener: (event: PermissionEvent) => void): () => void {
    this.listeners.add(listener);
    this.watching ??= this.watchChanges();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.watching) {
        const pending = this.watching;
        this.watching = undefined;
        void pending.then((stops) => stops.forEach((stop) => stop()));
      }
    };
  }

  private asker(permission: AppPermission): (() => Promise<void>) | undefined {
    switch (permission) {
      case "camera":
        return hasCamera() ? () => this.askCamera() : undefined;
      case "locationWhenInUse":
        return "geolocation" in navigator ? askLocation : undefined;
      case "notification":
        return typeof Notification === "undefined" ? undefined : askNotification;
      default:
        return undefined;
    }
  }

  private async cameraStatus(): Promise<PermissionStatus> {
    if (!hasCamera()) return "restricted";
    return (await this.query("camera")) ?? this.cameraAnswer ?? "denied";
  }

  private async askCamera(): Promise<void> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      this.cameraAnswer = "granted";
    } catch (error) {
      // A refusal and a missing camera look alike here; the status read afterwards tells them apart
      // where the browser can read the camera permission.
      if (error instanceof DOMException && error.name === "NotAllowedError")
        this.cameraAnswer = "permanentlyDenied";
      log.debug(`camera request: ${describeError(error)}`);
    }
  }

  /** The Permissions API's answer, or undefined where the browser cannot read this permission. */
  private async query(name: QueryName): Promise<PermissionStatus | undefined> {
    const state = await this.queryState(name);
    return state && fromBrowserState(state.state);
  }

  private async queryState(name: QueryName): Promise<globalThis.PermissionStatus | undefined> {
    if (!navigator.permissions?.query) return undefined;
    try {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- "camera" is missing from older DOM typings
      return await navigator.permissions.query({ name: name as any });
    } catch {
      return undefined;
    }
  }

  private async watchChanges(): Promise<(() => void)[]> {
    const stops: (() => void)[] = [];
    for (const name of Object.values(queryNames)) {
      const state = await this.queryState(name);
      if (!state) continue;
      const onChange = () => this.emit("changed");
      state.addEventListener("change", onChange);
      stops.push(() => state.removeEventListener("change", onChange));
    }
    return stops;
  }

  private emit(event: PermissionEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

// Outside a secure context the browser offers no camera at all.
function hasCamera(): boolean {
  return typeof navigator.mediaDevices?.getUserMedia === "function";
}

function askLocation(): Promise<void> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      (error) => {
        log.debug(`location request: ${error.message}`);
        resolve();
      },
      // The position itself is not wanted, only the prompt: take any cached one.
      { maximumAge: Infinity, timeout: 10_000 },
    );
  });
}

async function askNotification(): Promise<void> {
  // Older Safari answers through a callback only.
  await new Promise<void>((resolve) => {
    const pending = Notification.requestPermission(() => resolve());
    if (pending)
      void pending.then(
        () => resolve(),
        () => resolve(),
      );
  });
}
