import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { NetworkPicture, STOCK_PICTURE } from "../../../../../components/network_picture";
import { OnClick } from "../../../../../components/on_click";
import { TopBar } from "../../../../../components/top_bar";
import { useController } from "../../../../../platform/state/use_controller";
import { FeedbackController } from "../../../controller/features/feedback/feedback_controller";
import { orDash, rowTime } from "../community_rows";
import "../community.css";
import "./feedback.css";
import { sw } from "../../../../../constant/constant";

/** One feedback as the history held it when the page opened. */
export function FeedbackDetail(props: { index: number }) {
  const c = useController(FeedbackController);
  const { t } = useTranslation();
  // Read once: a reload of the history under this page does not change what it shows.
  const [feedback] = useState(() => c.histories[props.index]);
  if (!feedback) return <TopFeedbackDetail />;
  const lines: [string, string | undefined][] = [
    ["Status : ", feedback.status],
    ["Ticket Number : ", feedback.ticketNumber],
    ["Title : ", feedback.title],
    ["Description : ", feedback.description],
  ];
  return (
    <div className="community-page">
      <TopFeedbackDetail />
      <div className="feedback-content">
        {feedback.images.length > 0 ? <ImageFeedbackDetail images={feedback.images} /> : null}
        <div className="feedback-row-head feedback-detail-head">
          <span className="feedback-category">{orDash(feedback.category)}</span>
          <span className="feedback-time">{rowTime(feedback.submittedAt)}</span>
        </div>
        {lines.map(([label, value]) => (
          <p key={label} className="feedback-detail-line">
            <span className="feedback-detail-label">{t(label)}</span>
            {orDash(value)}
          </p>
        ))}
      </div>
    </div>
  );
}

function TopFeedbackDetail() {
  const { t } = useTranslation();
  return <TopBar title={t("Feedback Detail")} />;
}

/** One picture at a time; a tap shows the next, and the first again after the last. */
export const ImageFeedbackDetail = observer(function ImageFeedbackDetail(props: { images: string[] }) {
  const c = useController(FeedbackController);
  const { t } = useTranslation();
  const { images } = props;
  // Before the first paint, so no tap can land on the picture of the feedback opened before.
  useLayoutEffect(() => c.openPictures(images), [c, images]);
  const shown = images.includes(c.imageUrl) ? c.imageUrl : images[0];
  return (
    <OnClick label={t("Next picture")} onTap={() => c.nextPicture(images)}>
      <NetworkPicture
        src={shown}
        alt={t("Picture {{n}}", { n: c.imageIndex + 1 })}
        className="feedback-viewer"
        style={{ width: "100%", height: sw(0.5) }}
        fallback={STOCK_PICTURE}
      />
    </OnClick>
  );
});
