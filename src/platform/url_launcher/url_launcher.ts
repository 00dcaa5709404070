/**
 * Hands links to the system: "tel:" and "sms:" to the phone, "mailto:" to the mail app, web links to
 * the browser (or to the app's own web view, with the page's scripts off). Screens use the one
 * launcher and never open links themselves:
 *
 *   if (await urlLauncher.canLaunch(`tel:${number}`)) await urlLauncher.launch(`tel:${number}`);
 *   else void showNotify("Could not launch");
 *   await urlLauncher.launch(link, "inAppWebView");
 *
 * `launch` answers false for a link it cannot open (an unknown or refused scheme, a malformed link)
 * and hands nothing over then. The setting `VITE_REFUSED_LINK_SCHEMES` names schemes to refuse.
 * Development and test builds keep an ordered record of every link handed over, which journeys read
 * as `window.__nestoraLinks.handed` (and where they can refuse schemes at run time through
 * `window.__nestoraLinks.refused`), so they see what a tap sent and the "cannot open" path. In a
 * browser, such a build keeps phone, text and mail links in the record only, as there is no phone.
 */
import { config } from "../../config";
import { log } from "../logger";
import { isNativePlatform } from "../native_platform";
import { resolveAddress } from "../resolved_address";
import { webViewOpener } from "./web_view_opener";

export type LaunchMode =
  /** Web links open in the browser, other links go to the app the system has for them. */
  | "platformDefault"
  | "externalApplication"
  /** A web link opens in the app's own web view, with the page's scripts off. */
  | "inAppWebView";

export type HandedLink = { link: string; mode: LaunchMode };

/** What development and test builds keep of the launcher's work, readable by journeys. */
export type LinkRecord = { handed: HandedLink[]; refused: string[] };

const SCHEMES = new Set(["tel:", "sms:", "mailto:", "https:", "http:"]);
const WEB = new Set(["https:", "http:"]);

declare global {
  interface Window {
    __nestoraLinks?: LinkRecord;
  }
}

/** The record of development and test builds; production builds keep none. */
export function linkRecord(): LinkRecord | undefined {
  if (!config.linkRecord || typeof window === "undefined") return undefined;
  window.__nestoraLinks ??= { handed: [], refused: [] };
  return window.__nestoraLinks;
}

function schemeOf(link: string): string | undefined {
  try {
    return new URL(link).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

function refused(scheme: string): boolean {
  const name = scheme.replace(/:$/, "");
  return config.refusedLinkSchemes.includes(name) || (linkRecord()?.refused.includes(name) ?? false);
}

export class UrlLauncher {
  /** Whether the link can be handed over: a known scheme that is not refused, in a well-formed link. */
  async canLaunch(link: string): Promise<boolean> {
    const scheme = schemeOf(link);
    return scheme !== undefined && SCHEMES.has(scheme) && !refused(scheme);
  }

  /** Hands the link over; false (and nothing handed over) for one that cannot be opened. */
  async launch(link: string, mode: LaunchMode = "platformDefault"): Promise<boolean> {
    if (!(await this.canLaunch(link))) {
      log.debug(`cannot open a link of scheme ${schemeOf(link) ?? "(none)"}`);
      return false;
    }
    const web = WEB.has(schemeOf(link)!);
    const openWebView = webViewOpener();
    if (web && mode === "inAppWebView" && !openWebView) {
      log.debug("no web view to open a link in");
      return false;
    }
    const record = linkRecord();
    record?.handed.push({ link, mode });
    if (web && mode === "inAppWebView") {
      openWebView!("", resolveAddress(link), { scripts: false });
    } else if (web) {
      window.open(link, "_blank", "noopener");
    } else if (record && !isNativePlatform()) {
      // A development or test build in a browser has no phone to hand "tel:" and the like to (a
      // desktop browser would stop at a prompt): the record is where the link goes.
      log.debug(`kept a ${schemeOf(link)} link in the record`);
    } else {
      // The system's handler for the scheme takes it; the page stays where it is.
      const anchor = document.createElement("a");
      anchor.href = link;
      anchor.rel = "noopener";
      anchor.style.display = "none";
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
    }
    return true;
  }
}

export const urlLauncher = new UrlLauncher();
