import { initialize, type IonicConfig } from "@ionic/core/components";

/** Ionic's global settings, given once before the first element renders. */
export function setupIonic(config: IonicConfig): void {
  // Elements are defined one by one (no lazy loader), so nothing waits to be hydrated.
  document.documentElement.classList.add("ion-ce");
  initialize(config);
}
