/*
 * Reads the notices of the selected property and sends likes and views, turning a failed request
 * into a value instead of a rejection. Both public reads start in read, which settles the cases of
 * no selection and no answer; each then checks the status itself. One hands the body on undecoded,
 * the other decodes the array under "data". Likes and views need only the notice's id, not a
 * selection.
 */
import { describeError, log } from "../../../platform/logger";
import type { APIService, ApiResponse } from "../../../service/http/api_service";
import { selectedPropertyId } from "../../../service/local_db/selected_property_id";
import { noticeFromJson, type Notice } from "../../model/notice_model";
import { asJsonMap } from "../../model/strict_json";
import type { HomeNoticeboardRepo, NoticeRead } from "./noticeboard_repo";

const ok = (response: ApiResponse): boolean => response.status >= 200 && response.status <= 299;

/**
 * An empty object or array does not count as empty here and goes on to the decoding.
 */
function isEmptyBody(data: unknown): boolean {
  return data === null || data === undefined || data === "";
}

export class HomeNoticeboardRepoImpl implements HomeNoticeboardRepo {
  constructor(readonly apiService: APIService) {}

  /**
   * Kind ok means only that an answer came, whatever its status. There is no try here, so a
   * rejected request lands in the calling method's catch and is logged under that method's label.
   */
  private async read(highlighted: boolean): Promise<NoticeRead<ApiResponse>> {
    const propertyId = selectedPropertyId();
    if (propertyId === undefined) return { kind: "noUnit" };
    const response = await this.apiService.get(
      `/notices?property_id=${encodeURIComponent(propertyId)}&highlighted=${highlighted}`,
    );
    if (!response) return { kind: "failed" };
    return { kind: "ok", value: response };
  }

  async getNotices(): Promise<NoticeRead<unknown>> {
    try {
      const read = await this.read(false);
      // The other kinds carry no response, so they pass through unchanged as the caller's own
      // result.
      if (read.kind !== "ok") return read;
      if (!ok(read.value)) {
        log.debug(`notices: status ${read.value.status}`);
        return { kind: "failed" };
      }
      return { kind: "ok", value: read.value.data };
    } catch (e) {
      log.debug(`notices: ${describeError(e)}`);
      return { kind: "failed" };
    }
  }

  async getHomeHighlightedNotice(): Promise<NoticeRead<Notice[]>> {
    try {
      const read = await this.read(true);
      if (read.kind !== "ok") return read;
      const response = read.value;
      if (!ok(response)) {
        log.debug(`highlighted notices: status ${response.status}`);
        return { kind: "failed" };
      }
      // This has to come before the decoding, or an empty answer could not be reported as a kind
      // of its own.
      if (isEmptyBody(response.data)) {
        log.debug(`response: status ${response.status} with an empty body`);
        return { kind: "emptyAnswer" };
      }
      const data = asJsonMap(response.data, "the highlighted answer")["data"];
      // JSON.stringify(undefined) gives no text, so a missing "data" is handed to the decoder as
      // "null".
      return { kind: "ok", value: noticeFromJson(JSON.stringify(data ?? null)) };
    } catch (e) {
      log.debug(`highlighted notices: ${describeError(e)}`);
      return { kind: "failed" };
    }
  }

  async like(id: string): Promise<boolean | undefined> {
    try {
      const response = await this.apiService.get(`/notices/${encodeURIComponent(id)}?action=like`);
      if (!response) return undefined;
      // Stricter than the reads: a 204 would count there but gives false here.
      return response.status === 200;
    } catch (e) {
      log.debug(`like: ${describeError(e)}`);
      return undefined;
    }
  }

  async getViewed(id: string): Promise<void> {
    try {
      await this.apiService.get(`/notices/${encodeURIComponent(id)}?action=view`);
    } catch (e) {
      log.debug(`view: ${describeError(e)}`);
    }
  }
}
