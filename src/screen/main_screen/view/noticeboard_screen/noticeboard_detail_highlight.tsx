import { useState } from "react";
import { NetworkPicture } from "../../../../components/network_picture";
import type { Notice } from "../../../../core/model/notice_model";
import { NoticeBackButton, NoticeboardBox, NoticeDetailLayout } from "./notice_detail_layout";
import { sw } from "../../../../constant/constant";

/** The highlight page's gallery: its position is its own and starts at the first picture each time. */
export function ImageNoticeboard(props: { images: string[] }) {
  const { images } = props;
  const [index, setIndex] = useState(0);
  return (
    <div className="notice-gallery" data-index={index}>
      <button
        type="button"
        className="notice-gallery-next"
        aria-label="Next picture"
        onClick={() => setIndex((index + 1) % images.length)}
      >
        <NetworkPicture
          src={images[index]}
          alt=""
          className="notice-gallery-picture"
          style={{ width: "100%", height: sw(0.5) }}
          fallback={<NoticeboardBox className="notice-detail-box" />}
        />
      </button>
      <NoticeBackButton />
    </div>
  );
}

/** A highlighted notice opened from the home strip; it reports no view. */
export function NoticeboardDetailHighlightScreen(props: { notice: Notice }) {
  return (
    <NoticeDetailLayout notice={props.notice} gallery={<ImageNoticeboard images={props.notice.imageUrl} />} />
  );
}
