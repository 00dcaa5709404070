/*
 * Exercises the controller without a view: a scripted permission service supplies statuses and
 * prompt answers, and page positions are fed straight into the page controller. Before each test
 * `build` replaces the shared `system`, `refusedForGood` and `controller`, so nothing carries over
 * between cases. A typical case sets a status, runs one row's operation, and then compares the
 * row's two fields with the recorded reads and requests. Grants made in a prompt need a further
 * call to `checkGrantedPermission`, because the row operation does not use the result of its
 * request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type {
  AppPermission,
  PermissionEvent,
  PermissionService,
  PermissionStatus,
  PermissionSystem,
} from "../../platform/permissions/permission_service";
import { InitialScreenController, type PermissionRow } from "./initial_screen_controller";

/**
 * Stands in for the operating system's permission service, which does not exist under Node: statuses
 * are set by the test, and a request answers as the test says the user would.
 */
class SystemPermissions implements PermissionService {
  statuses = new Map<AppPermission, PermissionStatus>();
  /** What a prompt turns a "denied" permission into. */
  answers = new Map<AppPermission, PermissionStatus>();
  /**
   * Requests and reads are logged in call order, so a test can prove both that a prompt was sent
   * and that none was.
   */
  requests: AppPermission[] = [];
  reads: AppPermission[] = [];
  /**
   * A status read of this permission throws; `request` does not look at this field.
   */
  failing?: AppPermission;
  private promptDone?: () => void;
  holdPrompt = false;

  constructor(readonly system: PermissionSystem = "android") {}

  async status(p: AppPermission): Promise<PermissionStatus> {
    this.reads.push(p);
    if (p === this.failing) throw new Error(`${p} unreadable`);
    // A permission the test has not set reads as "denied", the one status that leads the
    // controller to send a request.
    return this.statuses.get(p) ?? "denied";
  }
  async request(p: AppPermission): Promise<PermissionStatus> {
    this.requests.push(p);
    // With `holdPrompt` set, the request stays pending until `releasePrompt` resolves this
    // promise, which models a prompt still on screen.
    if (this.holdPrompt) await new Promise<void>((r) => (this.promptDone = r));
    const answer = this.answers.get(p);
    // The status changes only after any hold has ended, so a read made while the prompt is up
    // still sees the old value. With no scripted answer the status stays as it was.
    if (answer) this.statuses.set(p, answer);
    return this.statuses.get(p) ?? "denied";
  }
  releasePrompt(): void {
    this.promptDone?.();
  }
  async openAppSettings(): Promise<boolean> {
    return false;
  }
  addListener(_listener: (event: PermissionEvent) => void): () => void {
    return () => {};
  }
}

let system: SystemPermissions;
let refusedForGood: PermissionRow[];
let controller: InitialScreenController;

function build(kind: PermissionSystem = "android"): void {
  system = new SystemPermissions(kind);
  refusedForGood = [];
  controller = new InitialScreenController({
    permissions: system,
    onPermanentlyDenied: (row) => refusedForGood.push(row),
  });
  // `onInit` attaches the page listener; without it, reported positions would not reach
  // `currentPage` or `showSkip`.
  controller.onInit();
}

beforeEach(() => build());

const marks = (row: PermissionRow) => {
  // The field names are put together from the row name, for example "photo" gives `photoAsked` and
  // `photoGranted`, hence the cast to a plain record.
  const c = controller as unknown as Record<string, unknown>;
  return { asked: c[`${row}Asked`], granted: c[`${row}Granted`] };
};

describe("page tracking", () => {
  // The boundary belongs to the showing side: the link hides when the position is greater than
  // 1.5, so 1.5 still shows it and 1.51 does not.
  it.each([
    [0, true],
    [1, true],
    [1.5, true],
    [1.51, false],
    [2, false],
  ])("at position %d the skip link shows: %s", (position, shows) => {
    controller.pageController.report(position);
    expect(controller.currentPage).toBe(position);
    expect(controller.showSkip).toBe(shows);
  });

  it("brings the skip link back when the user swipes back to the second page", () => {
    controller.pageController.report(2);
    // Going from 2 to 1.2 recomputes the flag from the new position, so hiding the link is not a
    // one-way step.
    controller.pageController.report(1.2);
    expect(controller.showSkip).toBe(true);
    expect(controller.dotsCount).toBe(3);
  });

  it("skip jumps the attached pager to the third page", () => {
    const jumps: number[] = [];
    // Once a pager is attached, a jump goes to its callback and no longer updates the position
    // itself. The callback therefore reports back as a real view would; otherwise `showSkip` would
    // stay true.
    controller.pageController.attach((i) => {
      jumps.push(i);
      controller.pageController.report(i);
    });
    controller.skipOnClick();
    // Pages count from zero, so index 2 is the third page.
    expect(jumps).toEqual([2]);
    expect(controller.showSkip).toBe(false);
  });
});

/**
 * Each entry pairs a row with the permission it reads and the operation behind its button. The
 * photo row maps to "mediaLibrary" because `build` defaults to Android.
 */
const rows: [PermissionRow, AppPermission, (c: InitialScreenController) => Promise<void>][] = [
  ["camera", "camera", (c) => c.cameraPermission()],
  ["location", "locationWhenInUse", (c) => c.locationPermission()],
  ["notification", "notification", (c) => c.notificationPermission()],
  ["photo", "mediaLibrary", (c) => c.mediaPermission()],
];

describe.each(rows)("the %s row", (row, permission, allow) => {
  it("with status denied: shows the red sign first, then sends the system's request", async () => {
    system.statuses.set(permission, "denied");
    await allow(controller);
    expect(marks(row)).toEqual({ asked: 1, granted: false });
    // No answer is scripted, so the request leaves the status "denied" and the row keeps the
    // refusal marked before it.
    expect(system.requests).toEqual([permission]);
  });

  it("with status granted: shows the tick without a prompt", async () => {
    system.statuses.set(permission, "granted");
    await allow(controller);
    expect(marks(row)).toEqual({ asked: 1, granted: true });
    expect(system.requests).toEqual([]);
  });

  it("with status permanently denied: shows the red sign and the settings hint without a prompt", async () => {
    system.statuses.set(permission, "permanentlyDenied");
    await allow(controller);
    expect(marks(row)).toEqual({ asked: 1, granted: false });
    expect(system.requests).toEqual([]);
    // The callback gets the row's name, not the permission's: "photo" rather than "mediaLibrary".
    expect(refusedForGood).toEqual([row]);
  });

  it.each(["restricted", "limited"] as const)(
    "with status %s: counts as answered, not granted",
    async (status) => {
      system.statuses.set(permission, status);
      await allow(controller);
      expect(marks(row)).toEqual({ asked: 1, granted: false });
      expect(system.requests).toEqual([]);
    },
  );

  it("a grant in the prompt turns into the tick at the re-check after it", async () => {
    system.answers.set(permission, "granted");
    await allow(controller);
    // The row was marked as refused before the request went out, and the grant returned by the
    // request is not applied to it.
    expect(marks(row).granted).toBe(false);
    await controller.checkGrantedPermission();
    expect(marks(row)).toEqual({ asked: 1, granted: true });
  });
});

describe("the photo row on each system", () => {
  it("asks for the photo library on iOS", async () => {
    build("ios");
    system.statuses.set("photos", "granted");
    await controller.mediaPermission();
    // The exact list also shows that "mediaLibrary" is not consulted on iOS.
    expect(system.reads).toEqual(["photos"]);
    expect(marks("photo")).toEqual({ asked: 1, granted: true });
  });

  it("counts as answered, not granted, where the system has no such permission", async () => {
    build("web");
    await controller.mediaPermission();
    // On the web no permission is chosen for this row, so it is marked directly, without any
    // status read.
    expect(system.reads).toEqual([]);
    expect(marks("photo")).toEqual({ asked: 1, granted: false });
  });

  it.each(["mediaLibrary", "photos"] as const)("is marked by the re-check when %s is granted", async (p) => {
    // Either permission is enough. With "mediaLibrary" granted, the later read of "photos" gives
    // "denied", which leaves the tick in place.
    system.statuses.set(p, "granted");
    await controller.checkGrantedPermission();
    expect(marks("photo")).toEqual({ asked: 1, granted: true });
  });
});

describe("the re-check", () => {
  it("reads the five statuses in order and marks only the granted ones", async () => {
    system.statuses.set("locationWhenInUse", "granted");
    system.statuses.set("camera", "permanentlyDenied");
    await controller.checkGrantedPermission();
    // Both photo permissions are read whatever the system, and each read is awaited before the
    // next, so the order is fixed.
    expect(system.reads).toEqual(["camera", "locationWhenInUse", "notification", "mediaLibrary", "photos"]);
    expect(marks("location")).toEqual({ asked: 1, granted: true });
    // Not granted leaves a row as it was: still waiting for its "Allow".
    expect(marks("camera")).toEqual({ asked: 0, granted: false });
  });

  it("keeps the tick of a permission revoked in the settings", async () => {
    system.statuses.set("camera", "granted");
    await controller.cameraPermission();
    system.statuses.set("camera", "permanentlyDenied");
    // The re-check writes nothing for a status other than "granted", so the earlier tick survives
    // the change to "permanentlyDenied".
    await controller.checkGrantedPermission();
    expect(marks("camera")).toEqual({ asked: 1, granted: true });
  });

  it("run while the prompt is still up, ends with the tick once the prompt's own re-check follows", async () => {
    system.holdPrompt = true;
    system.answers.set("camera", "granted");
    const asking = controller.cameraPermission();
    // Yielding to a timer lets the pending promise steps finish: the status is read, the row
    // marked and the request held. Released any earlier, the prompt would have no resolver yet,
    // and `asking` would never settle.
    await new Promise((r) => setTimeout(r, 0));
    await controller.checkGrantedPermission(); // the prompt opening
    expect(marks("camera")).toEqual({ asked: 1, granted: false });
    system.releasePrompt();
    // The scripted grant is stored as the request finishes, so the second re-check has to wait for
    // it.
    await asking;
    await controller.checkGrantedPermission(); // the prompt closing
    expect(marks("camera")).toEqual({ asked: 1, granted: true });
  });
});

describe("failures", () => {
  it("a location failure is logged and the operation ends normally, the row as it was", async () => {
    system.failing = "locationWhenInUse";
    await expect(controller.locationPermission()).resolves.toBeUndefined();
    // The read throws before anything is marked, so the row still offers its "Allow" and can be
    // tried again.
    expect(marks("location")).toEqual({ asked: 0, granted: false });
  });

  it("a camera failure ends the operation with its error", async () => {
    system.failing = "camera";
    // Unlike the location operation, this one has no catch, so the caller receives the rejection.
    await expect(controller.cameraPermission()).rejects.toThrow("camera unreadable");
    expect(marks("camera")).toEqual({ asked: 0, granted: false });
  });
});

describe("the final button", () => {
  it("waits for all four rows, and is reached even when all four were refused", async () => {
    for (const p of ["camera", "locationWhenInUse", "notification", "mediaLibrary"] as const)
      system.statuses.set(p, "permanentlyDenied");
    const steps = [
      () => controller.cameraPermission(),
      () => controller.locationPermission(),
      () => controller.notificationPermission(),
      () => controller.mediaPermission(),
    ];
    for (const step of steps) {
      // Checked before each step, this covers zero to three answered rows; only the fourth answer
      // turns it true.
      expect(controller.allAnswered).toBe(false);
      await step();
    }
    expect(controller.allAnswered).toBe(true);
  });
});
