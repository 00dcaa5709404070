import { describeError, log } from "../../../../../platform/logger";
import { appFiles } from "../../../../../platform/files/app_files";
import type { CaptureController } from "../../../../../platform/share/capture";
import { shareFiles, type ShareOutcome } from "../../../../../platform/share/share";
import type { VisitorList } from "../../../../../core/model/visitor_list";
import { passFileName, shareText } from "./visitor_pass";

/** How long the pass dialog has to stand on screen before it is captured. */
export const SHARE_DELAY_MS = 500;

/**
 * Shares a visitor's pass: 500 ms after the tap (the dialog with the code opens meanwhile) the code is
 * captured on white as a 200 by 200 PNG, written to the temporary directory under the moment's name,
 * handed to the share sheet with the visit's text, and deleted once the share has ended.
 */
export async function sharePass(
  visitor: VisitorList,
  capture: CaptureController,
): Promise<ShareOutcome | "failed"> {
  await new Promise((r) => setTimeout(r, SHARE_DELAY_MS));
  let path: string | undefined;
  try {
    const text = shareText(visitor);
    if (text === undefined) throw new Error("the visit has no start or end time");
    const png = await capture.capture({ pixelRatio: 1, delayMs: 20 });
    if (!png) throw new Error("the QR code was not on screen");
    const name = passFileName();
    const files = appFiles();
    path = `${await files.temporaryDirectory()}/${name}`;
    await files.writeBytes(path, png);
    const bytes = await files.readBytes(path);
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: "image/png" });
    return await shareFiles({ files: [file], text });
  } catch (e) {
    log.debug(`share pass: ${describeError(e)}`);
    return "failed";
  } finally {
    if (path)
      await appFiles()
        .deleteFile(path)
        .catch(() => {});
  }
}
