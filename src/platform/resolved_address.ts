/**
 * The one way to an address the app loads: a picture, a PDF, a download or a frame. The back end sends
 * its files as paths without a host ("/images/pool.png", "/files/notice.pdf"), which belong to the back
 * end, not to the page the app is served from; in any build whose app and back end stand on different
 * origins, a path used as sent would load from the app's origin and fail.
 *
 * Only this module makes a `ResolvedAddress`, so a raw string given where an address is loaded
 * (`NetworkPicture`, the PDF viewer, a frame, the web view) is a type error:
 *
 *   <NetworkPicture src={resolveAddress(notice.image)} alt="" />
 *   <NetworkPicture src={contact.image} alt="" />          // type error: a raw string
 *   <NetworkPicture src={bundledAddress(stockPicture)} alt="" />   // the app's own file
 */
import { config } from "../config";

declare const resolvedBrand: unique symbol;

/** An absolute address, resolved against the origin it belongs to. */
export type ResolvedAddress = string & { readonly [resolvedBrand]: true };

// Lists resolve the same few picture addresses in every row that mounts while they scroll: each is
// parsed once per base. Bounded, so a long session with many distinct addresses cannot grow it forever.
const RESOLVED_KEPT = 2000;
const resolved = new Map<string, ResolvedAddress | undefined>();

function resolveAgainst(address: string | null | undefined, base: string): ResolvedAddress | undefined {
  const trimmed = address?.trim();
  if (!trimmed) return undefined;
  const key = `${base}\n${trimmed}`;
  if (resolved.has(key)) return resolved.get(key);
  let result: ResolvedAddress | undefined;
  try {
    result = new URL(trimmed, base).href as ResolvedAddress;
  } catch {
    // Nothing can load an address that does not parse: callers show it as failed.
    result = undefined;
  }
  if (resolved.size >= RESOLVED_KEPT) resolved.clear();
  resolved.set(key, result);
  return result;
}

/**
 * An address as the back end (or a setting) gives it: a path without a host is the back end's own;
 * an address with a scheme stays as it is. Nothing (no address, blanks, one that does not parse)
 * gives `undefined`, which every loader shows as failed.
 */
export function resolveAddress(address: string | null | undefined): ResolvedAddress | undefined {
  return resolveAgainst(address, config.apiBaseUrl);
}

/**
 * A file of the app's own build (an imported asset). The build writes these relative to the app's
 * page, which is what every loader (picture, frame, fetch) resolves a relative address against.
 */
export function bundledAddress(asset: string): ResolvedAddress {
  return asset as ResolvedAddress;
}
