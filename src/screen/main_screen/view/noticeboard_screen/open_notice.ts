import type { Notice } from "../../../../core/model/notice_model";
import { appNavigator } from "../../../../router/navigator";

// Each detail page loads with its first opening.

/** Opens a notice of the tab on its detail page, which reports the view. */
export function openNoticeDetail(index: number, notice: Notice): void {
  appNavigator.push(
    "noticeboard-detail",
    () => import("./noticeboard_detail").then((m) => m.NoticeboardDetailScreen),
    { index, notice },
  );
}

/** Opens a highlighted notice on its page. */
export function openHighlightDetail(notice: Notice): void {
  appNavigator.push(
    "noticeboard-detail-highlight",
    () => import("./noticeboard_detail_highlight").then((m) => m.NoticeboardDetailHighlightScreen),
    { notice },
  );
}
