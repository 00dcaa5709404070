import type { IframeHTMLAttributes, Ref } from "react";
import type { ResolvedAddress } from "../platform/resolved_address";

export type FrameSandboxOptions = {
  /** Whether the page's scripts run (default true). */
  scripts?: boolean;
  /** Whether the page's forms may send (default true). */
  forms?: boolean;
  /** The app's own origin (default: the origin of the app's page). */
  appOrigin?: string;
};

/**
 * The one sandbox rule of every frame the app shows (web view, help, chat, tutorials): scripts run
 * (unless the caller turns them off) and forms send, but a page may not navigate the app away or open
 * pop-ups. Only a page of another web origin keeps its own origin (its cookies and storage); a page on
 * the app's own origin, or one without a web origin (data:, javascript:), runs as an opaque origin and
 * so can reach neither the app's storage, its files nor the app's page around it.
 */
export function frameSandbox(address: string, options: FrameSandboxOptions = {}): string {
  const appOrigin = options.appOrigin ?? window.location.origin;
  const rule = [
    ...(options.scripts === false ? [] : ["allow-scripts"]),
    ...(options.forms === false ? [] : ["allow-forms"]),
  ];
  let url: URL | undefined;
  try {
    url = new URL(address, appOrigin);
  } catch {
    url = undefined;
  }
  const web = url?.protocol === "https:" || url?.protocol === "http:";
  if (url && web && url.origin !== appOrigin) rule.push("allow-same-origin");
  return rule.join(" ");
}

export type SandboxedFrameProps = Omit<IframeHTMLAttributes<HTMLIFrameElement>, "sandbox" | "src"> & {
  /** The page; none leaves the frame blank. */
  src: ResolvedAddress | undefined;
  /** Whether the page's scripts run (default true). */
  scripts?: boolean;
  /** Whether the page's forms may send (default true). */
  forms?: boolean;
  ref?: Ref<HTMLIFrameElement>;
};

/** A frame under the app's sandbox rule. */
export function SandboxedFrame({ src, scripts, forms, ref, ...rest }: SandboxedFrameProps) {
  // The sandbox is set before the address, so the page loads under it.
  return (
    <iframe ref={ref} sandbox={frameSandbox(src ?? "about:blank", { scripts, forms })} src={src} {...rest} />
  );
}
