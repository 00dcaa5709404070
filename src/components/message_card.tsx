import { AppIcon } from "./app_icon";
import { alertCircle, checkmarkCircle } from "ionicons/icons";
import { sw } from "../constant/constant";
import { tr } from "../translation/i18n";
import { AppButton } from "./app_button";

export const DEFAULT_SUCCESS_MESSAGE =
  "Your report has been submitted and we are gladly received your report.\nThank You.";

function MessageCard(props: { kind: "success" | "error"; message: string; onTap: () => void }) {
  return (
    <div className={`message-card message-card-${props.kind}`} data-testid={`${props.kind}-message`}>
      <AppIcon
        icon={props.kind === "success" ? checkmarkCircle : alertCircle}
        className="message-card-icon"
      />
      <div className="message-card-text">{props.message}</div>
      <div className="message-card-space" />
      <AppButton width={sw(0.65)} height={sw(0.11)} label={tr("Okay")} radius={5} onTap={props.onTap} />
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
