// The open store of this run and its three collections.
import type { Notification } from "../../core/model/notification";
import type { TokenCipher } from "../../platform/secure_key/token_cipher";
import type { Box } from "../../platform/store/box";
import type { Store } from "../../platform/store/store";

export const USER_COLLECTION = "user";
export const FEATURE_COLLECTION = "feature";
export const NOTIFICATION_COLLECTION = "notification";

let current: { store: Store; cipher: TokenCipher } | undefined;

/** Makes `store` the store of this run (`initLocalDB` calls it; tests may too). */
export function setLocalStore(store: Store, cipher: TokenCipher): void {
  current = { store, cipher };
}

/** Forgets the store of this run (tests). */
export function clearLocalStore(): void {
  current = undefined;
}

/** The store opened at start-up; throws until `initLocalDB` has run. */
export function localStore(): Store {
  if (!current) throw new Error("The local store is not open: initLocalDB has not run");
  return current.store;
}

export function maybeLocalStore(): Store | undefined {
  return current?.store;
}

/** The cipher that seals the bearer token. */
export function tokenCipher(): TokenCipher {
  if (!current) throw new Error("The local store is not open: initLocalDB has not run");
  return current.cipher;
}

/** The collection "user": token (sealed), profile, selected unit and flags. */
export function userBox(): Box<unknown> {
  return localStore().box(USER_COLLECTION);
}

/** The collection "feature": one switch per feature name. */
export function featureBox(): Box<unknown> {
  return localStore().box(FEATURE_COLLECTION);
}

/** The collection "notification": the resident's notifications under integer keys. */
export function notificationBox(): Box<Notification> {
  return localStore().box<Notification>(NOTIFICATION_COLLECTION);
}
