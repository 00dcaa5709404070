// Opening the store's directory takes round trips to the browser that need none of the page's code:
// the start asks for it before the rest of its code has been run, and the store takes the answer
// when it opens.

/** The directory `path` below the origin's private root, created when missing. */
async function walk(path: string): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const part of path.split("/").filter(Boolean)) {
    directory = await directory.getDirectoryHandle(part, { create: true });
  }
  return directory;
}

const early = new Map<string, Promise<FileSystemDirectoryHandle>>();

/** Starts opening the directory `path` now, where the page has a private file system. */
export function openDirectoryEarly(path: string): void {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (typeof storage?.getDirectory !== "function" || early.has(path)) return;
  const pending = walk(path);
  // A failure is the store's to report: it asks again when it opens.
  pending.catch(() => {});
  early.set(path, pending);
}

/** The directory `path` below the origin's private root: the one asked for early, once, else now. */
export function openDirectory(path: string): Promise<FileSystemDirectoryHandle> {
  const pending = early.get(path);
  early.delete(path);
  return pending ? pending.catch(() => walk(path)) : walk(path);
}
