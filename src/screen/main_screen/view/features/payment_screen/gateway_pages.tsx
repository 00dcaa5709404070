/*
 * Takes a payment through the gateway's web page and shows how it ended. The web view reports the
 * address of each page it finishes; the first one that gatewayOutcome recognises is handed to
 * PaymentController, which settles the payment while a loader covers the page. The outcome pages
 * share one layout and differ in title, icon, message and where "Get back" leads: the success
 * pages return to the main screen, the failure page leaves the way back to the controller.
 */
import { useRef } from "react";
import { observer } from "mobx-react-lite";
import { Loader } from "../../../../../components/loader";
import { OverlayLayer } from "../../../../../components/overlay_layer";
import { AppIcon } from "../../../../../components/app_icon";
import { IonContent } from "../../../../../components/ionic/ion_content";
import { alertCircle, checkmarkCircle } from "ionicons/icons";
import { AppButton } from "../../../../../components/app_button";
import { endOnMainScreen } from "../../../../../components/dialogs";
import { sw } from "../../../../../constant/constant";
import { registry } from "../../../../../platform/state/registry";
import { tr } from "../../../../../translation/i18n";
import { WebViewScreen } from "../../../../webview_screen/webview_screen";
import { gatewayOutcome } from "../../../controller/features/payment/gateway_address";
import { PaymentController } from "../../../controller/features/payment/payment_controller";
import type { PaymentWebviewProps } from "../../../controller/features/payment/gateway_navigation";
import "./payment_screen.css";
import { resolveAddress } from "../../../../../platform/resolved_address";

/** The gateway's page inside the app; each finished page's address is read for the outcome. */
export const PaymentWebview = observer(function PaymentWebview(props: PaymentWebviewProps) {
  // One outcome per gateway page, however often its last page reports.
  const done = useRef(false);
  // maybeFind lets the page render without a registered controller, in which case nothing counts
  // as settling. Reading settling during render is what makes the loader come and go.
  const settling = registry.maybeFind(PaymentController)?.settling ?? false;
  return (
    <>
      {settling ? (
        <OverlayLayer label="Loading">
          {/* eslint-disable-next-line no-restricted-syntax -- drawn by the page while `settling`, which the settling step clears on every path; not an overlay */}
          <Loader />
        </OverlayLayer>
      ) : null}
      <WebViewScreen
        title={props.title}
        address={resolveAddress(props.url)}
        onPageFinished={(address) => {
          // Looked up for each report, since the controller may have gone since the last render.
          const c = registry.maybeFind(PaymentController);
          // Pages without an outcome, such as the steps on the way through the gateway, return
          // here and leave done false, so a later page can still count.
          if (done.current || !c || gatewayOutcome(address) === undefined) return;
          // Set before the call and not after it, so a second report that arrives while the first
          // is being settled is dropped.
          done.current = true;
          void c.onGatewayPageFinished(address, props.id, props.title);
        }}
      />
    </>
  );
});

/**
 * Title and message arrive as untranslated text and pass through tr here, so callers must hand
 * over the exact translation keys, line breaks included. The kind picks the icon and its class and
 * is also put on the page as data-outcome.
 */
function OutcomePage(props: {
  title: string;
  kind: "success" | "failed";
  message: string;
  onGetBack: () => void;
}) {
  return (
    <IonContent className="payment-outcome" data-outcome={props.kind}>
      <div className="payment-outcome-body">
        <h1 className="payment-outcome-title">{tr(props.title)}</h1>
        <AppIcon
          icon={props.kind === "success" ? checkmarkCircle : alertCircle}
          className={`payment-outcome-icon payment-outcome-${props.kind}`}
        />
        <p className="payment-outcome-message">{tr(props.message)}</p>
        <AppButton
          width={sw(0.8)}
          height={sw(0.12)}
          label={tr("Get back")}
          radius={8}
          onTap={props.onGetBack}
        />
      </div>
    </IonContent>
  );
}

/**
 * The tap ends on the main screen without asking the payment controller, so this page works even
 * if that controller is no longer registered.
 */
export function SuccessPayment() {
  return (
    <OutcomePage
      title="Payment Success"
      kind="success"
      message={"Your payment was successfully made.\n\nPlease continue.\nThank you."}
      onGetBack={() => endOnMainScreen()}
    />
  );
}

/** Shown once the reloaded wallet has settled the invoice. */
export function SuccessBillplzPayment(_props: { uuid: string }) {
  // Differs from the general success page only in its message, which speaks of an invoice.
  return (
    <OutcomePage
      title="Payment Success"
      kind="success"
      message={"Your invoice payment was successfully made.\n\nPlease continue.\nThank you."}
      onGetBack={() => endOnMainScreen()}
    />
  );
}

export function FailedPayment() {
  // The controller is looked up when the button is tapped, not when the page is drawn, so it has
  // to be registered at that moment. It decides where the user goes after a failure.
  return (
    <OutcomePage
      title="Payment Failed"
      kind="failed"
      message={"Your payment was unsuccessful.\n\nSomething was wrong.\nPlease try again."}
      onGetBack={() => registry.find(PaymentController).backFromFailure()}
    />
  );
}
