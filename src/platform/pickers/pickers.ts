/**
 * The pickers: one picture from the gallery or the camera, or one document. Each answers an app-owned
 * copy of what was picked (platform/files/app_owned_file.ts: path, name, type, size), or undefined
 * when the resident cancelled.
 *
 *   const picture = await pickPicture("camera");
 *   if (!picture) return; // cancelled
 *   const pdf = await pickDocument({ accept: ".pdf,application/pdf" }); // or no filter: pickDocument()
 *
 * In the browser a picker is a file input; journeys answer it with Playwright's `setInputFiles` on
 * `input[data-picker]` (or through the page's "filechooser" event).
 */
import { copyToAppFiles, type AppOwnedFile } from "../files/app_owned_file";
import { log, describeError } from "../logger";

export type PictureSource = "gallery" | "camera";

/** One picture; the camera where the device has one to offer. */
export function pickPicture(source: PictureSource): Promise<AppOwnedFile | undefined> {
  return pick({ accept: "image/*", capture: source === "camera", kind: `picture-${source}` });
}

/** One document, of the types `accept` names (file extensions or media types), or of any type. */
export function pickDocument(options: { accept?: string } = {}): Promise<AppOwnedFile | undefined> {
  return pick({ accept: options.accept, capture: false, kind: "document" });
}

async function pick(options: {
  accept?: string;
  capture: boolean;
  kind: string;
}): Promise<AppOwnedFile | undefined> {
  const file = await chooseFile(options);
  if (!file) return undefined;
  try {
    return await copyToAppFiles(file);
  } catch (error) {
    log.debug(`picked file could not be copied: ${describeError(error)}`);
    return undefined;
  }
}

function chooseFile(options: { accept?: string; capture: boolean; kind: string }): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute("capture", "environment");
    input.dataset.picker = options.kind;
    input.style.display = "none";
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener("cancel", () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
