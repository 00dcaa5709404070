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

// Rows of a long list resolve their pictures' addresses each time they scroll into view: the answers
// are kept (a bounded number, the base being part of the key) so a row parses no address twice.
const resolved = new Map<string, ResolvedAddress | undefined>();
const KEPT = 2000;

function resolveAgainst(address: string | null | undefined, base: string): ResolvedAddress | undefined {
  const trimmed = address?.trim();
  if (!trimmed) return undefined;
  const key = `${base}\n${trimmed}`;
  if (resolved.has(key)) return resolved.get(key);
  let answer: ResolvedAddress | undefined;
  try {
    answer = new URL(trimmed, base).href as ResolvedAddress;
  } catch {
    // Nothing can load an address that does not parse: callers show it as failed.
    answer = undefined;
  }
  if (resolved.size >= KEPT) resolved.clear();
  resolved.set(key, answer);
  return answer;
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
