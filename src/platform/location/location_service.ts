import type { PermissionStatus } from "../permissions/permission_service";

/** One reading of the phone's position; either figure may be missing. */
export type LocationData = { latitude?: number; longitude?: number; accuracy?: number };

/** Why no reading came. */
export type LocationFailure = "serviceOff" | "permissionRefused" | "timeout" | "noPosition";

/** A reading that could not be taken, with its reason. */
export class LocationError extends Error {
  override name = "LocationError";
  constructor(readonly reason: LocationFailure) {
    super(`no location: ${reason}`);
  }
}

/** How long one reading may take, by default. */
export const READING_TIMEOUT_MS = 10_000;

/**
 * The phone's location service: its switch, the app's permission, the accuracy asked for and one
 * reading at a time. Screens use this and never the Geolocation API itself.
 */
export interface LocationService {
  /** Whether the device's location service is on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks for the service to be switched on (the platform's prompt); answers whether it now is. */
  requestService(): Promise<boolean>;
  /** The app's location permission now. */
  hasPermission(): Promise<PermissionStatus>;
  /** Asks for the permission (the platform's prompt); answers the status after it. */
  requestPermission(): Promise<PermissionStatus>;
  /** Asks for readings of the highest accuracy from now on. */
  changeSettings(settings: { highAccuracy: boolean }): Promise<void>;
  /** One reading; rejects with a `LocationError` when none comes within `timeoutMs`. */
  getLocation(timeoutMs?: number): Promise<LocationData>;
}
