import { sw } from "../../../../constant/constant";
import { memo, useState } from "react";
import { IonSpinner } from "../../../../components/ionic/ion_spinner";
import { AppIcon } from "../../../../components/app_icon";
import { eye, heart, heartOutline, newspaper } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { NetworkPicture, PictureSpinner } from "../../../../components/network_picture";
import { ChipMenu } from "../../../../components/chip_menu";
import { RefreshList } from "../../../../components/refresh_list";
import { formatDate } from "../../../../core/format/date_format";
import type { Notice } from "../../../../core/model/notice_model";
import { registry } from "../../../../platform/state/registry";
import { useController } from "../../../../platform/state/use_controller";
import { userBox } from "../../../../service/local_db/collections";
import { NoticeboardScreenController } from "../../controller/noticeboard/noticeboard_screen_controller";
import { NoticeboardBox } from "./notice_detail_layout";
import { openNoticeDetail } from "./open_notice";
import "./noticeboard_screen.css";
import { resolveAddress, type ResolvedAddress } from "../../../../platform/resolved_address";
import { textsPerRecord } from "../../../../translation/record_texts";
import { warmIcons } from "../../../../router/page_frame_warmup";

// The cards' icons (the picture-less box's newspaper among them), built before the tab is first tapped.
warmIcons([heart, heartOutline, eye, newspaper]);

const EMPTY_TEXT = "There is no notice uploaded currently.";
const NO_NOTICES: Notice[] = [];

/** The tab's title bar. */
function TopBar() {
  return (
    <div className="noticeboard-top-bar">
      <h1>Noticeboard</h1>
    </div>
  );
}

/** The category chooser: the chosen category on a chip that opens the list of categories. */
const FilterComponent = observer(function FilterComponent() {
  const controller = useController(NoticeboardScreenController);
  return (
    <ChipMenu
      selected={controller.selectedCategory}
      entries={controller.categories}
      onSelect={(i) => controller.filterSelect(i)}
      label="Categories"
      className="noticeboard-filter-chip"
    />
  );
});

function Pictures(props: { pictures: (ResolvedAddress | undefined)[] }) {
  const { pictures } = props;
  if (pictures.length === 0) return <NoticeboardBox className="notice-card-picture" />;
  if (pictures.length === 1)
    return (
      <NetworkPicture
        src={pictures[0]}
        alt=""
        className="notice-card-picture notice-card-single"
        style={SINGLE_PICTURE}
        placeholder={CARD_LOADING}
        fallback={<NoticeboardBox className="notice-card-picture" />}
      />
    );
  return (
    <div
      className="notice-carousel"
      role="group"
      aria-label="Pictures"
      tabIndex={0}
      data-count={pictures.length}
    >
      {pictures.map((src, i) => (
        <div className="notice-carousel-slide" key={i}>
          <NetworkPicture
            src={src}
            alt={`Picture ${i + 1} of ${pictures.length}`}
            className="notice-carousel-picture"
            style={SLIDE_PICTURE}
            placeholder={CARD_LOADING}
          />
        </div>
      ))}
    </div>
  );
}

// One placeholder for every picture of every card (an element made once serves them all).
const CARD_LOADING = (
  <div className="noticeboard-box notice-card-picture">
    <PictureSpinner />
  </div>
);

const LIKED = { color: "#e53935" };
const NOT_LIKED = { color: "#9e9e9e" };
const SINGLE_PICTURE = { width: "100%", height: sw(0.45) };
const SLIDE_PICTURE = { width: "100%", height: "100%" };

// A card mounts each time it scrolls into view: its date and picture addresses are made once per notice.
const cardTexts = textsPerRecord((notice: Notice) => ({
  date: formatDate(notice.createdAt, "d MMMM yyyy"),
  pictures: notice.imageUrl.map((src) => resolveAddress(src)),
}));

function like(notice: Notice): void {
  if (notice.id !== undefined) void registry.find(NoticeboardScreenController).like(notice.id);
}

/**
 * One notice's card; the heart toggles the resident's like. A plain component of its notice: a like
 * replaces the notice in the list, and the list hands the card its new notice (no observer of its own
 * set up at every mount).
 */
const NoticeListItem = memo(function NoticeListItem(props: { index: number; notice: Notice }) {
  const { index, notice } = props;
  const texts = cardTexts(notice);
  return (
    <article
      className="notice-card"
      data-notice={notice.id}
      data-liked={String(notice.liked === true)}
      onClick={() => openNoticeDetail(index, notice)}
    >
      <div className="notice-meta">
        <span className="notice-publisher">{notice.publisherName ?? ""}</span>
        <span className="notice-date">{texts.date}</span>
      </div>
      <Pictures pictures={texts.pictures} />
      <h2 className="notice-card-title">{notice.title ?? ""}</h2>
      <div className="notice-more">Click to view more ..</div>
      <div className="notice-counts">
        <button
          type="button"
          className="notice-like icon-button"
          title="Love this notice"
          aria-label="Love this notice"
          onClick={(e) => {
            e.stopPropagation();
            like(notice);
          }}
        >
          <AppIcon
            icon={notice.liked === true ? heart : heartOutline}
            style={notice.liked === true ? LIKED : NOT_LIKED}
          />
        </button>
        <span className="notice-like-count">{notice.likeCount ?? ""}</span>
        <span className="notice-views" title="Person has viewed this notice">
          <AppIcon icon={eye} />
          <span>{notice.viewCount ?? ""}</span>
        </span>
      </div>
    </article>
  );
});

/** The status area below the chooser when there are no cards to show. */
const StatusArea = observer(function StatusArea() {
  const { status } = useController(NoticeboardScreenController);
  switch (status.kind) {
    case "loading":
      return (
        <div className="noticeboard-status">
          <IonSpinner aria-label="Loading" />
        </div>
      );
    case "empty":
      return <p className="noticeboard-status noticeboard-status-text">{EMPTY_TEXT}</p>;
    case "error":
      return <p className="noticeboard-status noticeboard-status-text">{status.message}</p>;
    case "success":
      return null;
  }
});

const NoticeList = observer(function NoticeList() {
  const controller = useController(NoticeboardScreenController);
  // Read whole (a shallow copy), so that a notice replaced by a like draws the list again: the cards in
  // view get the new list, and only the card whose notice changed draws itself again.
  const shown = controller.status.kind === "success" ? controller.notices.slice() : NO_NOTICES;
  const renderNotice = (index: number) => <NoticeListItem index={index} notice={shown[index]!} />;
  const count = shown.length;
  return (
    <RefreshList
      className="noticeboard-screen"
      label="Notices"
      onRefresh={() => controller.onRefresh()}
      header={
        <>
          <TopBar />
          <FilterComponent />
        </>
      }
      count={count}
      estimateSize={420}
      renderItem={renderNotice}
    >
      <StatusArea />
    </RefreshList>
  );
});

/** The noticeboard tab. A resident without a verified unit sees its title alone, and nothing loads. */
export function NoticeboardScreen() {
  const [unverified] = useState(() => userBox().get("isNotVerified") === true);
  if (unverified)
    return (
      <div className="noticeboard-screen">
        <TopBar />
      </div>
    );
  return <NoticeList />;
}
