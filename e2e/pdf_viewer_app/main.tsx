// A page for the PDF viewer journey: the app's shell with one list page whose entries open the viewer
// through `openPdfViewer`, as the document, payment and notice screens do. Built by the journey itself.
import { createRoot } from "react-dom/client";
import { IonApp } from "../../src/components/ionic/ion_app";
import { setupIonic } from "../../src/components/ionic/setup_ionic";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../src/theme.css";
import { AppShell } from "../../src/router/app_shell";
import { appNavigator, transitions } from "../../src/router/navigator";
import { routeNameOf } from "../../src/router/route_names";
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

setupIonic({ mode: "md" });
appNavigator.setRoutes([], {
  name: "/not_found",
  screen: async () => DocumentList,
  transition: transitions.default,
});
appNavigator.toNamed(routeNameOf("/document-list"));
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <AppShell />
  </IonApp>,
);
