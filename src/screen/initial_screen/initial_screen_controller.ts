import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../platform/state/controller";
import { describeError, log } from "../../platform/logger";
import type {
  AppPermission,
  PermissionEvent,
  PermissionService,
} from "../../platform/permissions/permission_service";
import { PageController } from "./page_controller";

/** One row of the permission dialog. */
export type PermissionRow = "camera" | "location" | "notification" | "photo";

export type InitialScreenDeps = {
  permissions: PermissionService;
  /** Tells the user that a permission was refused for good and only the settings can change it. */
  onPermanentlyDenied?: (row: PermissionRow) => void;
};

// The statuses the re-check reads, in order, with the row each marks.
const recheckOrder: readonly (readonly [AppPermission, PermissionRow])[] = [
  ["camera", "camera"],
  ["locationWhenInUse", "location"],
  ["notification", "notification"],
  ["mediaLibrary", "photo"],
  ["photos", "photo"],
];

/** The first-run introduction: its pager and the answers of the four permission rows. */
export class InitialScreenController extends Controller {
  readonly pageController = new PageController(0);
  dotsCount = 3;
  currentPage = 0.0;
  showSkip = true;
  cameraGranted = false;
  cameraAsked = 0;
  locationGranted = false;
  locationAsked = 0;
  notificationGranted = false;
  notificationAsked = 0;
  photoGranted = false;
  photoAsked = 0;

  private stopPageListener?: () => void;

  constructor(private readonly deps: InitialScreenDeps) {
    super();
    makeObservable(this, {
      dotsCount: observable,
      currentPage: observable,
      showSkip: observable,
      cameraGranted: observable,
      cameraAsked: observable,
      locationGranted: observable,
      locationAsked: observable,
      notificationGranted: observable,
      notificationAsked: observable,
      photoGranted: observable,
      photoAsked: observable,
    });
  }

  override onInit(): void {
    this.stopPageListener = this.pageController.addListener(() => {
      runInAction(() => {
        this.currentPage = this.pageController.page;
        this.showSkip = !(this.currentPage > 1.5);
      });
    });
  }

  override onClose(): void {
    this.stopPageListener?.();
  }

  skipOnClick(): void {
    this.pageController.jumpToPage(2);
  }

  async cameraPermission(): Promise<void> {
    await this.answer("camera", "camera");
  }

  async locationPermission(): Promise<void> {
    try {
      await this.answer("location", "locationWhenInUse");
    } catch (error) {
      log.debug(`location permission: ${describeError(error)}`);
    }
  }

  async notificationPermission(): Promise<void> {
    await this.answer("notification", "notification");
  }

  async mediaPermission(): Promise<void> {
    const system = this.deps.permissions.system;
    const permission = system === "android" ? "mediaLibrary" : system === "ios" ? "photos" : undefined;
    // Where the system has no such permission the row is still answered, or the first run could not end.
    if (!permission) this.mark("photo", false);
    else await this.answer("photo", permission);
  }

  /** Marks every row whose permission is granted now; never marks one as not granted. */
  async checkGrantedPermission(): Promise<void> {
    for (const [permission, row] of recheckOrder) {
      if ((await this.deps.permissions.status(permission)) === "granted") this.mark(row, true);
    }
  }

  /** Whether every row has been answered, granted or not. */
  get allAnswered(): boolean {
    return (
      this.cameraAsked === 1 &&
      this.locationAsked === 1 &&
      this.notificationAsked === 1 &&
      this.photoAsked === 1
    );
  }

  /** Calls `onEvent` whenever a prompt opens or closes or a permission changes outside the app. */
  watchPermissions(onEvent: (event: PermissionEvent) => void): () => void {
    return this.deps.permissions.addListener(onEvent);
  }

  private async answer(row: PermissionRow, permission: AppPermission): Promise<void> {
    const status = await this.deps.permissions.status(permission);
    switch (status) {
      case "denied":
        // Marked before the prompt: the re-check after the prompt turns a grant into a tick.
        this.mark(row, false);
        await this.deps.permissions.request(permission);
        return;
      case "permanentlyDenied":
        this.mark(row, false);
        this.deps.onPermanentlyDenied?.(row);
        return;
      case "granted":
        this.mark(row, true);
        return;
      case "restricted":
      case "limited":
        // Nothing the user can do here changes it, so it counts as answered.
        this.mark(row, false);
        return;
    }
  }

  private mark(row: PermissionRow, granted: boolean): void {
    runInAction(() => {
      switch (row) {
        case "camera":
          this.cameraGranted = granted;
          this.cameraAsked = 1;
          break;
        case "location":
          this.locationGranted = granted;
          this.locationAsked = 1;
          break;
        case "notification":
          this.notificationGranted = granted;
          this.notificationAsked = 1;
          break;
        case "photo":
          this.photoGranted = granted;
          this.photoAsked = 1;
          break;
      }
    });
  }
}
