import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import type { Notice } from "../../../../core/model/notice_model";
import { useController } from "../../../../platform/state/use_controller";
import { NoticeboardScreenController } from "../../controller/noticeboard/noticeboard_screen_controller";
import { NoticeDetailLayout, NoticeGallery } from "./notice_detail_layout";

/**
 * The tab's gallery: the position lives in the controller and outlives the page, so the next notice
 * opens at the same position when it has that many pictures.
 */
export const ImageNoticeboard = observer(function ImageNoticeboard(props: { images: string[] }) {
  const controller = useController(NoticeboardScreenController);
  const { images } = props;
  // A position past this notice's pictures, left by an earlier notice, starts it at the first.
  const index = controller.imageIndex < images.length ? controller.imageIndex : 0;
  useEffect(() => controller.setImageIndex(index, images), [controller, index, images]);
  return (
    <NoticeGallery images={images} index={index} onIndex={(next) => controller.setImageIndex(next, images)} />
  );
});

/** A notice opened from the tab; each opening reports one view. */
export function NoticeboardDetailScreen(props: { index: number; notice: Notice }) {
  const controller = useController(NoticeboardScreenController);
  const { notice } = props;
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current || notice.id === undefined) return;
    reported.current = true;
    void controller.view(notice.id);
  }, [controller, notice.id]);
  return <NoticeDetailLayout notice={notice} gallery={<ImageNoticeboard images={notice.imageUrl} />} />;
}
