import { observer } from "mobx-react-lite";
import { IonAlert } from "./ionic/ion_alert";
import type { OverlayControls } from "../router/navigator";

export type DialogAction = {
  text: string;
  /** Runs on tap. Without it, the tap closes the dialog. */
  onPress?: () => void;
  isDefault?: boolean;
  isDestructive?: boolean;
  /**
   * While this answers true (an observable the dialog follows, such as a request under way) the
   * action is greyed and takes no tap.
   */
  disabled?: () => boolean;
};

export type AppDialogProps = {
  title: string;
  message: string;
  actions: DialogAction[];
  /** Closes this dialog (given by the overlay host). */
  close: () => void;
  controls: OverlayControls;
  barrierDismissible?: boolean;
  /** Shows the title in red (a refusal). */
  redTitle?: boolean;
};

/** The iOS-style alert with a title, a message and the caller's actions. */
export const AppDialog = observer(function AppDialog(props: AppDialogProps) {
  return (
    <IonAlert
      isOpen
      mode="ios"
      header={props.title}
      message={props.message}
      backdropDismiss={props.barrierDismissible ?? false}
      cssClass={props.redTitle ? "alert-red-title" : undefined}
      // The navigator owns closing, so a back step and a tap close the same way.
      ref={(el: HTMLIonAlertElement | null) => {
        props.controls.setDismiss(el ? () => el.dismiss() : undefined);
        props.controls.setElement(el);
      }}
      onDidDismiss={() => props.controls.dismissed()}
      buttons={props.actions.map((a) => {
        const disabled = a.disabled?.() ?? false;
        return {
          text: a.text,
          cssClass: [a.isDefault ? "alert-default" : "", a.isDestructive ? "alert-destructive" : ""]
            .join(" ")
            .trim(),
          htmlAttributes: disabled ? { disabled: true, "aria-disabled": "true" } : {},
          handler: () => {
            // A tap that reached the button before it greyed.
            if (a.disabled?.()) return false;
            if (a.onPress) a.onPress();
            else props.close();
            return false;
          },
        };
      })}
    />
  );
});

export type NotifyDialogProps = { message: string; controls: OverlayControls };

/** The "Alert" dialog with one message and no buttons; a tap outside closes it. */
export function NotifyDialog(props: NotifyDialogProps) {
  const { controls } = props;
  return (
    <IonAlert
      isOpen
      mode="ios"
      header="Alert"
      message={props.message}
      cssClass="notify-alert"
      backdropDismiss
      ref={(el: HTMLIonAlertElement | null) => {
        controls.setDismiss(el ? () => el.dismiss() : undefined);
        controls.setElement(el);
      }}
      // Without buttons the alert calls itself role "alert", which a modal may not be: it is a dialog.
      onWillPresent={(e) =>
        (e.target as HTMLElement).querySelector(".alert-wrapper")?.setAttribute("role", "alertdialog")
      }
      onDidDismiss={() => controls.dismissed()}
    />
  );
}
