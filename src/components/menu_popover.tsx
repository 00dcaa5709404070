import { AppIcon } from "./app_icon";
import { IonItem } from "./ionic/ion_item";
import { IonLabel } from "./ionic/ion_label";
import { IonList } from "./ionic/ion_list";
import { IonPopover } from "./ionic/ion_popover";
import type { OverlayControls } from "../router/navigator";

export type MenuEntry = {
  text: string;
  /** An ionicons icon shown before the text. */
  icon?: string;
  /** An ionicons icon shown after the text, in its own colour (a check mark on the chosen entry). */
  trailing?: { icon: string; color: string };
  onSelect: () => void;
};

/** The popover of `showPopoverMenu`: the entries in a list next to the tapped control. */
export function MenuPopover(props: {
  anchor: MouseEvent;
  label: string;
  entries: MenuEntry[];
  close: () => void;
  controls: OverlayControls;
}) {
  const { anchor, label, entries, close, controls } = props;
  return (
    <IonPopover
      ref={(el: HTMLIonPopoverElement | null) => {
        controls.setDismiss(el ? () => el.dismiss() : undefined);
        controls.setElement(el);
      }}
      isOpen
      event={anchor}
      side="bottom"
      alignment="end"
      aria-label={label}
      // The popover is modal; a modal needs a dialog's role. Its entries are the list's buttons.
      role="dialog"
      className="popover-menu"
      onDidDismiss={() => controls.dismissed()}
    >
      <IonList lines="none">
        {entries.map((entry) => (
          <IonItem
            key={entry.text}
            button
            detail={false}
            onClick={() => {
              close();
              entry.onSelect();
            }}
          >
            {entry.icon ? <AppIcon slot="start" icon={entry.icon} /> : null}
            <IonLabel className="popover-menu-text">{entry.text}</IonLabel>
            {entry.trailing ? (
              <AppIcon slot="end" icon={entry.trailing.icon} style={{ color: entry.trailing.color }} />
            ) : null}
          </IonItem>
        ))}
      </IonList>
    </IonPopover>
  );
}
