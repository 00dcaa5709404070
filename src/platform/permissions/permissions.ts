import { BrowserPermissionService } from "./browser_permission_service";
import type { PermissionService } from "./permission_service";

let service: PermissionService | undefined;

/** The app's permission service (built on first use). */
export function permissions(): PermissionService {
  service ??= new BrowserPermissionService();
  return service;
}

/** Replaces the permission service (tests, or a native host's implementation). */
export function setPermissionService(next: PermissionService | undefined): void {
  service = next;
}
