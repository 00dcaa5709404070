/*
 * Lists the visitors awaiting approval as cards that only display. VisitorListPage handles
 * loading, errors and the pull-down, and calls back with the controller's records once they are
 * loaded. Each card reads its fields by name through the record's text method and puts "-" where a
 * value is missing.
 */
import { formatDate } from "../../../../../core/format/date_format";
import type { VisitorApproval as VisitorApprovalRecord } from "../../../../../core/model/visitor_approval";
import { useController } from "../../../../../platform/state/use_controller";
import { VisitorApprovalController } from "../../../controller/visitor/visitor_approval/visitor_approval_controller";
import { RecordLine, VisitorListPage } from "../visitor_list_page";

const when = (t: VisitorApprovalRecord["expected"]) => formatDate(t.at, "d MMM yy h:mm a");

/** The visitors who await the resident's approval, as the back end lists them. */
export function VisitorApproval() {
  const controller = useController(VisitorApprovalController);
  return (
    <VisitorListPage title="Visitor Approval" controller={controller}>
      {(approvals) => approvals.map((a, i) => <VisitorApprovalListViewItem key={i} approval={a} />)}
    </VisitorListPage>
  );
}

function VisitorApprovalListViewItem({ approval: a }: { approval: VisitorApprovalRecord }) {
  // For "Other" the remark takes the purpose's place: "Other" with the remark "Plumber" shows
  // "Plumber", and without a remark the line shows "-" rather than "Other".
  const purpose = a.text("purpose") === "Other" ? a.text("remark") : a.text("purpose");
  return (
    <div role="listitem" className="request-card">
      <div className="visitor-name">{a.text("name") ?? "-"}</div>
      <RecordLine label="Purpose">{purpose ?? "-"}</RecordLine>
      <RecordLine label="Unit">{`${a.text("unit") ?? "-"}, ${a.text("block") ?? "-"}`}</RecordLine>
      <RecordLine label="Expected">{when(a.expected)}</RecordLine>
      <RecordLine label="Until">{when(a.until)}</RecordLine>
      <RecordLine label="Status">{a.text("status") ?? "-"}</RecordLine>
    </div>
  );
}
