import type { MouseEvent as ReactMouseEvent } from "react";
import { IonIcon, IonItem, IonLabel, IonList, IonPopover } from "@ionic/react";
import { appNavigator, type OverlayControls } from "../router/navigator";

export type MenuEntry = {
  text: string;
  /** An ionicons icon shown before the text. */
  icon?: string;
  /** An ionicons icon shown after the text, in its own colour (a check mark on the chosen entry). */
  trailing?: { icon: string; color: string };
  onSelect: () => void;
};

/**
 * A small menu next to the tapped control. It is an overlay of the navigator, so a back step closes
 * it before any page; a tap outside closes it too.
 */
export function showPopoverMenu(
  event: ReactMouseEvent | MouseEvent,
  entries: MenuEntry[],
  label = "Menu",
): Promise<void> {
  const anchor = "nativeEvent" in event ? event.nativeEvent : event;
  return appNavigator.showOverlay(
    "sheet",
    (close, controls) => (
      <MenuPopover anchor={anchor} label={label} entries={entries} close={close} controls={controls} />
    ),
    true,
  );
}

function MenuPopover(props: {
  anchor: MouseEvent;
  label: string;
  entries: MenuEntry[];
  close: () => void;
  controls: OverlayControls;
}) {
  const { anchor, label, entries, close, controls } = props;
  return (
    <IonPopover
      ref={(el: HTMLIonPopoverElement | null) => controls.setDismiss(el ? () => el.dismiss() : undefined)}
      isOpen
      event={anchor}
      side="bottom"
      alignment="end"
      aria-label={label}
      className="popover-menu"
      onDidDismiss={() => controls.dismissed()}
    >
      <IonList lines="none" role="menu">
        {entries.map((entry) => (
          <IonItem
            key={entry.text}
            button
            detail={false}
            role="menuitem"
            onClick={() => {
              close();
              entry.onSelect();
            }}
          >
            {entry.icon ? <IonIcon slot="start" icon={entry.icon} aria-hidden="true" /> : null}
            <IonLabel className="popover-menu-text">{entry.text}</IonLabel>
            {entry.trailing ? (
              <IonIcon
                slot="end"
                icon={entry.trailing.icon}
                aria-hidden="true"
                style={{ color: entry.trailing.color }}
              />
            ) : null}
          </IonItem>
        ))}
      </IonList>
    </IonPopover>
  );
}
