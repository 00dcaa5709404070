/** The app's own directories and the files in them, addressed by path. */
export interface AppFiles {
  /** Path of the app's temporary directory (created when missing). */
  temporaryDirectory(): Promise<string>;
  /** Writes the file whole, creating it or replacing what it held. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Removes the file; a file that is not there is no error. */
  deleteFile(path: string): Promise<void>;
}
