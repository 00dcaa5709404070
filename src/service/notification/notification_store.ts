import { NotificationAdapter } from "../../core/adapter/notification_adapter";
import { Notification, type NotificationFields } from "../../core/model/notification";
import type { Box } from "../../platform/store/box";
import type { Store } from "../../platform/store/store";
import { maybeLocalStore, NOTIFICATION_COLLECTION } from "../local_db/collections";
import { openContextStore, type LocalStoreOptions } from "../local_db/open_store";

// The collection "notification" in whatever context runs: the page uses the store that start-up
// opened; the service worker, where start-up never ran, opens a store of its own on the same files.

export type NotificationBox = Box<Notification>;

let ownStore: Promise<Store> | undefined;
let ownStoreReady: Store | undefined;
let ownStoreOptions: LocalStoreOptions = {};

/** Where a context without start-up opens its own store (tests point it at a folder). */
export function setOwnStoreOptions(options: LocalStoreOptions): void {
  ownStoreOptions = options;
  ownStore = undefined;
  ownStoreReady = undefined;
}

function contextStore(): Promise<Store> {
  const started = maybeLocalStore();
  if (started) return Promise.resolve(started);
  ownStore ??= openContextStore(ownStoreOptions).then((store) => (ownStoreReady = store));
  return ownStore;
}

/** The collection when it is open in this context right now. */
export function openNotificationBoxIfReady(): NotificationBox | undefined {
  const store = maybeLocalStore() ?? ownStoreReady;
  return store?.isBoxOpen(NOTIFICATION_COLLECTION)
    ? store.box<Notification>(NOTIFICATION_COLLECTION)
    : undefined;
}

/**
 * The collection, opened first when it is not open: in a context of its own that means opening the
 * store in the documents directory and registering the notification adapter (type id 1) unless one is.
 */
export async function ensureNotificationBox(): Promise<NotificationBox> {
  const store = await contextStore();
  if (store.isBoxOpen(NOTIFICATION_COLLECTION)) return store.box<Notification>(NOTIFICATION_COLLECTION);
  if (!store.isAdapterRegistered(1)) store.registerAdapter(new NotificationAdapter());
  return store.openBox<Notification>(NOTIFICATION_COLLECTION);
}

/** Adds one notification as a new record; resolves with its key once it is in the file. */
export async function storeNotification(fields: NotificationFields): Promise<number> {
  return (await ensureNotificationBox()).add(new Notification(fields));
}

/** Closes the collection and opens it again, so that it holds what other contexts appended. */
export async function reopenNotificationBox(): Promise<void> {
  const store = maybeLocalStore();
  if (!store) return;
  if (store.isBoxOpen(NOTIFICATION_COLLECTION)) await store.box(NOTIFICATION_COLLECTION).close();
  await store.openBox(NOTIFICATION_COLLECTION);
}
