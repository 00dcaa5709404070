// A journey page for the PDF viewer journey ("?pages=documents"): a list whose entries open the viewer
// through `openPdfViewer`, as the document, payment and notice screens do; the journey adds entries of
// its own with "doc=title|address".
import { transitions, type RouteDef } from "../../src/router/navigator";
import { openPdfViewer } from "../../src/screen/pdf_viewer/open_pdf_viewer";
import { resolveAddress } from "../../src/platform/resolved_address";

const documents: [string, string][] = [
  ["House rules", "/files/several_pages.pdf"],
  ["Site plan", "/files/large.pdf"],
  ["Water notice", "/files/notice.pdf"],
];

function DocumentList() {
  // The journey adds addresses of its own (failing ones) through the query.
  const extra = new URLSearchParams(location.search)
    .getAll("doc")
    .map((d) => d.split("|") as [string, string]);
  return (
    <ul className="journey-documents">
      {[...documents, ...extra].map(([title, address]) => (
        <li key={title}>
          <button type="button" onClick={() => openPdfViewer(resolveAddress(address))}>
            {title}
          </button>
        </li>
      ))}
    </ul>
  );
}

export const pages: RouteDef[] = [
  { name: "/document-list", screen: async () => DocumentList, transition: transitions.default },
];
