/**
 * Files the app keeps a copy of (what the resident picked), in the app's temporary directory. The copy
 * is the app's own: it stays readable after the picker has gone and is deleted when done with.
 *
 *   const picture = await pickPicture("gallery"); // an AppOwnedFile, or undefined when cancelled
 *   form.append("image", await appOwnedBlob(picture), picture.name);
 *   void deleteAppOwnedFile(picture); // after the upload
 */
import { appFiles } from "./app_files";

export type AppOwnedFile = {
  /** Where the copy is, in the app's files. */
  path: string;
  /** The name the file had where it was picked. */
  name: string;
  /** Its media type ("image/jpeg"), or "" when the system gave none. */
  type: string;
  /** Its size in bytes. */
  size: number;
};

const PICKED = "picked";

// The copy's own name is made up by the app: a picked file's name never becomes part of a path.
function copyName(name: string): string {
  const extension = /\.([A-Za-z0-9]{1,8})$/.exec(name)?.[1]?.toLowerCase();
  return `${crypto.randomUUID()}${extension ? `.${extension}` : ""}`;
}

/** Copies a picked file into the app's files. */
export async function copyToAppFiles(file: File): Promise<AppOwnedFile> {
  const files = appFiles();
  const dir = `${await files.temporaryDirectory()}/${PICKED}`;
  const path = `${dir}/${copyName(file.name)}`;
  const bytes = new Uint8Array(await file.arrayBuffer());
  await files.writeBytes(path, bytes);
  return { path, name: file.name, type: file.type, size: bytes.byteLength };
}

/** The copy's bytes as a blob of its type, ready for a multipart form. */
export async function appOwnedBlob(file: AppOwnedFile): Promise<Blob> {
  const bytes = await appFiles().readBytes(file.path);
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: file.type });
}

/** Deletes the copy; deleting one that is gone already is no error. */
export async function deleteAppOwnedFile(file: AppOwnedFile): Promise<void> {
  await appFiles().deleteFile(file.path);
}
