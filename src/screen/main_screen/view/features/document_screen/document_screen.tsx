/*
 * Shows the property's documents in two tabs, forms and rules, and opens a document's PDF on a
 * tap. The tabs and the list are separate observers that share one controller: a tab sets its
 * option, and the list picks the matching rows from it. Rows are drawn by a plain function whose
 * formatted time and file check are kept per document.
 */
import { observer } from "mobx-react-lite";
import { showNotify } from "../../../../../components/dialogs";
import { RefreshList } from "../../../../../components/refresh_list";
import { OnClick } from "../../../../../components/on_click";
import { TopBar } from "../../../../../components/top_bar";
import type { Form } from "../../../../../core/model/document_model";
import { useController } from "../../../../../platform/state/use_controller";
import { openPdfViewer } from "../../../../pdf_viewer/open_pdf_viewer";
import {
  DocumentController,
  DocumentOption,
} from "../../../controller/features/document/document_controller";
import { isWebAddress, orDash, rowTime } from "../community_rows";
import { ListState } from "../list_state";
import "../community.css";
import { resolveAddress } from "../../../../../platform/resolved_address";
import { textsPerRecord } from "../../../../../translation/record_texts";

export const NO_FILE = "This document has no file.";
export const DOCUMENTS_FAILED = "The documents could not be loaded.";

/** The property's forms and rules, each in its tab; a row opens its PDF file. */
export function DocumentScreen() {
  return (
    <div className="community-page">
      <TopBar title="Document" titleStyle={{ align: "center", weight: "medium" }} />
      <Tabs />
      <Content />
    </div>
  );
}

const Tabs = observer(function Tabs() {
  const c = useController(DocumentController);
  // A plain function and not a component, so its read of c.option happens while Tabs draws and is
  // tracked there. That is what moves the "selected" class when the option changes.
  const tab = (option: DocumentOption, label: string) => (
    <div className={`community-tab${c.option === option ? " selected" : ""}`}>
      <OnClick onTap={() => c.optionSelected(option)} label={label}>
        {label}
      </OnClick>
    </div>
  );
  return (
    <div className="community-tabs">
      {tab(DocumentOption.FORM, "Form")}
      {tab(DocumentOption.RULE, "Rule")}
    </div>
  );
});

const Content = observer(function Content() {
  const c = useController(DocumentController);
  // Any option other than FORM shows the rules. The word below follows the same test, so both must
  // change together if an option is added.
  const rows = c.option === DocumentOption.FORM ? c.formList : c.ruleList;
  const word = c.option === DocumentOption.FORM ? "Form" : "Rule";
  // Outside "success" the list is given a count of 0, so rows of an earlier load are not drawn
  // beside a loading or failed state. It also means rows[i] is read only for a successful list.
  const ok = c.status.kind === "success";
  return (
    <RefreshList
      onRefresh={() => c.onRefresh()}
      label={word}
      count={ok ? rows.length : 0}
      estimateSize={72}
      renderItem={(i) => documentRow(rows[i]!, word)}
    >
      <ListState status={c.status} failure={DOCUMENTS_FAILED} onRetry={() => void c.fetch()} />
    </RefreshList>
  );
});

// Read once per document: the row mounts again each time it scrolls back into view.
const view = textsPerRecord((doc: Form) => ({
  time: rowTime(doc.createdAt),
  hasFile: isWebAddress(doc.pdfDocument),
}));

// A row is the button and its texts only (no component of its own to mount at every scroll step of a
// fling), laid out by one grid.
function documentRow(doc: Form, word: string) {
  const { time, hasFile } = view(doc);
  // hasFile is true only for an http or https address. A document with a missing or other address
  // still answers a tap, but with the NO_FILE notice, and its row carries the "No file" note.
  const open = () => (hasFile ? openPdfViewer(resolveAddress(doc.pdfDocument)) : void showNotify(NO_FILE));
  return (
    <button type="button" className="community-row community-line community-document-line" onClick={open}>
      <span className="community-row-word">{word}</span>
      <span className="community-row-time">{time}</span>
      <span className="community-row-title">{orDash(doc.name)}</span>
      {hasFile ? null : <span className="community-row-note">No file</span>}
    </button>
  );
}
