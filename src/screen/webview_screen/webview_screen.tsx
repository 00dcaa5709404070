import { useEffect, useRef } from "react";
import { IonContent } from "../../components/ionic/ion_content";
import { withLoader } from "../../components/dialogs";
import { SandboxedFrame } from "../../components/sandboxed_frame";
import { TopBar } from "../../components/top_bar";
import type { ResolvedAddress } from "../../platform/resolved_address";

export type WebViewScreenProps = {
  title: string;
  address: ResolvedAddress | undefined;
  /** Whether the page's scripts run. Default true. */
  scripts?: boolean;
  /**
   * Told the address of every page that finishes loading in the frame. The sandbox hides a page's
   * address from the app, so a page of the app's origin tells it itself (the payment gateway's pages
   * post {"type": "page-finished", "address"} to the app when they have loaded); a native build takes
   * it from the platform web view's page-finished event, any origin.
   */
  onPageFinished?: (address: string) => void;
};

/** The address a page in `frame` says it finished loading at, from one of its messages. */
export function finishedAddressOf(event: MessageEvent, frame: HTMLIFrameElement | null): string | undefined {
  if (!frame || event.source !== frame.contentWindow) return undefined;
  const data = event.data as { type?: unknown; address?: unknown } | null;
  if (typeof data !== "object" || data === null || data.type !== "page-finished") return undefined;
  return typeof data.address === "string" ? data.address : undefined;
}

// Ends the wait of the page that started last.
let pageFinished: (() => void) | undefined;

/** Page started: the blocking loader stands until the page has finished (a back input closes it). */
function onPageStarted(): void {
  pageFinished?.();
  void withLoader(() => new Promise<void>((done) => (pageFinished = done)), { closedByBack: true });
}

/** Page finished: the loader of the page's start closes. */
function onPageFinished(): void {
  pageFinished?.();
  pageFinished = undefined;
}

/**
 * One web page inside the app under a title bar. The page runs sandboxed, so the app cannot look into
 * it either: it sees the page's loads finish, but not a link followed inside it start.
 */
export function WebViewScreen(props: WebViewScreenProps) {
  useEffect(() => {
    onPageStarted();
  }, [props.address]);

  const frame = useRef<HTMLIFrameElement>(null);
  const report = useRef(props.onPageFinished);
  useEffect(() => {
    report.current = props.onPageFinished;
  });
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const address = finishedAddressOf(event, frame.current);
      if (address !== undefined) report.current?.(address);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);

  return (
    <>
      <TopBar title={props.title} titleStyle={{ align: "center", weight: "medium" }} />
      <IonContent scrollY={false}>
        <SandboxedFrame
          ref={frame}
          className="webview-frame"
          title={props.title || "Web page"}
          src={props.address}
          allow="autoplay 'none'"
          scripts={props.scripts !== false}
          onLoad={onPageFinished}
        />
      </IonContent>
    </>
  );
}
