import { appNavigator } from "../../router/navigator";

// The viewer and the PDF library load only when a viewer first opens.
const loadPdfViewer = () => import("./pdf_viewer").then((m) => m.PDFViewer);

/** Pushes the PDF viewer for one network address as a plain page. */
export function openPdfViewer(address: string): void {
  appNavigator.push("pdf-viewer", loadPdfViewer, { url: address });
}
