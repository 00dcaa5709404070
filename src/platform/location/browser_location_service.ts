import { permissions } from "../permissions/permissions";
import type { PermissionStatus } from "../permissions/permission_service";
import {
  LocationError,
  READING_TIMEOUT_MS,
  type LocationData,
  type LocationService,
} from "./location_service";

/**
 * The location service over the Geolocation API. A browser has no switch for the service: it counts
 * as on, and a reading that fails as "position unavailable" stands for a service that is off.
 */
export class BrowserLocationService implements LocationService {
  private highAccuracy = false;

  async serviceEnabled(): Promise<boolean> {
    return typeof navigator !== "undefined" && "geolocation" in navigator;
  }

  requestService(): Promise<boolean> {
    return this.serviceEnabled();
  }

  hasPermission(): Promise<PermissionStatus> {
    return permissions().status("locationWhenInUse");
  }

  requestPermission(): Promise<PermissionStatus> {
    return permissions().request("locationWhenInUse");
  }

  async changeSettings(settings: { highAccuracy: boolean }): Promise<void> {
    this.highAccuracy = settings.highAccuracy;
  }

  getLocation(timeoutMs = READING_TIMEOUT_MS): Promise<LocationData> {
    return new Promise((resolve, reject) => {
      if (!(typeof navigator !== "undefined" && "geolocation" in navigator)) {
        reject(new LocationError("serviceOff"));
        return;
      }
      // The browser's own time-out counts from when the permission is settled; this one bounds the
      // whole wait, prompt included.
      const timer = setTimeout(() => reject(new LocationError("timeout")), timeoutMs);
      navigator.geolocation.getCurrentPosition(
        (p) => {
          clearTimeout(timer);
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
          });
        },
        (e) => {
          clearTimeout(timer);
          const reason =
            e.code === e.PERMISSION_DENIED
              ? "permissionRefused"
              : e.code === e.TIMEOUT
                ? "timeout"
                : "serviceOff";
          reject(new LocationError(reason));
        },
        { enableHighAccuracy: this.highAccuracy, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  }
}
