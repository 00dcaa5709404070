import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import {
  backToMainScreen,
  CALLER_SHOWS_FAILURE,
  showAlert,
  showOkayDialog,
  showSuccessMessage,
  withLoader,
} from "../../../../../components/dialogs";
import { LoadStatus } from "../../../../../components/load_status";
import { PickedPictures } from "../../../../../components/picture_form/picked_pictures";
import type { FeedbackCategory } from "../../../../../core/model/feedbackCategory_model";
import type { FeedbackHistory } from "../../../../../core/model/feedbackHistory";
import type { FeedbackRepo } from "../../../../../core/repository/feedback_repo/feedback_repo";
import { FeedbackRepoImpl } from "../../../../../core/repository/feedback_repo/feedback_repo_impl";
import { Controller } from "../../../../../platform/state/controller";
import { LatestLoad } from "../../../../../platform/state/latest_load";
import { registry } from "../../../../../platform/state/registry";
import { TextInput } from "../../../../../platform/state/text_input";

export const EMPTY_FIELD_TITLE = "Empty Field.";
export const EMPTY_FIELD_MESSAGE = "Please fill in all the detail for feedback.";
export const SELECT_CATEGORY_FIRST = "Select Category First";
export const FEEDBACK_SENT =
  "Your feedback has been submitted and we are gladly received your report.\nThank You.";
export const SEND_FAILED_TITLE = "Something wrong";
export const SEND_FAILED_MESSAGE = "Your feedback could not be sent. Please try again.";
export const HISTORY_FAILED = "Your feedback could not be loaded.";
export const CATEGORIES_FAILED = "The categories could not be loaded.";

/**
 * The feedback feature across its four pages: the history, the categories, the form with its pictures
 * and the detail's picture viewer. The pages are pushed above the history, so what is chosen, typed and
 * picked lasts until the feature's route is left.
 */
export class FeedbackController extends Controller {
  readonly feedbackRepo: FeedbackRepo;
  histories: FeedbackHistory[] = [];
  categories: FeedbackCategory[] = [];
  selectedCategoryId = "";
  imageUrl = "";
  imageIndex = 0;
  readonly titleController = new TextInput();
  readonly descriptionController = new TextInput();
  readonly pictures: PickedPictures;
  /** Each list has its own status, so one list's load never decides what the other shows. */
  historyStatus: LoadStatus = LoadStatus.loading();
  categoryStatus: LoadStatus = LoadStatus.loading();
  /** True from the first tap on "Submit" until that submission has ended. */
  sending = false;
  /** How long "Submit" waits before the loader comes up. */
  submitDelayMs = 100;
  private readonly historyLoads = new LatestLoad();
  private readonly categoryLoads = new LatestLoad();

  constructor(deps: { repo?: FeedbackRepo; pictures?: PickedPictures } = {}) {
    super();
    this.feedbackRepo = deps.repo ?? registry.find(FeedbackRepoImpl);
    this.pictures = deps.pictures ?? new PickedPictures();
    makeObservable(this, {
      histories: observableShallow,
      categories: observableShallow,
      selectedCategoryId: observable,
      imageUrl: observable,
      imageIndex: observable,
      historyStatus: observableRef,
      categoryStatus: observableRef,
      sending: observable,
    });
  }

  get images(): PickedPictures["images"] {
    return this.pictures.images;
  }

  override onClose(): void {
    this.pictures.discard();
    super.onClose();
  }

  /** The chosen category's name, or undefined when the categories no longer list it. */
  get selectedCategoryName(): string | undefined {
    return this.categories.find((c) => c.id !== undefined && c.id === this.selectedCategoryId)?.name;
  }

  async getCategory(): Promise<void> {
    const isLatest = this.categoryLoads.start();
    runInAction(() => {
      this.categories = [];
      this.categoryStatus = LoadStatus.loading();
    });
    const list = await this.feedbackRepo.getCategories();
    if (!isLatest()) return;
    runInAction(() => {
      if (!list) {
        this.categoryStatus = LoadStatus.error(CATEGORIES_FAILED);
        return;
      }
      this.categories = list;
      this.categoryStatus = list.length > 0 ? LoadStatus.success() : LoadStatus.empty();
      // A choice the property no longer offers cannot be sent.
      if (!list.some((c) => c.id !== undefined && c.id === this.selectedCategoryId))
        this.selectedCategoryId = "";
    });
  }

  async getFeedbackHistory(): Promise<void> {
    const isLatest = this.historyLoads.start();
    runInAction(() => {
      this.historyStatus = LoadStatus.loading();
      this.histories = [];
    });
    const list = await this.feedbackRepo.getHistories();
    if (!isLatest()) return;
    runInAction(() => {
      if (!list) {
        this.historyStatus = LoadStatus.error(HISTORY_FAILED);
        return;
      }
      this.histories = list;
      this.historyStatus = LoadStatus.success();
    });
  }

  /** Chooses the category at `index`; one without an id cannot be chosen. */
  onSelect(index: number): void {
    const id = this.categories[index]?.id;
    if (id === undefined) return;
    runInAction(() => (this.selectedCategoryId = id));
  }

  /** "Next": true when a category is chosen; otherwise the resident is told to choose one. */
  next(): boolean {
    if (this.selectedCategoryId !== "") return true;
    void showAlert(SELECT_CATEGORY_FIRST);
    return false;
  }

  uploadImage(): Promise<void> {
    return this.pictures.uploadImage();
  }

  deleteImage(index: number): void {
    this.pictures.deleteImage(index);
  }

  /** The detail's viewer opens on its first picture, whichever feedback was open before. */
  openPictures(images: readonly string[]): void {
    runInAction(() => {
      this.imageIndex = 0;
      this.imageUrl = images[0] ?? "";
    });
  }

  /** A tap on the viewer: the next picture, and the first again after the last. */
  nextPicture(images: readonly string[]): void {
    if (images.length === 0) return;
    runInAction(() => {
      const next = this.imageIndex + 1 >= images.length ? 0 : this.imageIndex + 1;
      this.imageIndex = next;
      this.imageUrl = images[next]!;
    });
  }

  /** The form as sent: the texts trimmed, one "images[]" part per picture in order, the category's id. */
  async buildForm(): Promise<FormData> {
    const form = new FormData();
    form.append("title", this.titleController.text.trim());
    form.append("description", this.descriptionController.text.trim());
    await this.pictures.appendTo(form, "images[]", "upload.txt", "application/octet-stream");
    form.append("category_id", this.selectedCategoryId);
    return form;
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    const title = this.titleController.text.trim();
    const description = this.descriptionController.text.trim();
    if (title === "" || description === "" || this.pictures.images.length === 0) {
      void showAlert(EMPTY_FIELD_TITLE, EMPTY_FIELD_MESSAGE);
      return;
    }
    runInAction(() => (this.sending = true));
    try {
      const form = await this.buildForm();
      await new Promise((r) => setTimeout(r, this.submitDelayMs));
      const sent = await withLoader(() => this.feedbackRepo.submitFeedback(form), CALLER_SHOWS_FAILURE);
      if (sent.done && sent.value) {
        void showSuccessMessage(backToMainScreen, FEEDBACK_SENT);
        return;
      }
      // Back on the form with everything as the resident left it.
      void showOkayDialog(SEND_FAILED_TITLE, SEND_FAILED_MESSAGE);
    } finally {
      runInAction(() => (this.sending = false));
    }
  }
}
