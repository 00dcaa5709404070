import { sw } from "../../../../../constant/constant";
import { observer } from "mobx-react-lite";
import { reaction } from "mobx";
import { memo, useCallback, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { showDismissibleCard } from "../../../../../components/dialogs";
import { NetworkPicture, STOCK_PICTURE } from "../../../../../components/network_picture";
import { OnClick } from "../../../../../components/on_click";
import { RefreshList } from "../../../../../components/refresh_list";
import type { FeedbackHistory } from "../../../../../core/model/feedbackHistory";
import { useController } from "../../../../../platform/state/use_controller";
import { appNavigator } from "../../../../../router/navigator";
import { usePageEntry } from "../../../../../router/page_context";
import {
  FeedbackController,
  HISTORY_FAILED,
} from "../../../controller/features/feedback/feedback_controller";
import { orDash, rowTime } from "../community_rows";
import { ListState } from "../list_state";
import { FeedbackFooterButton, FeedbackPage } from "./feedback_page";
import { currentLocale, i18n } from "../../../../../translation/i18n";
import { textsPerRecord } from "../../../../../translation/record_texts";
import { resolveAddress } from "../../../../../platform/resolved_address";

const loadCategoryScreen = () => import("./feedback_category_screen").then((m) => m.FeedbackCategoryScreen);
const loadDetail = () => import("./feedback_detail").then((m) => m.FeedbackDetail);

/** The resident's feedback for the property, newest first, with the way to send another. */
export function FeedbackScreen() {
  const c = useController(FeedbackController);
  const page = usePageEntry("FeedbackScreen");
  // Loads when the page opens and again each time it is on top after a page above it has gone.
  useEffect(
    () =>
      reaction(
        () => appNavigator.pages.at(-1)?.id === page.id,
        (onTop) => {
          if (onTop) void c.getFeedbackHistory();
        },
        { fireImmediately: true },
      ),
    [c, page.id],
  );
  return (
    <FeedbackPage title="Feedback" footer={<AddNewFeedbackButton />}>
      <SuccessContent />
    </FeedbackPage>
  );
}

const SuccessContent = observer(function SuccessContent() {
  const c = useController(FeedbackController);
  const { t } = useTranslation();
  const ok = c.historyStatus.kind === "success";
  // The rows draw again with a new list or in a new language (their texts are translated inside).
  const histories = c.histories;
  const locale = currentLocale();
  const renderItem = useCallback(
    (i: number) => <FeedbackRow key={locale} feedback={histories[i]!} index={i} />,
    [histories, locale],
  );
  return (
    <RefreshList
      onRefresh={() => c.getFeedbackHistory()}
      label={t("Feedback")}
      count={ok ? c.histories.length : 0}
      settled={c.historyStatus.kind !== "loading"}
      estimateSize={140}
      renderItem={renderItem}
    >
      {ok && c.histories.length === 0 ? (
        <div className="community-centered">{t("No Feedback Yet")}</div>
      ) : (
        <ListState
          status={c.historyStatus}
          failure={t(HISTORY_FAILED)}
          onRetry={() => void c.getFeedbackHistory()}
        />
      )}
    </RefreshList>
  );
});

/** A row's texts and pictures, translated, formatted and resolved once per feedback. */
const rowTexts = textsPerRecord((feedback: FeedbackHistory) => ({
  // One text each: a row that scrolls into view builds one text node per line, not one per piece.
  head: `${orDash(feedback.category)} (${orDash(feedback.status)})`,
  time: rowTime(feedback.submittedAt),
  title: orDash(feedback.title),
  pictures: feedback.images.map((image, i) => ({
    key: `${i}-${image}`,
    image,
    src: resolveAddress(image),
    label: i18n.t("Picture {{n}}", { n: i + 1 }),
  })),
}));

// The list translates for its rows: a language hook in each row that scrolls into view costs frames.
const FeedbackRow = memo(function FeedbackRow(props: { feedback: FeedbackHistory; index: number }) {
  const { index } = props;
  const texts = rowTexts(props.feedback);
  return (
    <div className="community-row feedback-row">
      <button
        type="button"
        className="community-row-button"
        onClick={() => appNavigator.push("feedback-detail", loadDetail, { index })}
      >
        <div className="feedback-row-head">
          <span className="feedback-category">{texts.head}</span>
          <span className="feedback-time">{texts.time}</span>
        </div>
        <div className="feedback-title">{texts.title}</div>
      </button>
      {texts.pictures.length > 0 ? (
        <div className="feedback-thumbnails">
          {texts.pictures.map((picture) => (
            <OnClick key={picture.key} label={picture.label} onTap={() => void openPicture(picture.image)}>
              <NetworkPicture
                src={picture.src}
                alt=""
                className="feedback-thumbnail"
                style={THUMBNAIL}
                placeholder={THUMBNAIL_LOADING}
                fallback={STOCK_PICTURE}
              />
            </OnClick>
          ))}
        </div>
      ) : null}
    </div>
  );
});

const THUMBNAIL = { width: 64, height: 64 };

/**
 * A thumbnail's spinner: drawn by CSS alone, so a fast scroll through thousands of rows, each mounting
 * up to a few of them, stays smooth on a slow phone.
 */
function ThumbnailLoading() {
  return (
    <div className="feedback-thumbnail-loading" role="progressbar" aria-label="Loading picture">
      <span className="feedback-thumbnail-spinner" />
    </div>
  );
}

const THUMBNAIL_LOADING = <ThumbnailLoading />;

/** The picture large, over the page; a tap beside it closes it. */
function openPicture(image: string): Promise<void> {
  return showDismissibleCard(
    <div className="feedback-picture-dialog">
      <NetworkPicture
        src={resolveAddress(image)}
        alt=""
        style={{ width: "100%", height: sw(0.7) }}
        fallback={STOCK_PICTURE}
      />
    </div>,
    "Picture",
  );
}

function AddNewFeedbackButton() {
  return (
    <FeedbackFooterButton
      label="Add Feedback"
      onTap={() => appNavigator.push("feedback-category", loadCategoryScreen)}
    />
  );
}
