import { AppIcon } from "./app_icon";
import { alertCircle, checkmarkCircle } from "ionicons/icons";
import { sw } from "../constant/constant";
import { tr } from "../translation/i18n";
import { AppButton } from "./app_button";

export const DEFAULT_SUCCESS_MESSAGE =
  "Your report has been submitted and we are gladly received your report.\nThank You.";

/** The widest the card grows (its CSS max-width). */
const CARD_MAX_PX = 480;

function MessageCard(props: { kind: "success" | "error"; message: string; onTap: () => void }) {
  return (
    <div className={`message-card message-card-${props.kind}`} data-testid={`${props.kind}-message`}>
      <AppIcon
        icon={props.kind === "success" ? checkmarkCircle : alertCircle}
        className="message-card-icon"
      />
      <div className="message-card-text">{props.message}</div>
      <div className="message-card-space" />
      {/* The card stops growing at 480 px; the button keeps its share of the card (0.65 of 0.85). */}
      <AppButton
        width={`min(${sw(0.65)}, ${CARD_MAX_PX * (0.65 / 0.85)}px)`}
        height={`min(${sw(0.11)}, ${CARD_MAX_PX * (0.11 / 0.85)}px)`}
        label={tr("Okay")}
        radius={5}
        onTap={props.onTap}
      />
    </div>
  );
}

/** The full card that confirms a submission. */
export function SuccessMessage(props: { onTap: () => void; message?: string }) {
  return (
    <MessageCard kind="success" message={props.message ?? DEFAULT_SUCCESS_MESSAGE} onTap={props.onTap} />
  );
}

/** The full card that reports a failed submission. */
export function ErrorMessage(props: { onTap: () => void; message: string }) {
  return <MessageCard kind="error" message={props.message} onTap={props.onTap} />;
}
