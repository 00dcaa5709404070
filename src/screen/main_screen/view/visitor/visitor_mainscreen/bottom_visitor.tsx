/*
 * Offers the two actions on a visitor's pass: showing its QR code, or sharing it as a picture.
 * Both build the same payload and draw it with QrCodeView in a dismissible card. Sharing also
 * passes the controller's captureController to the card and to sharePass, which ties the drawn
 * element to the share. The drawing is asynchronous, and data-state tells how far it has come.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { qrCodeOutline, shareSocialOutline } from "ionicons/icons";
import { AppIcon } from "../../../../../components/app_icon";
import { showDismissibleCard, showNotify } from "../../../../../components/dialogs";
import { describeError, log } from "../../../../../platform/logger";
import { registry } from "../../../../../platform/state/registry";
import type { CaptureController } from "../../../../../platform/share/capture";
import { VisitorScreenController } from "../../../controller/visitor/visitor_mainscreen/visitor_screen_controller";
import { qrPayload } from "../../../controller/visitor/visitor_mainscreen/visitor_pass";
import { sharePass } from "../../../controller/visitor/visitor_mainscreen/share_pass";

const QR_SIZE = 200;
/**
 * Taken from QR_SIZE on each side, so the drawing itself is 200 - 2 * 10 = 180 wide.
 */
const QR_MARGIN = 10;

/** The pass drawn as an SVG picture: level L, the smallest version, black on transparent. */
async function qrSvg(payload: string): Promise<string> {
  // Loaded only when a code is drawn. A failed import rejects this promise just as a failed
  // drawing does, so the caller handles both in one place.
  const QRCode = await import("qrcode");
  return QRCode.toString(payload, {
    type: "svg",
    errorCorrectionLevel: "L",
    margin: 0,
    width: QR_SIZE - 2 * QR_MARGIN,
    color: { dark: "#000000ff", light: "#00000000" },
  });
}

/** The QR code, 200 by 200 with its margin; on white inside the capture area when it is to be shared. */
export function QrCodeView(props: { payload: string; capture?: CaptureController }) {
  const [svg, setSvg] = useState<string | undefined>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on unmount or a new payload, so a
    // late drawing of an old payload cannot replace the newer one.
    let live = true;
    qrSvg(props.payload).then(
      (s) => live && setSvg(s),
      (e: unknown) => {
        // Logged even when the card is already gone; only the state change depends on live.
        log.debug(`QR code: ${describeError(e)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [props.payload]);
  const { t } = useTranslation();
  return (
    <div className="qr-panel">
      <div
        ref={props.capture?.bind}
        className={props.capture ? "qr-code qr-code-white" : "qr-code"}
        data-state={svg ? "drawn" : failed ? "failed" : "drawing"}
        role="img"
        aria-label={t("Visitor QR code")}
        style={{ width: QR_SIZE, height: QR_SIZE, padding: QR_MARGIN }}
        // The markup is the QR library's drawing of the app's own payload.
        dangerouslySetInnerHTML={svg ? { __html: svg } : undefined}
      />
    </div>
  );
}

/** The visitor pass sheet: show the code, or share it as a picture. */
export function BottomVisitor(props: { index: number }) {
  const { t } = useTranslation();
  const controller = registry.find(VisitorScreenController);
  const visitor = controller.visitors[props.index];
  // The index is a position in the controller's full visitors list, not in the rows a search
  // leaves. When no record stands there, the sheet stays empty.
  if (!visitor) return null;
  const show = () => {
    void showDismissibleCard(<QrCodeView payload={qrPayload(visitor)} />, t("Visitor QR code"));
  };
  const share = () => {
    // The share starts before the card is requested, and its outcome is handled afterwards, so the
    // card does not wait for the share to finish.
    const done = sharePass(visitor, controller.captureController);
    void showDismissibleCard(
      <QrCodeView payload={qrPayload(visitor)} capture={controller.captureController} />,
      t("Visitor QR code"),
    );
    void done.then((outcome) => {
      // Only "failed" brings a message; every other outcome passes silently.
      if (outcome === "failed") void showNotify("The QR code could not be shared. Please try again.");
    });
  };
  return (
    <div className="bottom-visitor">
      <button type="button" className="bottom-visitor-entry" onClick={show}>
        <AppIcon icon={qrCodeOutline} className="bottom-visitor-show-icon" />
        {t("Show Qr Code")}
      </button>
      <hr />
      <button type="button" className="bottom-visitor-entry" onClick={share}>
        <AppIcon icon={shareSocialOutline} className="bottom-visitor-share-icon" />
        {t("Share Qr Code")}
      </button>
      <hr />
    </div>
  );
}
