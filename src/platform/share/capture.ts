/**
 * Captures a part of the page as a PNG picture, as a screen shows it:
 *
 *   const capture = new CaptureController();
 *   <div ref={capture.bind}>...</div>
 *   const png = await capture.capture({ pixelRatio: 1, delayMs: 20 }); // undefined when not on screen
 *
 * The drawing library loads with the first capture.
 */
export class CaptureController {
  private element: HTMLElement | null = null;

  /** The ref callback for the area to capture. */
  readonly bind = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The area as PNG bytes, or undefined while no area is on screen. */
  async capture(options: { pixelRatio?: number; delayMs?: number } = {}): Promise<Uint8Array | undefined> {
    if (options.delayMs) await new Promise((r) => setTimeout(r, options.delayMs));
    const element = this.element;
    if (!element?.isConnected) return undefined;
    const { toBlob } = await import("html-to-image");
    const { width, height } = element.getBoundingClientRect();
    const blob = await toBlob(element, {
      pixelRatio: options.pixelRatio ?? 1,
      width: Math.round(width),
      height: Math.round(height),
      // The area's own transform (the dialog's opening animation) is not part of the picture.
      style: { transform: "none", margin: "0" },
    });
    if (!blob) return undefined;
    return new Uint8Array(await blob.arrayBuffer());
  }
}
