import { BrowserLocationService } from "./browser_location_service";
import type { LocationService } from "./location_service";

let service: LocationService | undefined;

/** The app's location service (built on first use). */
export function location(): LocationService {
  service ??= new BrowserLocationService();
  return service;
}

/** Replaces the location service (tests, or a native host's implementation). */
export function setLocationService(next: LocationService | undefined): void {
  service = next;
}
