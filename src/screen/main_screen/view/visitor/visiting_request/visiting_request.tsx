/*
 * Shows the resident's visiting requests as cards, under an entry that opens the form for a new
 * one. The page passes its controller to VisitorListPage, which decides from the controller's
 * status whether the cards are drawn. The entry hands the controller's onRefresh to the form, so a
 * request sent there can reload this list. Status and duration are turned into display text on the
 * way to the card.
 */
import { useTranslation } from "react-i18next";
import { add } from "ionicons/icons";
import { AppIcon } from "../../../../../components/app_icon";
import { formatDate } from "../../../../../core/format/date_format";
import type { VisitingRequest as VisitingRequestRecord } from "../../../../../core/model/visiting_request";
import { appNavigator } from "../../../../../router/navigator";
import { useController } from "../../../../../platform/state/use_controller";
import { VisitingRequestController } from "../../../controller/visitor/visiting_request/visiting_request_controller";
import { RecordLine, VisitorListPage } from "../visitor_list_page";

const when = (t: VisitingRequestRecord["expected"]) => formatDate(t.at, "d MMM yy h:mm a");

/** "1 Hour", "0 Hour", "2 Hours"; "-" when the request has none. */
export function durationText(hours: number | null): string {
  // Null has to be caught first, since null > 1 is false and the text would read "null Hour". Zero
  // passes on and gives "0 Hour".
  if (hours === null) return "-";
  // The plural starts above 1, so 1.5 gives "1.5 Hours" and 0.5 gives "0.5 Hour".
  return `${hours}${hours > 1 ? " Hours" : " Hour"}`;
}

/**
 * Keyed by the record's exact status, capitals included. The text is a translation key that the
 * card passes to t, and the class styles the value.
 */
const STATUS: Record<string, { text: string; className: string }> = {
  Pending: { text: "Waiting for approval", className: "request-pending" },
  Approved: { text: "Approved", className: "request-approved" },
  Rejected: { text: "Rejected", className: "request-rejected" },
};

/** The visiting requests of a resident without a verified unit, under the way to a new one. */
export function VisitingRequest() {
  const controller = useController(VisitingRequestController);
  return (
    <VisitorListPage
      title="Visiting Request"
      controller={controller}
      header={<RequestComponent />}
      spinnerClass="visitor-spinner"
    >
      {(requests) => requests.map((r, i) => <RequestCard key={i} request={r} />)}
    </VisitorListPage>
  );
}

/**
 * VisitorListPage draws its header outside the status cases, so this entry can be used while the
 * list loads and after a failed load.
 */
function RequestComponent() {
  const { t } = useTranslation();
  const controller = useController(VisitingRequestController);
  return (
    <div className="request-entry">
      <div>
        <div className="request-entry-title">{t("Visit Home")}</div>
        <div className="request-entry-text">{t("Request to visit to any Units in selected Property.")}</div>
      </div>
      <button
        type="button"
        className="request-entry-add"
        aria-label={t("New visiting request")}
        onClick={() =>
          appNavigator.push("request-form", () => import("./request_form").then((m) => m.RequestForm), {
            // Wrapped in an arrow so the method keeps its controller when the form calls it later,
            // after the "Okay" of a successful submit.
            onRefresh: () => controller.onRefresh(),
          })
        }
      >
        <AppIcon icon={add} />
      </button>
    </div>
  );
}

function RequestCard({ request: r }: { request: VisitingRequestRecord }) {
  const { t } = useTranslation();
  // Undefined for a missing status or one not in the table; the status line then keeps its label
  // with an empty value and no class.
  const status = r.status ? STATUS[r.status] : undefined;
  const text = (v: string | null) => v ?? "null";
  return (
    <div role="listitem" className="request-card">
      <RecordLine label="Purpose">{text(r.purpose === "Other" ? r.remark : r.purpose)}</RecordLine>
      <RecordLine label="Vehicle No">{r.vehicleNo ?? "-"}</RecordLine>
      <RecordLine label="Visiting Unit">{`Unit ${text(r.unit)}, ${text(r.block)}, ${text(r.property)}`}</RecordLine>
      <RecordLine label="Property">{text(r.property)}</RecordLine>
      <RecordLine label="Expected">{when(r.expected)}</RecordLine>
      <RecordLine label="Until">{when(r.until)}</RecordLine>
      <RecordLine label="Duration">{durationText(r.durationByHour)}</RecordLine>
      <RecordLine label="Status" valueClass={status?.className}>
        {status ? t(status.text) : ""}
      </RecordLine>
    </div>
  );
}
