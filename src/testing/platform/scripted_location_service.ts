import type { PermissionStatus } from "../../platform/permissions/permission_service";
import {
  LocationError,
  READING_TIMEOUT_MS,
  type LocationData,
  type LocationService,
} from "../../platform/location/location_service";

/** What a scripted phone does when asked. */
export type LocationScript = {
  serviceOn?: boolean;
  /** The answer of the service's switch prompt. */
  serviceOnAfterPrompt?: boolean;
  permission?: PermissionStatus;
  /** The answer of the permission prompt. */
  permissionAfterPrompt?: PermissionStatus;
  /** The reading; "never" waits out the time-out; a `LocationError` reason fails at once. */
  reading?: LocationData | "never" | "refused";
};

/** A location service that plays a script, and keeps what it was asked. */
export class ScriptedLocationService implements LocationService {
  readonly asked: string[] = [];
  highAccuracy = false;

  constructor(private readonly script: LocationScript) {}

  async serviceEnabled(): Promise<boolean> {
    this.asked.push("serviceEnabled");
    return this.script.serviceOn ?? true;
  }
  async requestService(): Promise<boolean> {
    this.asked.push("requestService");
    return this.script.serviceOnAfterPrompt ?? false;
  }
  async hasPermission(): Promise<PermissionStatus> {
    this.asked.push("hasPermission");
    return this.script.permission ?? "granted";
  }
  async requestPermission(): Promise<PermissionStatus> {
    this.asked.push("requestPermission");
    return this.script.permissionAfterPrompt ?? "denied";
  }
  async changeSettings(settings: { highAccuracy: boolean }): Promise<void> {
    this.highAccuracy = settings.highAccuracy;
  }
  getLocation(timeoutMs = READING_TIMEOUT_MS): Promise<LocationData> {
    this.asked.push("getLocation");
    const reading = this.script.reading ?? { latitude: 3.139, longitude: 101.6869 };
    if (reading === "refused") return Promise.reject(new LocationError("permissionRefused"));
    if (reading === "never") {
      return new Promise((_, reject) => setTimeout(() => reject(new LocationError("timeout")), timeoutMs));
    }
    return Promise.resolve(reading);
  }
}
