// A collection's lock in the browser: a Web Lock, which the windows, workers and the service worker
// of an origin share. Without Web Locks only this context's own holders can be kept apart.
import type { HeldLock } from "./collection_lease";

const localQueues = new Map<string, Promise<void>>();

/** The name of the Web Lock of `collection` in the store at `location`. */
export function webLockName(location: string, collection: string): string {
  return `nestora-store:${location}/${collection}`;
}

/** Takes the Web Lock `name` and holds it until the returned lock is released. */
export function acquireWebLock(name: string): Promise<HeldLock> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  let leave!: () => void;
  const held = new Promise<void>((r) => (leave = r));
  if (!locks) {
    const previous = localQueues.get(name) ?? Promise.resolve();
    const tail = previous.then(() => held);
    localQueues.set(name, tail);
    return previous.then(() => ({
      release: async () => {
        leave();
        if (localQueues.get(name) === tail) localQueues.delete(name);
      },
      contended: async () => localQueues.get(name) !== tail,
    }));
  }
  return new Promise<HeldLock>((granted, refused) => {
    const request = locks.request(name, { mode: "exclusive" }, () => {
      granted({
        release: async () => {
          leave();
          await request;
        },
        contended: async () => ((await locks.query()).pending ?? []).some((l) => l.name === name),
      });
      return held;
    });
    request.catch(refused);
  });
}
