import { NotificationAdapter } from "../../core/adapter/notification_adapter";
import { SelectedUnitAdapter } from "../../core/adapter/selected_unit_adapter";
import { UserProfileAdapter } from "../../core/adapter/user_profile_adapter";
import type { TokenCipher } from "../../platform/secure_key/token_cipher";
import { registry } from "../../platform/state/registry";
import type { StoreBackend } from "../../platform/store/backend";
import { Store } from "../../platform/store/store";
import {
  FEATURE_COLLECTION,
  NOTIFICATION_COLLECTION,
  USER_COLLECTION,
  maybeLocalStore,
  setLocalStore,
} from "./collections";
import { LocalDBService } from "./local_db_service";

export interface LocalStoreOptions {
  /** A directory of the local file system (Node: tests and tools). Leave out in the browser. */
  directory?: string;
  /** Under Node, where the token key file lives; the store's directory by default. */
  keyDirectory?: string;
}

/** The app's documents directory in the origin's private file system. */
export const DOCUMENTS_DIRECTORY = "documents";

function hasOpfs(): boolean {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  return typeof storage?.getDirectory === "function";
}

async function createBackend(options: LocalStoreOptions): Promise<StoreBackend> {
  if (options.directory !== undefined) {
    const { NodeFsBackend } = await import("../../platform/store/node_fs_backend");
    return new NodeFsBackend(options.directory);
  }
  if (!hasOpfs()) throw new Error("There is no documents directory: give the local store a directory");
  const { OpfsBackend } = await import("../../platform/store/opfs_backend");
  return OpfsBackend.open(DOCUMENTS_DIRECTORY);
}

async function createCipher(options: LocalStoreOptions): Promise<TokenCipher> {
  if (options.directory !== undefined) {
    const { nodeTokenCipher } = await import("../../platform/secure_key/node_key_file");
    return nodeTokenCipher(options.keyDirectory ?? options.directory);
  }
  const { browserTokenCipher } = await import("../../platform/secure_key/browser_key_store");
  return browserTokenCipher();
}

/**
 * A store on the documents directory (OPFS in the browser, `options.directory` under Node), with no
 * adapters registered. The background push handler opens its own with this.
 */
export async function openStore(options: LocalStoreOptions = {}): Promise<Store> {
  return new Store(await createBackend(options));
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
