import type { ResolvedAddress } from "../resolved_address";

/** Opens the app's own web view on an address; `scripts: false` runs none of the page's. */
export type WebViewOpener = (
  title: string,
  address: ResolvedAddress | undefined,
  options: { scripts?: boolean },
) => void;

// The web view is a page of the app, above this layer: start-up hands the launcher its opener. Kept
// apart from the launcher, so that start-up does not carry the launcher's code.
let opener: WebViewOpener | undefined;

/** Called at start-up with the app's web view; `undefined` takes it away again (tests). */
export function setWebViewOpener(open: WebViewOpener | undefined): void {
  opener = open;
}

export function webViewOpener(): WebViewOpener | undefined {
  return opener;
}
