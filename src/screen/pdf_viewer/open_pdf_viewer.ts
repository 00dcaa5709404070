import type { ResolvedAddress } from "../../platform/resolved_address";
import { appNavigator } from "../../router/navigator";

// The viewer and the PDF library load only when a viewer first opens.
const loadPdfViewer = () => import("./pdf_viewer").then((m) => m.PDFViewer);

/** Pushes the PDF viewer for one network address as a plain page; none shows the viewer's failure. */
export function openPdfViewer(address: ResolvedAddress | undefined): void {
  appNavigator.push("pdf-viewer", loadPdfViewer, { url: address });
}
