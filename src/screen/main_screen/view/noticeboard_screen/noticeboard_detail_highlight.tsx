import { useState } from "react";
import type { Notice } from "../../../../core/model/notice_model";
import { NoticeboardBox, NoticeDetailLayout, NoticeGallery } from "./notice_detail_layout";

/** The highlight page's gallery: its position is its own and starts at the first picture each time. */
export function ImageNoticeboard(props: { images: string[] }) {
  const { images } = props;
  const [index, setIndex] = useState(0);
  return (
    <NoticeGallery
      images={images}
      index={index}
      onIndex={setIndex}
      fallback={<NoticeboardBox className="notice-detail-box" />}
    />
  );
}

/** A highlighted notice opened from the home strip; it reports no view. */
export function NoticeboardDetailHighlightScreen(props: { notice: Notice }) {
  return (
    <NoticeDetailLayout notice={props.notice} gallery={<ImageNoticeboard images={props.notice.imageUrl} />} />
  );
}
