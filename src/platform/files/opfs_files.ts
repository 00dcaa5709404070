/*
 * Stores files in the browser's private file system, which has no path lookup of its own. Each
 * path is split into plain names, the directories are walked one handle at a time, and the last
 * name is then opened or removed. Only writing and asking for the temporary directory create what
 * is missing.
 */
import type { AppFiles } from "./app_files_type";

const TEMPORARY = "/tmp";

/**
 * Empty parts are dropped, so "/tmp//a.txt" gives "tmp" and "a.txt", while "/" gives an empty
 * list.
 */
function segments(path: string): string[] {
  const parts = path.split("/").filter((p) => p !== "");
  if (parts.some((p) => p === "." || p === "..")) throw new Error(`not a plain path: ${path}`);
  return parts;
}

/** Files in the browser's Origin Private File System; "/" is the origin's root directory. */
export class OpfsFiles implements AppFiles {
  async temporaryDirectory(): Promise<string> {
    await this.directory(segments(TEMPORARY), true);
    return TEMPORARY;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const file = await this.file(path, true);
    // The browser writes into a copy and swaps it in on close, so a failed write leaves the old file.
    const writable = await file.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // A failing abort is swallowed so that the caller gets the original write error.
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await this.file(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async deleteFile(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new Error(`not a file path: ${path}`);
    try {
      await (await this.directory(parts, false)).removeEntry(name);
    } catch (error) {
      // A missing parent directory raises the same error name as a missing file, so both count as
      // already deleted.
      if (!(error instanceof DOMException && error.name === "NotFoundError")) throw error;
    }
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new Error(`not a file path: ${path}`);
    const dir = await this.directory(parts, create);
    return dir.getFileHandle(name, { create });
  }

  private async directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    // With no parts the loop does not run and the root itself is returned.
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }
}
