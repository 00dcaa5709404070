/** The permissions the app asks for. */
export type AppPermission = "camera" | "locationWhenInUse" | "notification" | "mediaLibrary" | "photos";

/**
 * What the system says about one permission.
 * - denied: not granted yet, and the system will still show its prompt;
 * - permanentlyDenied: refused for good; only the system settings can change it;
 * - granted;
 * - restricted: the system does not let the app have it, whatever the user says;
 * - limited: the app gets only what the user picks each time (photos).
 */
export type PermissionStatus = "denied" | "permanentlyDenied" | "granted" | "restricted" | "limited";

/** The operating system the app runs on, as far as permissions differ between them. */
export type PermissionSystem = "android" | "ios" | "web";

/**
 * Something that may have changed what the system says: its prompt opened or closed, or the user
 * changed a permission outside the app. A phone reports these as lifecycle changes of the app; a
 * browser keeps the page visible throughout, so the permission layer reports them itself.
 */
export type PermissionEvent = "promptOpened" | "promptClosed" | "changed";

export interface PermissionService {
  readonly system: PermissionSystem;
  /** Reads the current status without asking the user. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system's prompt where the system still shows one; resolves with the status after it. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the system settings of the app; resolves false where the system offers no way there. */
  openAppSettings(): Promise<boolean>;
  /** Listens for prompts and outside changes; returns a function that stops listening. */
  addListener(listener: (event: PermissionEvent) => void): () => void;
}
