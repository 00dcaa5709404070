import { appFiles } from "./app_files";

/**
 * Hands a saved file to whatever opens its type. In the browser that is the browser itself: the file
 * is offered as a download under its own name, which the browser opens or keeps as it is set up to.
 */
export async function openFile(path: string, mimeType: string): Promise<void> {
  const bytes = await appFiles().readBytes(path);
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  const link = document.createElement("a");
  link.href = url;
  link.download = path.split("/").pop() ?? "file";
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the address by the next task; keep it a while for slow download managers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
