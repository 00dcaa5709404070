// The collection store's driver ("?store"), for the store journey and the store benchmark: each call
// opens, writes or reads collections of the documents directory as the app does. The app itself does
// not start beside it, so the directory holds only what the calls write.
import { NotificationAdapter } from "../../src/core/adapter/notification_adapter";
import { Notification } from "../../src/core/model/notification";
import { DateTime } from "../../src/platform/store/date_time";
import { OpfsBackend } from "../../src/platform/store/opfs_backend";
import { OpfsWorkerBackend } from "../../src/platform/store/opfs_worker_backend";
import { Store } from "../../src/platform/store/store";
// The app's documents directory (the store opened at start-up uses the same).
const DOCUMENTS_DIRECTORY = "documents";

let store: Store | undefined;

async function open(writer: "worker" | "page" = "worker"): Promise<Store> {
  await store?.close();
  const backend =
    writer === "worker"
      ? await OpfsWorkerBackend.open(DOCUMENTS_DIRECTORY)
      : await OpfsBackend.open(DOCUMENTS_DIRECTORY);
  store = new Store(backend);
  store.registerAdapter(new NotificationAdapter());
  return store;
}

function notice(id: string): Notification {
  return new Notification({
    id,
    topic: "Notice",
    title: `Notice ${id}`,
    body: "The water supply will be interrupted on Saturday from 9 am to 1 pm for tank cleaning.",
    isRead: false,
    createdAt: DateTime.utc(1_700_000_000_000),
  });
}

const api = {
  open: async (writer?: "worker" | "page") => void (await open(writer)),
  /** Opens a collection and says which of the directory's files exist. */
  openBox: async (name: string) => {
    await store!.openBox(name);
    const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(DOCUMENTS_DIRECTORY);
    const files: string[] = [];
    for await (const key of (directory as unknown as { keys(): AsyncIterable<string> }).keys())
      files.push(key);
    return files.sort();
  },
  /** Adds `count` notifications one after the other, each awaited; gives back their keys. */
  addMany: async (name: string, prefix: string, count: number) => {
    const box = await store!.openBox<Notification>(name);
    const keys: number[] = [];
    for (let i = 0; i < count; i++) keys.push(await box.add(notice(`${prefix}-${i}`)));
    return keys;
  },
  /** Starts adding notifications one after the other without end; their ids, once in the file, go to `added`. */
  addForever: (name: string, prefix: string) => {
    const added: string[] = [];
    (window as unknown as { added: string[] }).added = added;
    void (async () => {
      const box = await store!.openBox<Notification>(name);
      for (let i = 0; ; i++) {
        await box.add(notice(`${prefix}-${i}`));
        added.push(`${prefix}-${i}`);
      }
    })();
  },
  putMany: async (name: string, key: string, count: number) => {
    const box = await store!.openBox(name);
    for (let i = 0; i < count; i++) await box.put(key, i);
  },
  /** Grows the collection's file to about `bytes` with entries under keys from 1,000,000 up. */
  fill: async (name: string, bytes: number) => {
    const box = await store!.openBox<Notification>(name);
    const count = Math.ceil(bytes / 160);
    const entries = Array.from({ length: count }, (_, i) => [1_000_000 + i, notice(`fill-${i}`)] as const);
    await box.putAll(entries);
    return (
      await (
        await (await navigator.storage.getDirectory()).getDirectoryHandle(DOCUMENTS_DIRECTORY)
      )
        .getFileHandle(`${name}.store`)
        .then((h) => h.getFile())
    ).size;
  },
  /** Milliseconds of each of `count` awaited puts under new keys, and of all of them together. */
  timePuts: async (name: string, count: number) => {
    const box = await store!.openBox<Notification>(name);
    const times: number[] = [];
    const values = Array.from({ length: count }, (_, i) => notice(`timed-${i}`));
    const first = performance.now();
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      await box.put(2_000_000 + i, values[i]!);
      times.push(performance.now() - start);
    }
    return { times, total: performance.now() - first };
  },
  /** The ids of the notifications in a fresh reading of the file, in key order, and the key count. */
  readBack: async (name: string) => {
    const reader = new Store(await OpfsBackend.open(DOCUMENTS_DIRECTORY));
    reader.registerAdapter(new NotificationAdapter());
    const box = await reader.openBox(name);
    const result = { keys: box.keys, values: box.values.map((v) => (v instanceof Notification ? v.id : v)) };
    await reader.close();
    return result;
  },
  close: async () => {
    await store?.close();
    store = undefined;
  },
  clear: async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(DOCUMENTS_DIRECTORY, { recursive: true }).catch(() => undefined);
  },
};

// A journey waits for this before its first call.
(window as unknown as { storeTest: typeof api }).storeTest = api;
