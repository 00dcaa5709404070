/*
 * Draws a clear Ionic button around the arrow icon; a tap runs the caller's `onTap` in place of
 * the navigator's back input, which is used only without one.
 */
import { IonButton } from "./ionic/ion_button";
import { AppIcon } from "./app_icon";
import { arrowBack } from "ionicons/icons";
import { appNavigator } from "../router/navigator";

/** The top bar's standard back arrow: one back step. */
export function BackArrowButton(props: { onTap?: () => void; color?: string }) {
  return (
    <IonButton
      fill="clear"
      aria-label="Back"
      className="back-arrow-button"
      style={props.color ? { color: props.color } : undefined}
      onClick={() => (props.onTap ? props.onTap() : appNavigator.backInput())}
    >
      <AppIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}
