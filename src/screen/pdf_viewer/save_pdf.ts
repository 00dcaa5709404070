import { describeError, log } from "../../platform/logger";
import type { AppFiles } from "../../platform/files/app_files";
import type { ResolvedAddress } from "../../platform/resolved_address";

/** Fetches one address for the viewer: a plain request of its own, without the app's token. */
export type PdfClient = (address: string, signal: AbortSignal) => Promise<Response>;

/** The viewer's own client: no base address, no token; redirects are followed. */
export const plainPdfClient: PdfClient = (address, signal) =>
  fetch(address, { redirect: "follow", credentials: "omit", cache: "no-store", signal });

/** A download that receives nothing for this long (no answer, or no further bytes) is given up. */
export const STALL_MS = 30_000;

export type DownloadFailure =
  /** No answer: refused, dropped, or not reachable. */
  | "network"
  /** Nothing more arrived for `STALL_MS`. */
  | "stalled"
  /** An answer outside 200 to 299. */
  | "status"
  /** A 2xx answer whose body is not a PDF (an error page, for example). */
  | "notPdf"
  /** The file could not be written. */
  | "write";

export type DownloadResult = { ok: true; bytes: number } | { ok: false; reason: DownloadFailure };

export const SAVE_FILE_NAME = "temp.pdf";

/** Whether the bytes start like a PDF file (readers accept the header within the first kilobyte). */
export function isPdf(bytes: Uint8Array): boolean {
  const head = new TextDecoder("latin1").decode(bytes.subarray(0, 1024));
  return head.includes("%PDF-");
}

/** Logs the received share as a whole percentage; nothing of it reaches the screen. */
export function showDownloadProgress(received: number, total: number): void {
  if (total === -1) return;
  log.debug(`${((received / total) * 100).toFixed(0)}%`);
}

async function readWithProgress(
  response: Response,
  onProgress: (received: number, total: number) => void,
): Promise<Uint8Array> {
  const length = Number(response.headers.get("content-length") ?? NaN);
  // A compressed answer's length counts the compressed bytes, not the ones we read.
  const total = Number.isFinite(length) && !response.headers.get("content-encoding") ? length : -1;
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onProgress(bytes.length, total);
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * Downloads `address` and writes it to `savePath`. Only a 2xx answer (after redirects) whose body is a
 * PDF is written; anything else leaves the file as it was and says why. Never throws.
 */
export async function download2(
  client: PdfClient,
  files: AppFiles,
  address: string,
  savePath: string,
  onProgress: (received: number, total: number) => void = showDownloadProgress,
  stallMs = STALL_MS,
): Promise<DownloadResult> {
  let bytes: Uint8Array;
  // Every sign of life (the answer, each piece of the body) winds the watchdog up again.
  const abort = new AbortController();
  let stalled = false;
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  const alive = () => {
    clearTimeout(watchdog);
    watchdog = setTimeout(() => {
      stalled = true;
      abort.abort(new Error(`no progress for ${stallMs} ms`));
    }, stallMs);
  };
  alive();
  try {
    const response = await client(address, abort.signal);
    alive();
    if (response.status < 200 || response.status > 299) {
      log.debug(`PDF download: status ${response.status}`);
      await response.body?.cancel().catch(() => {});
      return { ok: false, reason: "status" };
    }
    bytes = await readWithProgress(response, (received, total) => {
      alive();
      onProgress(received, total);
    });
  } catch (error) {
    log.debug(`PDF download: ${stalled ? `stalled, no progress for ${stallMs} ms` : describeError(error)}`);
    return { ok: false, reason: stalled ? "stalled" : "network" };
  } finally {
    clearTimeout(watchdog);
  }
  if (!isPdf(bytes)) {
    log.debug("PDF download: the answer is not a PDF file");
    return { ok: false, reason: "notPdf" };
  }
  try {
    await files.writeBytes(savePath, bytes);
  } catch (error) {
    log.debug(`PDF download: ${describeError(error)}`);
    return { ok: false, reason: "write" };
  }
  return { ok: true, bytes: bytes.length };
}

export type SavePdfDeps = {
  client: PdfClient;
  files: AppFiles;
  /** Shows the modal "Downloading..." dialog; returns a function that closes exactly that dialog. */
  showDownloadDialog: () => () => void;
  /** Hands the saved file to the system's opener; its outcome is not waited for. */
  openFile: (path: string, mimeType: string) => Promise<void>;
  /** Tells the user that nothing was saved. */
  showFailure: (reason: DownloadFailure) => void;
  /** How long a download may receive nothing before it is given up (default `STALL_MS`). */
  stallMs?: number;
};

/**
 * The save button: download into "temp.pdf" of the temporary directory behind a modal dialog, then
 * open the file. A failed save opens nothing, so the user never sees a file of an earlier save as if
 * it were this one.
 */
export async function savePdf(
  address: ResolvedAddress | undefined,
  deps: SavePdfDeps,
): Promise<DownloadResult> {
  if (!address) {
    deps.showFailure("status");
    return { ok: false, reason: "status" };
  }
  const closeDialog = deps.showDownloadDialog();
  let result: DownloadResult;
  let savePath = "";
  try {
    savePath = `${await deps.files.temporaryDirectory()}/${SAVE_FILE_NAME}`;
    result = await download2(deps.client, deps.files, address, savePath, showDownloadProgress, deps.stallMs);
  } catch (error) {
    log.debug(`PDF save: ${describeError(error)}`);
    result = { ok: false, reason: "write" };
  }
  closeDialog();
  if (result.ok) {
    deps.openFile(savePath, "application/pdf").catch((error: unknown) => {
      log.debug(`PDF open: ${describeError(error)}`);
    });
  } else {
    deps.showFailure(result.reason);
  }
  return result;
}
