import { useEffect } from "react";
import { IonContent } from "../../components/ionic/ion_content";
import { appNavigator } from "../../router/navigator";
import { showLoader } from "../../components/dialogs";
import { SandboxedFrame } from "../../components/sandboxed_frame";
import { TopBar } from "../../components/top_bar";

export type WebViewScreenProps = {
  title: string;
  address: string;
  /** Whether the page's scripts run. Default true. */
  scripts?: boolean;
};

/** Page started: the blocking loader stands until the page has finished (a back input closes it). */
function onPageStarted(): void {
  void showLoader({ closedByBack: true });
}

/** Page finished: one back step closes the loader when a dialog is open. */
function onPageFinished(): void {
  if (appNavigator.isOverlayOpen) appNavigator.back();
}

/**
 * One web page inside the app under a title bar. The page runs sandboxed, so the app cannot look into
 * it either: it sees the page's loads finish, but not a link followed inside it start.
 */
export function WebViewScreen(props: WebViewScreenProps) {
  useEffect(() => {
    onPageStarted();
  }, [props.address]);

  return (
    <>
      <TopBar title={props.title} />
      <IonContent scrollY={false}>
        <SandboxedFrame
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
