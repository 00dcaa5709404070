import type { ReactNode } from "react";
import { when } from "mobx";
import { appNavigator } from "../router/navigator";
import type { AppDialogProps, DialogAction, NotifyDialogProps } from "./app_dialog";
import { LoadedView, preloadView } from "./loaded_view";
import { menuPopoverView } from "./popover_menu";
import { Loader } from "./loader";
import { DEFAULT_SUCCESS_MESSAGE, ErrorMessage, SuccessMessage } from "./message_card";
import { OverlayLayer } from "./overlay_layer";
import { describeError, log } from "../platform/logger";

// Every overlay goes through the navigator, so one back step closes the top one before any page.

// The alerts, with Ionic's overlay code, load with the first dialog (or once the first screen is idle,
// see `preloadOverlayViews`), not at start.
const alertViews = () => import("./app_dialog");

function LoadedAppDialog(props: AppDialogProps) {
  return <LoadedView load={alertViews} render={({ AppDialog }) => <AppDialog {...props} />} />;
}

function LoadedNotifyDialog(props: NotifyDialogProps) {
  return <LoadedView load={alertViews} render={({ NotifyDialog }) => <NotifyDialog {...props} />} />;
}

/** Shows an `AppDialog`, by default one that a tap outside does not close; settles when it closes. */
export function showDialog(
  title: string,
  message: string,
  actions: DialogAction[],
  options: { redTitle?: boolean; barrierDismissible?: boolean } = {},
): Promise<void> {
  return appNavigator.showOverlay(
    "dialog",
    (close, controls) => (
      <LoadedAppDialog
        title={title}
        message={message}
        actions={actions}
        close={close}
        controls={controls}
        redTitle={options.redTitle}
        barrierDismissible={options.barrierDismissible}
      />
    ),
    options.barrierDismissible ?? false,
  );
}

/** The common one-button dialog: "Okay" closes it. */
export function showOkayDialog(title: string, message: string, okay = "Okay"): Promise<void> {
  return showDialog(title, message, [{ text: okay, isDefault: true }]);
}

/**
 * An alert with "Okay" that a tap outside closes too; `afterOkay` runs once "Okay" has closed it.
 */
export function showAlert(title: string, message = "", afterOkay?: () => void): Promise<void> {
  const onPress = afterOkay
    ? () => {
        closeOpenOverlay();
        afterOkay();
      }
    : undefined;
  return showDialog(title, message, [{ text: "Okay", isDefault: true, onPress }], {
    barrierDismissible: true,
  });
}

/** The message for a submission that failed: "Something wrong" / "Please try again.". */
export function showTryAgain(): Promise<void> {
  return showOkayDialog("Something wrong", "Please try again.");
}

/** How a step run under the loader ended: with its value, or with the error it threw. */
export type LoaderOutcome<T> = { done: true; value: T } | { done: false; error: unknown };

export type LoaderOptions = {
  /**
   * Shows a step that threw (after the loader has closed). By default "Something wrong" / "Please try
   * again."; a flow whose failure reads otherwise gives its own.
   */
  onFailure?: (error: unknown) => void;
  /** A loader that only waits for something to show (the web view's page) gives way to back inputs. */
  closedByBack?: boolean;
};

/** For a caller that shows a thrown step's failure itself, as it shows a refused one. */
export const CALLER_SHOWS_FAILURE: LoaderOptions = { onFailure: () => {} };

/**
 * Runs `step` under the blocking `Loader`, the one way the app shows it. The loader closes on every
 * path: when the step returns, when it throws (then the failure is logged and shown), and before the
 * caller goes on. No back input of the resident closes it meanwhile. `step` is given the loader's own
 * close for a flow that must take it away before it shows something in its place; closing it again
 * does nothing, and closing it never closes anything else.
 *
 *   const sent = await withLoader(() => repo.submit(body));
 *   if (!sent.done) return; // the failure has been shown
 *   showSuccessMessage(backToMainScreen);
 */
export async function withLoader<T>(
  step: (closeLoader: () => void) => Promise<T> | T,
  options: LoaderOptions = {},
): Promise<LoaderOutcome<T>> {
  let open = true;
  void appNavigator
    .showOverlay(
      "loader",
      () => (
        <OverlayLayer label="Loading">
          <Loader />
        </OverlayLayer>
      ),
      false,
      { holdsBack: !options.closedByBack },
    )
    .then(() => {
      open = false;
    });
  const id = appNavigator.overlays.at(-1)!.id;
  const close = () => {
    if (open) appNavigator.closeOverlay(id);
    open = false;
  };
  try {
    const value = await step(close);
    close();
    return { done: true, value };
  } catch (error) {
    close();
    log.debug(`a step under the loader failed: ${describeError(error)}`);
    (options.onFailure ?? (() => void showTryAgain()))(error);
    return { done: false, error };
  }
}

/**
 * Settles once no closed overlay is still animating out: the moment to move the focus, which a leaving
 * alert hands back to whatever had it before.
 */
export function overlaysGone(): Promise<void> {
  return when(() => appNavigator.leaving.length === 0);
}

/** Closes the top overlay when one is open (the usual end of a loader). */
export function closeOpenOverlay(): void {
  if (appNavigator.isOverlayOpen) appNavigator.back();
}

/**
 * Shows a card (success or error message) as a modal that a tap outside does not close; `label` names
 * the dialog for assistive technology.
 */
export function showCard(card: ReactNode, label: string): Promise<void> {
  return appNavigator.showOverlay("dialog", () => <OverlayLayer label={label}>{card}</OverlayLayer>, false);
}

/** Shows a card over the dimmed page that a tap beside it (or a back step) closes. */
export function showDismissibleCard(card: ReactNode, label: string): Promise<void> {
  return appNavigator.showOverlay(
    "dialog",
    (close) => (
      <OverlayLayer label={label} onBarrierTap={close}>
        {card}
      </OverlayLayer>
    ),
    true,
  );
}

export function showSuccessMessage(onTap: () => void, message?: string): Promise<void> {
  return showCard(<SuccessMessage onTap={onTap} message={message} />, message ?? DEFAULT_SUCCESS_MESSAGE);
}

export function showErrorMessage(onTap: () => void, message: string): Promise<void> {
  return showCard(<ErrorMessage onTap={onTap} message={message} />, message);
}

/** The "Alert" dialog with one message and no buttons; a tap outside closes it. */
export function showNotify(text: string): Promise<void> {
  return appNavigator.showOverlay(
    "dialog",
    (_close, controls) => <LoadedNotifyDialog message={text} controls={controls} />,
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

/**
 * Ends a flow on the main screen: back to the one on the stack (which reads its money card again when
 * shown), or a fresh one in place of the whole stack when there is none.
 */
export function endOnMainScreen(): void {
  if (appNavigator.routeNames.includes("/main-screen")) backToMainScreen();
  else appNavigator.offAllNamed("/main-screen");
}

/** Fetches the code of the dialogs and menus while nothing else runs, so the first one opens at once. */
export async function preloadOverlayViews(): Promise<void> {
  await Promise.all([preloadView(alertViews), preloadView(menuPopoverView)]);
}
