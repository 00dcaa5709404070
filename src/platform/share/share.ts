/**
 * Hands files and a text to the phone's share sheet (the Web Share API with files); where the browser
 * cannot share files, the files are downloaded instead.
 *
 *   const outcome = await shareFiles({ files: [file], text }); // "shared" | "downloaded" | "cancelled"
 *
 * A failure of the share itself throws. Development and test builds keep an ordered record of what
 * was handed over, which journeys read as `window.__nestoraShares`.
 */
import { config } from "../../config";

export type ShareOutcome = "shared" | "downloaded" | "cancelled";

export type SharedRecord = {
  via: "share" | "download";
  text: string;
  files: { name: string; type: string; base64: string }[];
};

declare global {
  interface Window {
    __nestoraShares?: SharedRecord[];
  }
}

function shareRecord(): SharedRecord[] | undefined {
  // The launcher's record switch covers every hand-over to the system.
  if (!config.linkRecord || typeof window === "undefined") return undefined;
  window.__nestoraShares ??= [];
  return window.__nestoraShares;
}

async function record(via: SharedRecord["via"], files: File[], text: string): Promise<void> {
  const list = shareRecord();
  if (!list) return;
  const entry: SharedRecord = { via, text, files: [] };
  for (const f of files) {
    const bytes = new Uint8Array(await f.arrayBuffer());
    let binary = "";
    for (const b of bytes) binary += String.fromCharCode(b);
    entry.files.push({ name: f.name, type: f.type, base64: btoa(binary) });
  }
  list.push(entry);
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement("a");
  a.href = url;
  a.download = file.name;
  a.rel = "noopener";
  document.body.append(a);
  a.click();
  a.remove();
  // The download has read the address once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

export async function shareFiles(request: { files: File[]; text: string }): Promise<ShareOutcome> {
  const { files, text } = request;
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof nav.share === "function" && nav.canShare?.({ files, text }) === true) {
    await record("share", files, text);
    try {
      await nav.share({ files, text });
      return "shared";
    } catch (e) {
      if (e instanceof DOMException && e.name === "AbortError") return "cancelled";
      throw e;
    }
  }
  await record("download", files, text);
  for (const f of files) download(f);
  return "downloaded";
}
