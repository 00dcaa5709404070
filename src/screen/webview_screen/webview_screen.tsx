import { useEffect, useLayoutEffect, useRef } from "react";
import { IonContent } from "@ionic/react";
import { appNavigator } from "../../router/navigator";
import { showLoader } from "../../components/dialogs";
import { TopBar } from "../../components/top_bar";

export type WebViewScreenProps = {
  title: string;
  address: string;
  /** Whether the page's scripts run. Default true. */
  scripts?: boolean;
};

/** Page started: the blocking loader stands until the page has finished. */
function onPageStarted(): void {
  void showLoader();
}

/** Page finished: one back step closes the loader when a dialog is open. */
function onPageFinished(): void {
  if (appNavigator.isOverlayOpen) appNavigator.back();
}

/** One web page inside the app under a title bar. */
export function WebViewScreen(props: WebViewScreenProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    onPageStarted();
  }, [props.address]);

  const armed = useRef(false);
  const leaving = useRef(false);
  // Runs before the frame leaves the document, so the page it hides on the way is known as no load.
  useLayoutEffect(() => {
    leaving.current = false;
    return () => {
      leaving.current = true;
    };
  }, []);
  const watchInnerNavigation = () => {
    // A link followed inside a page of our own origin starts a new page load we can see; pages of
    // other origins only report their finish. One listener per loaded page.
    if (armed.current) return;
    try {
      frame.current?.contentWindow?.addEventListener(
        // Fires as soon as the frame starts navigating, before the next page has answered.
        "beforeunload",
        () => {
          armed.current = false;
          // Leaving the web view removes the frame, which hides its page too: no new page starts then.
          if (!leaving.current) onPageStarted();
        },
        { once: true },
      );
      armed.current = true;
    } catch {
      /* a page of another origin */
    }
  };

  return (
    <>
      <TopBar title={props.title} />
      <IonContent scrollY={false}>
        <iframe
          ref={frame}
          className="webview-frame"
          title={props.title}
          src={props.address}
          allow="autoplay 'none'"
          // Without scripts the page is sandboxed with nothing allowed back but its own origin's reads.
          sandbox={props.scripts === false ? "allow-same-origin" : undefined}
          onLoad={() => {
            onPageFinished();
            watchInnerNavigation();
          }}
        />
      </IonContent>
    </>
  );
}
