import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { showDialog } from "../../../../components/dialogs";
import { LoadStatus } from "../../../../components/load_status";
import { showSnackbar } from "../../../../components/snackbar";
import { Notice, noticeFromJson } from "../../../../core/model/notice_model";
import { isJsonMap } from "../../../../core/model/strict_json";
import type { HomeNoticeboardRepo } from "../../../../core/repository/noticeboard_repo/noticeboard_repo";
import { HomeNoticeboardRepoImpl } from "../../../../core/repository/noticeboard_repo/noticeboard_repo_impl";
import { logScreenView } from "../../../../platform/analytics/analytics";
import { describeError, log } from "../../../../platform/logger";
import { Controller } from "../../../../platform/state/controller";
import { RefreshState } from "../../../../platform/state/refresh_state";
import { registry } from "../../../../platform/state/registry";

/** The noticeboard's filter; it has one value and nothing changes it. */
export enum NoticeFilter {
  HOME = "HOME",
}

export const NOTICES_FAILED = "Notices could not be loaded. Pull down to try again.";
export const HIGHLIGHTS_FAILED = "Highlights could not be loaded.";
export const LIKED = "You've liked the notice.";
export const LIKE_FAILED = "The like could not be sent.";
export const EMPTY_HIGHLIGHTS_TITLE = "something wrong.";
export const EMPTY_HIGHLIGHTS_MESSAGE = "Please try again.";

/** What became of a like: the card's new state, or why it stayed as it was. */
export type LikeOutcome = "liked" | "unliked" | "failed" | "gone";

/** Shows a short message at the bottom of the screen. */
export type Snack = (text: string, durationMs: number) => void;

/**
 * The noticeboard's notices: the categories of the tab with the chosen category's notices, and the
 * highlights of the home tab's strip, each with a load status of its own, so that neither load decides
 * what the other list shows.
 */
export class NoticeboardScreenController extends Controller {
  readonly refreshController = new RefreshState();
  readonly repository: HomeNoticeboardRepo;
  readonly filter = observable.box(NoticeFilter.HOME);
  highlights: Notice[] = [];
  selectedCategory = "";
  categories: string[] = [];
  /** The categorised answer as received: category name to its raw array of notices. */
  noticeMap = new Map<string, unknown>();
  notices: Notice[] = [];
  imageIndex = 0;
  currentImage = "";
  /** The tab's status: the categories' load and the choice of a category. */
  status: LoadStatus = LoadStatus.loading();
  /** The home strip's status: the highlights' load. */
  highlightStatus: LoadStatus = LoadStatus.loading();

  // Each load counts its kind; an answer overtaken by a newer load of the same kind is dropped.
  private noticeLoads = 0;
  private highlightLoads = 0;

  constructor(
    repository?: HomeNoticeboardRepo,
    private readonly snack: Snack = (message, durationMs) => void showSnackbar({ message, durationMs }),
  ) {
    super();
    this.repository = repository ?? registry.find(HomeNoticeboardRepoImpl);
    makeObservable<NoticeboardScreenController, "applyLike">(this, {
      highlights: observableShallow,
      selectedCategory: observable,
      categories: observableShallow,
      noticeMap: observableShallow,
      notices: observableShallow,
      imageIndex: observable,
      currentImage: observable,
      status: observableRef,
      highlightStatus: observableRef,
      filterSelect: action,
      setImageIndex: action,
      applyLike: action,
    });
  }

  override onInit(): void {
    void this.fetchHighlightNotice();
    void this.fetchNotice();
    logScreenView("/noticeboard-screen");
  }

  async fetchHighlightNotice(): Promise<void> {
    const load = ++this.highlightLoads;
    runInAction(() => {
      this.highlights = [];
      this.highlightStatus = LoadStatus.loading();
    });
    const read = await this.repository.getHomeHighlightedNotice();
    if (read.kind === "emptyAnswer") {
      // Stacked over whatever is open: another screen's dialog is not this answer's to close.
      void showDialog(EMPTY_HIGHLIGHTS_TITLE, EMPTY_HIGHLIGHTS_MESSAGE, [{ text: "Okay", isDefault: true }], {
        barrierDismissible: true,
      });
    }
    if (load !== this.highlightLoads) return;
    runInAction(() => {
      if (read.kind === "noUnit") this.highlightStatus = LoadStatus.empty();
      else if (read.kind !== "ok") this.highlightStatus = LoadStatus.error(HIGHLIGHTS_FAILED);
      else {
        this.highlights = read.value;
        this.highlightStatus = read.value.length > 0 ? LoadStatus.success() : LoadStatus.empty();
      }
    });
  }

  async fetchNotice(): Promise<void> {
    const load = ++this.noticeLoads;
    runInAction(() => {
      this.noticeMap = new Map();
      this.categories = [];
      this.status = LoadStatus.loading();
    });
    const read = await this.repository.getNotices();
    if (load !== this.noticeLoads) return;
    runInAction(() => {
      if (read.kind === "noUnit") {
        this.status = LoadStatus.empty();
        return;
      }
      if (read.kind !== "ok" || !isJsonMap(read.value)) {
        if (read.kind === "ok") log.debug("notices: the answer is not a JSON object");
        this.status = LoadStatus.error(NOTICES_FAILED);
        return;
      }
      this.noticeMap = new Map(Object.entries(read.value));
      this.categories = [...this.noticeMap.keys()];
      if (this.categories.length === 0) {
        this.status = LoadStatus.empty();
        return;
      }
      this.filterSelect(0);
    });
  }

  /** Shows the category at `index`; an unreadable one names itself on the chip and shows the error. */
  filterSelect(index: number): void {
    this.selectedCategory = this.categories[index] ?? "";
    try {
      const notices = noticeFromJson(JSON.stringify(this.noticeMap.get(this.selectedCategory) ?? null));
      this.notices = notices;
      this.status = notices.length > 0 ? LoadStatus.success() : LoadStatus.empty();
    } catch (e) {
      log.debug(`notices of "${this.selectedCategory}": ${describeError(e)}`);
      this.notices = [];
      this.status = LoadStatus.error(NOTICES_FAILED);
    }
  }

  /** Toggles the resident's like of a notice and updates its card once the back end has taken it. */
  async like(id: string): Promise<LikeOutcome> {
    const taken = await this.repository.like(id);
    if (taken !== true) {
      log.debug(`like of ${id}: ${taken === false ? "refused" : "no answer"}`);
      this.snack(LIKE_FAILED, 2000);
      return "failed";
    }
    const outcome = this.applyLike(id);
    if (outcome === "liked") this.snack(LIKED, 1000);
    if (outcome === "gone") log.debug(`like of ${id}: the notice is no longer listed`);
    return outcome;
  }

  // A reload may have replaced the list meanwhile: the notice is found by its id in the list of now.
  private applyLike(id: string): LikeOutcome {
    const i = this.notices.findIndex((n) => n.id === id);
    const notice = this.notices[i];
    if (!notice) return "gone";
    const liked = notice.liked !== true;
    this.notices[i] = new Notice({
      ...notice,
      liked,
      likeCount: Math.max(0, (notice.likeCount ?? 0) + (liked ? 1 : -1)),
    });
    return liked ? "liked" : "unliked";
  }

  /** Reports that the resident has opened a notice; a failure stays silent. */
  view(id: string): Promise<void> {
    return this.repository.getViewed(id);
  }

  /** The pull-down: both lists reload, and the indicator closes at once. */
  onRefresh(): void {
    void this.fetchNotice();
    void this.fetchHighlightNotice();
    this.refreshController.refreshCompleted();
  }

  /** Moves the tab's detail gallery to a picture of `images`. */
  setImageIndex(index: number, images: readonly string[]): void {
    this.imageIndex = index < images.length ? index : 0;
    this.currentImage = images[this.imageIndex] ?? "";
  }
}
