import { log } from "../../platform/logger";

/**
 * The pages that push messages lead to. The pages, the loader and the navigator stand above this
 * service, so the app hands them over at start-up; until then a message is stored and counted as
 * ever, and opens nothing.
 */
export type NotificationPages = {
  /** A tap on a notification the app showed: the activity page, on top of whatever shows. */
  openActivity(): void;
  /** An approved application of a resident without a unit: the unit list, opened from behind the loader. */
  openUnitList(): Promise<void>;
};

const none: NotificationPages = {
  openActivity: () => log.debug("no notification pages to open the activity page with"),
  openUnitList: async () => log.debug("no notification pages to open the unit list with"),
};

let pages: NotificationPages = none;

/** Called once at start-up with the app's pages; `undefined` takes them away again (tests). */
export function setNotificationPages(next: NotificationPages | undefined): void {
  pages = next ?? none;
}

export function notificationPages(): NotificationPages {
  return pages;
}
