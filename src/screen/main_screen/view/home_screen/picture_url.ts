import { config } from "../../../../config";

/** A picture address as the back end gives it; a path without a host is the back end's own. */
export function pictureUrl(address: string): string {
  try {
    return new URL(address, config.apiBaseUrl).href;
  } catch {
    return address;
  }
}
