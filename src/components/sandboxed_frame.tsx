import type { IframeHTMLAttributes, Ref } from "react";

/**
 * The one sandbox rule of every frame the app shows (web view, help, chat, tutorials): scripts run and
 * forms send, but a page may not navigate the app away or open pop-ups. Only a page of another web
 * origin keeps its own origin (its cookies and storage); a page on the app's own origin, or one without
 * a web origin (data:, javascript:), runs as an opaque origin and so can reach neither the app's
 * storage, its files nor the app's page around it.
 */
export function frameSandbox(address: string, appOrigin: string = window.location.origin): string {
  const rule = "allow-scripts allow-forms";
  let url: URL;
  try {
    url = new URL(address, appOrigin);
  } catch {
    return rule;
  }
  const web = url.protocol === "https:" || url.protocol === "http:";
  return web && url.origin !== appOrigin ? `${rule} allow-same-origin` : rule;
}

export type SandboxedFrameProps = Omit<IframeHTMLAttributes<HTMLIFrameElement>, "sandbox" | "src"> & {
  src: string;
  ref?: Ref<HTMLIFrameElement>;
};

/** A frame under the app's sandbox rule. */
export function SandboxedFrame({ src, ref, ...rest }: SandboxedFrameProps) {
  // The sandbox is set before the address, so the page loads under it.
  return <iframe ref={ref} sandbox={frameSandbox(src)} src={src} {...rest} />;
}
