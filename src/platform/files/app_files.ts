import { OpfsFiles } from "./opfs_files";
import type { AppFiles } from "./app_files_type";

// The interface has its own file so that the implementations need not import
// the accessor that builds them.
export type { AppFiles };

let files: AppFiles | undefined;

/** The app's files: the Origin Private File System in the browser. */
export function appFiles(): AppFiles {
  files ??= new OpfsFiles();
  return files;
}

/** Replaces the file layer (unit tests use Node's file system). */
export function setAppFiles(next: AppFiles | undefined): void {
  files = next;
}
