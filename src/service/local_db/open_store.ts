// A store on the app's documents directory for a context that writes its files itself: the service
// worker (where start-up never runs), and tests and tools under Node. A page's store, which appends
// through the store's worker, is opened by `initLocalDB`.
import type { StoreBackend } from "../../platform/store/backend";
import { Store } from "../../platform/store/store";

export interface LocalStoreOptions {
  /** A directory of the local file system (Node: tests and tools). Leave out in the browser. */
  directory?: string;
  /** Under Node, where the token key file lives; the store's directory by default. */
  keyDirectory?: string;
}

/** The app's documents directory in the origin's private file system. */
export const DOCUMENTS_DIRECTORY = "documents";

export function hasOpfs(): boolean {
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

/**
 * A store on the documents directory (OPFS in the browser, `options.directory` under Node), with no
 * adapters registered. The background push handler opens its own with this.
 */
export async function openContextStore(options: LocalStoreOptions = {}): Promise<Store> {
  return new Store(await createBackend(options));
}
