import type { MouseEvent as ReactMouseEvent } from "react";
import { appNavigator } from "../router/navigator";
import { LoadedView } from "./loaded_view";
import type { MenuEntry } from "./menu_popover";

export type { MenuEntry };

// The menu, with Ionic's popover, loads with the first menu opened (or ahead, see
// `preloadOverlayViews`), not at start.
export const menuPopoverView = () => import("./menu_popover");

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
      <LoadedView
        load={menuPopoverView}
        render={({ MenuPopover }) => (
          <MenuPopover anchor={anchor} label={label} entries={entries} close={close} controls={controls} />
        )}
      />
    ),
    true,
  );
}
