/*
 * Shows the strip of highlighted notices under its heading and opens a tapped one on its own page.
 * The section draws the heading in every state, while the strip inside it follows the controller's
 * highlight status and mounts the cards only on success. Status and notices are both read from the
 * controller inside observers, so a change to either redraws the part that reads it.
 */
import { IonSpinner } from "../../../../components/ionic/ion_spinner";
import { observer } from "mobx-react-lite";
import { NetworkPicture } from "../../../../components/network_picture";
import { config } from "../../../../config";
import { formatDate } from "../../../../core/format/date_format";
import { useController } from "../../../../platform/state/use_controller";
import { NoticeboardScreenController } from "../../controller/noticeboard/noticeboard_screen_controller";
import appPlaceholder from "./assets/highlight_placeholder.svg";
import { openHighlightDetail } from "./open_notice";
import "./noticeboard_highlight.css";
import { bundledAddress, resolveAddress } from "../../../../platform/resolved_address";

/** The cards of the highlighted notices, side by side. */
export const HighlightNoticeSuccess = observer(function HighlightNoticeSuccess() {
  // Cards are keyed by notice id, so a card keeps its element when the order changes; a notice
  // without an id is keyed by its position instead.
  const controller = useController(NoticeboardScreenController);
  // The configured address wins when it resolves, otherwise the bundled picture is used. A notice
  // with an empty imageUrl has no first entry and so gets this address. The choice rests on the
  // address alone and is made before anything loads.
  const placeholder = resolveAddress(config.highlightPlaceholderUrl) ?? bundledAddress(appPlaceholder);
  return (
    <div className="highlight-strip" role="list" aria-label="Highlighted notices">
      {controller.highlights.map((notice, i) => (
        <button
          type="button"
          role="listitem"
          key={notice.id ?? i}
          className="highlight-card"
          onClick={() => openHighlightDetail(notice)}
        >
          <NetworkPicture
            src={resolveAddress(notice.imageUrl[0]) ?? placeholder}
            alt=""
            className="highlight-card-picture"
            placeholder={null}
            fallback={null}
          />
          <span className="highlight-card-shade" />
          <span className="highlight-card-text">
            <span className="highlight-card-title">{notice.title ?? ""}</span>
            <span className="highlight-card-date">{formatDate(notice.createdAt, "dd MM yyyy")}</span>
          </span>
        </button>
      ))}
    </div>
  );
});

/** The strip by the highlights' own status; a failed load offers a reload. */
export const HighlightNotice = observer(function HighlightNotice() {
  const controller = useController(NoticeboardScreenController);
  // Kept apart from the status that the tab's list reads, so the strip can show an error while the
  // list shows its cards.
  const status = controller.highlightStatus;
  switch (status.kind) {
    case "loading":
      return (
        <div className="highlight-status">
          <IonSpinner aria-label="Loading" />
        </div>
      );
    case "success":
      return <HighlightNoticeSuccess />;
    // Leaves the area blank; the heading above it stays, since the section draws it regardless.
    case "empty":
      return null;
    // The message itself is the button. The promise of the new fetch is not awaited, as what the
    // strip shows next depends on highlightStatus alone.
    case "error":
      return (
        <button
          type="button"
          className="highlight-status highlight-retry"
          onClick={() => void controller.fetchHighlightNotice()}
        >
          {status.message}
        </button>
      );
  }
});

/** The home tab's heading and strip of highlighted notices. */
export function HighlightNoticeSection() {
  return (
    <section className="highlight-section">
      <h2 className="highlight-heading">Noticeboard Highlights</h2>
      <div className="highlight-area">
        <HighlightNotice />
      </div>
    </section>
  );
}
