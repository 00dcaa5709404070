/*
 * Implements the app's file interface on Node's file system. Only temporaryDirectory applies the
 * root; the other methods use the path exactly as given, so callers build paths from the directory
 * it returns.
 */
import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import type { AppFiles } from "./app_files_type";

/** The app's files on Node's file system below `root` (unit tests). */
export class NodeFiles implements AppFiles {
  constructor(private readonly root: string) {}

  async temporaryDirectory(): Promise<string> {
    const dir = join(this.root, "tmp");
    await mkdir(dir, { recursive: true });
    return dir;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  async deleteFile(path: string): Promise<void> {
    // With force, a missing file is ignored, as the interface requires.
    await rm(path, { force: true });
  }
}
