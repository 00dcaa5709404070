import type { Notice } from "../../model/notice_model";

/**
 * A read of the noticeboard: its result, no request at all (no unit selected), or a failure; a
 * successful status with nothing in the body is a failure of its own, which the resident is told of.
 */
export type NoticeRead<T> =
  { kind: "ok"; value: T } | { kind: "noUnit" } | { kind: "failed" } | { kind: "emptyAnswer" };

/** The notices of the selected property, the resident's likes and the views reported. */
export interface HomeNoticeboardRepo {
  /** The categorised notices: the decoded body of a successful answer, as received. */
  getNotices(): Promise<NoticeRead<unknown>>;
  /** The highlighted notices. */
  getHomeHighlightedNotice(): Promise<NoticeRead<Notice[]>>;
  /** Toggles the resident's like: true when the back end took it, false for another status, undefined without an answer. */
  like(id: string): Promise<boolean | undefined>;
  /** Reports a view; never fails. */
  getViewed(id: string): Promise<void>;
}
