import type { ReactNode } from "react";
import { IonAlert } from "@ionic/react";
import { appNavigator } from "../router/navigator";
import { AppDialog, type DialogAction } from "./app_dialog";
import { Loader } from "./loader";
import { ErrorMessage, SuccessMessage } from "./message_card";
import { OverlayLayer } from "./overlay_layer";

// Every overlay goes through the navigator, so one back step closes the top one before any page.

/** Shows an `AppDialog` that a tap outside does not close; settles when it closes. */
export function showDialog(
  title: string,
  message: string,
  actions: DialogAction[],
  options: { redTitle?: boolean } = {},
): Promise<void> {
  return appNavigator.showOverlay(
    "dialog",
    (close, controls) => (
      <AppDialog
        title={title}
        message={message}
        actions={actions}
        close={close}
        controls={controls}
        redTitle={options.redTitle}
      />
    ),
    false,
  );
}

/** The common one-button dialog: "Okay" closes it. */
export function showOkayDialog(title: string, message: string, okay = "Okay"): Promise<void> {
  return showDialog(title, message, [{ text: okay, isDefault: true }]);
}

/** The message for a submission that failed: "Something wrong" / "Please try again.". */
export function showTryAgain(): Promise<void> {
  return showOkayDialog("Something wrong", "Please try again.");
}

/** Shows the blocking `Loader`; the caller closes it with one back step when its work is done. */
export function showLoader(): Promise<void> {
  return appNavigator.showOverlay(
    "loader",
    () => (
      <OverlayLayer label="Loading">
        <Loader />
      </OverlayLayer>
    ),
    false,
  );
}

/**
 * Closes the loader when it is the top overlay. A back step may have closed it already, and then
 * nothing else (a sheet under it) is closed in its place.
 */
export function closeLoader(): void {
  if (appNavigator.overlays.at(-1)?.kind === "loader") appNavigator.back();
}

/** Closes the top overlay when one is open (the usual end of a loader). */
export function closeOpenOverlay(): void {
  if (appNavigator.isOverlayOpen) appNavigator.back();
}

/** Shows a card (success or error message) as a modal that a tap outside does not close. */
export function showCard(card: ReactNode): Promise<void> {
  return appNavigator.showOverlay("dialog", () => <OverlayLayer>{card}</OverlayLayer>, false);
}

export function showSuccessMessage(onTap: () => void, message?: string): Promise<void> {
  return showCard(<SuccessMessage onTap={onTap} message={message} />);
}

export function showErrorMessage(onTap: () => void, message: string): Promise<void> {
  return showCard(<ErrorMessage onTap={onTap} message={message} />);
}

/** The "Alert" dialog with one message and no buttons; a tap outside closes it. */
export function showNotify(text: string): Promise<void> {
  return appNavigator.showOverlay(
    "dialog",
    (_close, controls) => (
      <IonAlert
        isOpen
        mode="ios"
        header="Alert"
        message={text}
        cssClass="notify-alert"
        backdropDismiss
        ref={(el: HTMLIonAlertElement | null) => controls.setDismiss(el ? () => el.dismiss() : undefined)}
        onDidDismiss={() => controls.dismissed()}
      />
    ),
    true,
  );
}

/** Steps back (open dialogs first, then pages) until "/main-screen" is the current page. */
export function backToMainScreen(): void {
  while (appNavigator.currentRoute !== "/main-screen") {
    // Without "/main-screen" on the stack, stop at the bottom route rather than emptying the stack.
    if (!appNavigator.back()) break;
  }
}
