// Reads the overlays that the navigator holds, for controller tests in Node: what a dialog says and
// which buttons it has, and taps them as the alert would.
import type { ReactElement } from "react";
import { vi } from "vitest";
import type { AppDialogProps, DialogAction } from "../../components/app_dialog";
import { appNavigator, type OverlayEntry } from "../../router/navigator";

export type ShownOverlay = {
  kind: OverlayEntry["kind"];
  /** A dialog's title, or the loader's label. */
  title?: string;
  message?: string;
  buttons: string[];
  barrierDismissible: boolean;
};

type OverlayProps = Partial<AppDialogProps> & {
  label?: string;
  /** A success or error card, whose "Okay" runs its `onTap`. */
  children?: ReactElement<{ onTap?: () => void }>;
};

function propsOf(entry: OverlayEntry): OverlayProps {
  const element = entry.render(
    () => appNavigator.closeOverlay(entry.id),
    appNavigator.controlsFor(entry),
  ) as ReactElement<OverlayProps>;
  return element.props ?? {};
}

/** What the open overlays show, bottom first. */
export function shownOverlays(): ShownOverlay[] {
  return appNavigator.overlays.map((o) => {
    const props = propsOf(o);
    return {
      kind: o.kind,
      title: props.title ?? props.label,
      message: props.message,
      buttons: (props.actions ?? []).map((a) => a.text),
      barrierDismissible: o.barrierDismissible,
    };
  });
}

/** The top overlay. */
export function topOverlay(): ShownOverlay | undefined {
  return shownOverlays().at(-1);
}

/** Waits until the top overlay is a dialog (the loader has given way to a message). */
export async function waitForDialog(timeout = 15_000): Promise<ShownOverlay> {
  await vi.waitFor(
    () => {
      if (topOverlay()?.kind !== "dialog") throw new Error(`top overlay: ${JSON.stringify(topOverlay())}`);
    },
    { timeout, interval: 10 },
  );
  return topOverlay()!;
}

/** Taps a button of the top dialog as the alert does: its own action, or closing the dialog. */
export function tapButton(text: string): void {
  const entry = appNavigator.overlays.at(-1);
  if (!entry) throw new Error("no overlay is open");
  const props = propsOf(entry);
  const onTap = props.children?.props?.onTap;
  if (text === "Okay" && !props.actions && onTap) return onTap();
  const action: DialogAction | undefined = props.actions?.find((a) => a.text === text);
  if (!action) throw new Error(`no button "${text}" on ${JSON.stringify(topOverlay())}`);
  // A greyed button takes no tap.
  if (action.disabled?.()) return;
  if (action.onPress) action.onPress();
  else appNavigator.closeOverlay(entry.id);
}
