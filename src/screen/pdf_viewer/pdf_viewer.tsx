/*
 * Shows a PDF from an address as a scrolling column of canvases, with a button that saves it.
 * `PDFViewer` loads the document and goes from loading to ready or failed; `PdfPages` then
 * measures the column and tracks which pages are near the visible part, and a `PdfPage` draws
 * itself only while it is near. Saving goes through `savePdf` with the address and not the loaded
 * document, so the button works apart from the view's state. The worker address is set as the
 * module loads, ahead of the first `getDocument` call.
 */
import { useEffect, useRef, useState } from "react";
import { IonFab } from "../../components/ionic/ion_fab";
import { IonFabButton } from "../../components/ionic/ion_fab_button";
import { AppIcon } from "../../components/app_icon";
import { IonSpinner } from "../../components/ionic/ion_spinner";
import { downloadOutline } from "ionicons/icons";
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { showOkayDialog } from "../../components/dialogs";
import { OverlayLayer } from "../../components/overlay_layer";
import { TopBar } from "../../components/top_bar";
import { appFiles } from "../../platform/files/app_files";
import { openFile } from "../../platform/files/file_opener";
import { describeError, log } from "../../platform/logger";
import type { ResolvedAddress } from "../../platform/resolved_address";
import { appNavigator } from "../../router/navigator";
import { plainPdfClient, savePdf, type SavePdfDeps } from "./save_pdf";
import "./pdf_viewer.css";

// The worker is its own file in the build; this module loads only when a viewer first opens.
GlobalWorkerOptions.workerSrc = workerUrl;

export type PDFViewerProps = { url: ResolvedAddress | undefined };

/** The modal wait while a save runs: a spinning circle and "Downloading...". */
function DownloadDialog() {
  return (
    <div className="pdf-download-dialog" role="alertdialog" aria-label="Downloading...">
      <IonSpinner name="circular" className="pdf-download-spinner" aria-hidden="true" />
      <span className="pdf-download-text">Downloading...</span>
    </div>
  );
}

/**
 * Opens the wait as an overlay and returns the function that closes it, so the save can end the
 * dialog without knowing about the navigator.
 */
function showDownloadDialog(): () => void {
  void appNavigator.showOverlay(
    "dialog",
    () => (
      <OverlayLayer>
        <DownloadDialog />
      </OverlayLayer>
    ),
    false,
  );
  // The overlay just shown is the last in the list, so its id is read at once, before another can
  // be added. This relies on `showOverlay` adding it synchronously.
  const id = appNavigator.overlays.at(-1)!.id;
  // Closes this dialog only, even if something else was opened above it meanwhile.
  return () => appNavigator.closeOverlay(id);
}

/**
 * Built anew for each tap, so `appFiles()` is called when a save starts and not when the module
 * loads.
 */
const saveDeps = (): SavePdfDeps => ({
  client: plainPdfClient,
  files: appFiles(),
  showDownloadDialog,
  openFile,
  // The reason for the failure is not used here: whatever went wrong, the user sees the same text.
  showFailure: () =>
    void showOkayDialog("Something wrong", "The file could not be downloaded. Please try again."),
});

/**
 * The document exists only in the "ready" variant, so the type check keeps the other states from
 * reading it.
 */
type DocState = { kind: "loading" } | { kind: "ready"; doc: PDFDocumentProxy } | { kind: "failed" };

/** A PDF from a network address, with a button that saves it and opens the saved file. */
export function PDFViewer(props: PDFViewerProps) {
  const [loaded, setState] = useState<DocState>({ kind: "loading" });
  // Without an address there is nothing to load: the viewer shows its failure at once.
  const state: DocState = props.url ? loaded : { kind: "failed" };

  useEffect(() => {
    if (!props.url) return;
    const task = getDocument({ url: props.url });
    // Turns false when the viewer goes away or the address changes, so a late answer cannot set
    // the state for an old address.
    let live = true;
    task.promise.then(
      (doc) => live && setState({ kind: "ready", doc }),
      (error: unknown) => {
        // Destroying a task that is still loading can reject its promise. After the cleanup that
        // is no failure to show or log.
        if (!live) return;
        log.debug(`PDF view: ${describeError(error)}`);
        setState({ kind: "failed" });
      },
    );
    // The flag falls before the task is destroyed, so a rejection caused by that finds it already
    // false. Destroying also releases a document that had finished loading.
    return () => {
      live = false;
      void task.destroy();
    };
  }, [props.url]);

  return (
    <>
      <TopBar />
      <div className="pdf-viewer">
        {state.kind === "ready" && <PdfPages doc={state.doc} />}
        {state.kind === "loading" && (
          <div className="centered">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        )}
        {state.kind === "failed" && (
          <div className="centered pdf-viewer-failed">The document could not be shown.</div>
        )}
        <IonFab vertical="bottom" horizontal="end" className="pdf-viewer-fab">
          <IonFabButton aria-label="Save" onClick={() => void savePdf(props.url, saveDeps())}>
            <AppIcon icon={downloadOutline} />
          </IonFabButton>
        </IonFab>
      </div>
    </>
  );
}

/** The pages one below the other; each is drawn when it comes near the visible part and dropped when far. */
function PdfPages(props: { doc: PDFDocumentProxy }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Zero means not measured yet, and pages draw nothing until it changes.
  const [width, setWidth] = useState(0);
  // Height divided by width, about 1.415 until page 1 reports its own. Boxes need a height before
  // their pages are loaded, so page 1's ratio serves for those that have not measured themselves.
  const [firstAspect, setFirstAspect] = useState(842 / 595);
  // Page 1 starts as near, so it can be drawn once the width is known, without waiting for the
  // observer's first report.
  const [near, setNear] = useState<ReadonlySet<number>>(new Set([1]));

  useEffect(() => {
    let live = true;
    void props.doc.getPage(1).then((page) => {
      const v = page.getViewport({ scale: 1 });
      if (live) setFirstAspect(v.height / v.width);
    });
    return () => {
      live = false;
    };
  }, [props.doc]);

  useEffect(() => {
    const el = scroller.current!;
    // Follows later changes of the column's width, such as a rotation; the near pages then draw
    // again at the new size.
    const resize = new ResizeObserver(() => setWidth(el.clientWidth));
    resize.observe(el);
    // Reads the width directly as well, so the first drawing need not wait for the resize
    // callback.
    setWidth(el.clientWidth);
    const observer = new IntersectionObserver(
      (entries) =>
        setNear((previous) => {
          // A new set is made because React compares by identity and would miss a change in place.
          // The entries name only pages whose state changed, so the rest are carried over: with
          // {1, 2}, page 3 entering and page 1 leaving gives {2, 3}.
          const next = new Set(previous);
          for (const e of entries) {
            const n = Number((e.target as HTMLElement).dataset.page);
            if (e.isIntersecting) next.add(n);
            else next.delete(n);
          }
          return next;
        }),
      // A screen's height ahead and behind, so a page is usually drawn before it scrolls in.
      { root: el, rootMargin: "100% 0px" },
    );
    // The page boxes are already in the DOM when this effect runs, and their number is fixed by
    // the document, so observing them once per document is enough.
    for (const child of el.querySelectorAll("[data-page]")) observer.observe(child);
    return () => {
      observer.disconnect();
      resize.disconnect();
    };
  }, [props.doc]);

  // PDF pages count from 1: a document of three gives [1, 2, 3].
  const numbers = Array.from({ length: props.doc.numPages }, (_, i) => i + 1);
  return (
    <div
      className="pdf-viewer-pages"
      ref={scroller}
      data-page-count={props.doc.numPages}
      // Scrolls with the keyboard too.
      tabIndex={0}
      role="region"
      aria-label="Document"
    >
      {numbers.map((n) => (
        <PdfPage key={n} doc={props.doc} number={n} width={width} aspect={firstAspect} near={near.has(n)} />
      ))}
    </div>
  );
}

/**
 * The box keeps its height whether or not its canvas exists, so dropping a far page does not move
 * the scroll position. At a width of 400 and a ratio of 1.5 it stays 600 high.
 */
function PdfPage(props: {
  doc: PDFDocumentProxy;
  number: number;
  width: number;
  aspect: number;
  near: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Undefined until this page has been loaded once; then its own ratio replaces page 1's and is
  // kept after the canvas is dropped.
  const [aspect, setAspect] = useState<number | undefined>();
  const [rendered, setRendered] = useState(false);
  const { doc, number, width, near } = props;

  useEffect(() => {
    if (!near || width === 0) return;
    let cancelled = false;
    // Set once a drawing has begun. A cleanup before that has only the `cancelled` flag to stop
    // the work.
    let cancel: (() => void) | undefined;
    void (async () => {
      try {
        const page = await doc.getPage(number);
        // The page may have scrolled away while it was being fetched, and its canvas with it.
        if (cancelled || !canvas.current) return;
        const base = page.getViewport({ scale: 1 });
        setAspect(base.height / base.width);
        // Scales to device pixels so the text stays sharp: a column 400 wide, a device ratio of 2
        // and a page 500 wide give 400 * 2 / 500 = 1.6, and so a canvas 800 pixels across.
        const viewport = page.getViewport({ scale: (width * (window.devicePixelRatio || 1)) / base.width });
        const target = canvas.current;
        // Setting a canvas's size clears it, so this has to come before the drawing starts.
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        const task = page.render({ canvas: target, viewport });
        cancel = () => task.cancel();
        await task.promise;
        if (!cancelled) setRendered(true);
      } catch (error) {
        // A cancelled drawing rejects too, and that is expected. A real failure is logged and
        // leaves this box without its page, while the other pages go on.
        if (!cancelled) log.debug(`PDF page ${number}: ${describeError(error)}`);
      }
    })();
    // Runs when the page moves far away, the width changes or the viewer closes. The flag is set
    // first, so the rejection that `cancel` causes is not logged. pdf.js does not allow two
    // drawings on one canvas at once, so the old one must be cancelled before the next begins.
    return () => {
      cancelled = true;
      cancel?.();
      setRendered(false);
    };
  }, [doc, number, width, near]);

  return (
    <div
      className="pdf-viewer-page"
      data-page={number}
      data-rendered={rendered ? "true" : "false"}
      style={{ height: width * (aspect ?? props.aspect) }}
    >
      {near && <canvas ref={canvas} aria-label={`Page ${number}`} />}
    </div>
  );
}
