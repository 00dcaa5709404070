import { NotificationAdapter } from "../../core/adapter/notification_adapter";
import { SelectedUnitAdapter } from "../../core/adapter/selected_unit_adapter";
import { UserProfileAdapter } from "../../core/adapter/user_profile_adapter";
import type { TokenCipher } from "../../platform/secure_key/token_cipher";
import { registry } from "../../platform/state/registry";
import { Store } from "../../platform/store/store";
import {
  FEATURE_COLLECTION,
  NOTIFICATION_COLLECTION,
  USER_COLLECTION,
  maybeLocalStore,
  setLocalStore,
} from "./collections";
import { LocalDBService } from "./local_db_service";
import { DOCUMENTS_DIRECTORY, hasOpfs, openContextStore, type LocalStoreOptions } from "./open_store";

export { DOCUMENTS_DIRECTORY, type LocalStoreOptions };

async function createCipher(options: LocalStoreOptions): Promise<TokenCipher> {
  if (options.directory !== undefined) {
    const { nodeTokenCipher } = await import("../../platform/secure_key/node_key_file");
    return nodeTokenCipher(options.keyDirectory ?? options.directory);
  }
  const { browserTokenCipher } = await import("../../platform/secure_key/browser_key_store");
  return browserTokenCipher();
}

/**
 * The page's store on the documents directory, with no adapters registered: in a page that can run
 * workers its appends go through the store's worker; elsewhere it is `openContextStore`'s.
 */
export async function openStore(options: LocalStoreOptions = {}): Promise<Store> {
  if (options.directory === undefined && hasOpfs() && typeof Worker !== "undefined") {
    const { OpfsWorkerBackend } = await import("../../platform/store/opfs_worker_backend");
    return new Store(await OpfsWorkerBackend.open(DOCUMENTS_DIRECTORY));
  }
  return openContextStore(options);
}

/**
 * Opens the local store at start-up: the documents directory, the three record adapters, the
 * collection "notification" emptied, then "notification", "user" and "feature" opened in that order,
 * and `LocalDBService` registered for the whole run.
 */
export async function initLocalDB(options: LocalStoreOptions = {}): Promise<LocalDBService> {
  const previous = maybeLocalStore();
  if (previous) await previous.close();

  // The file back end and the token key load side by side.
  const cipher = createCipher(options);
  cipher.catch(() => {}); // awaited below, after the store; a failure is reported there
  const store = await openStore(options);
  store.registerAdapter(new UserProfileAdapter());
  store.registerAdapter(new NotificationAdapter());
  store.registerAdapter(new SelectedUnitAdapter());
  setLocalStore(store, await cipher);

  await store.deleteBoxFromDisk(NOTIFICATION_COLLECTION);
  await store.openBox(NOTIFICATION_COLLECTION);
  await store.openBox(USER_COLLECTION);
  await store.openBox(FEATURE_COLLECTION);

  return registry.put(LocalDBService, new LocalDBService(), registry.root);
}
