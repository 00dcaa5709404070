import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { PickedPictures } from "../../../components/picture_form/picked_pictures";
import {
  backToMainScreen,
  CALLER_SHOWS_FAILURE,
  closeOpenOverlay,
  showOkayDialog,
  showSuccessMessage,
  withLoader,
} from "../../../components/dialogs";
import { BugReportCategory } from "../../../core/model/bug_report_category";
import type { BugReportRepo } from "../../../core/repository/bug_report_repo/bug_report_repo";
import { BugReportRepoImpl } from "../../../core/repository/bug_report_repo/bug_report_repo_impl";
import { Controller } from "../../../platform/state/controller";
import { TextInput } from "../../../platform/state/text_input";
import { registry } from "../../../platform/state/registry";
import { appNavigator } from "../../../router/navigator";
import { findOrPutAPIService } from "../../../service/http/api_service_factory";

export type LoadStatus = "loading" | "success" | "empty" | "error";

export const EMPTY_TITLE = "Empty Field";
export const EMPTY_MESSAGE = "Please fill all field before submit";
export const FAILED_TITLE = "Something wrong";
export const FAILED_MESSAGE = "Please try again.";
export const CATEGORY_FAILURE_TITLE = "something wrong.";
export const CATEGORY_FAILURE_MESSAGE = "Please try again.";

export { TextInput };

/**
 * The bug report across its two pages: the categories, the chosen one, the texts and the pictures,
 * and the sending of the report.
 */
export class BugReportController extends Controller {
  readonly repo: BugReportRepo;
  status: LoadStatus = "loading";
  categories: BugReportCategory[] = [];
  chosen = new BugReportCategory();
  readonly titleInput = new TextInput();
  readonly descriptionInput = new TextInput();
  readonly pictures: PickedPictures;
  /** How long the sending page waits before the loader comes up. */
  submitDelayMs = 100;
  private sending = false;

  constructor(deps: { repo?: BugReportRepo; pictures?: PickedPictures } = {}) {
    super();
    this.repo =
      deps.repo ??
      registry.maybeFind(BugReportRepoImpl) ??
      registry.put(BugReportRepoImpl, new BugReportRepoImpl(findOrPutAPIService()));
    this.pictures = deps.pictures ?? new PickedPictures();
    makeObservable(this, {
      status: observable,
      categories: observableShallow,
      chosen: observableRef,
      onSelect: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetch();
  }

  override onClose(): void {
    this.pictures.discard();
    super.onClose();
  }

  async fetch(): Promise<void> {
    runInAction(() => {
      this.categories = [];
      this.status = "loading";
    });
    const categories = await this.repo.getCategories();
    if (categories === undefined) {
      // Nothing to choose from: the resident is told, and the page shows its empty list.
      closeOpenOverlay();
      void showOkayDialog(CATEGORY_FAILURE_TITLE, CATEGORY_FAILURE_MESSAGE);
    }
    runInAction(() => {
      this.categories = categories ?? [];
      this.status = "success";
    });
  }

  onSelect(category: BugReportCategory): void {
    // A new object, so the views follow even when the same category is chosen again.
    this.chosen = new BugReportCategory(category.id, category.name);
  }

  uploadImage(): Promise<void> {
    return this.pictures.uploadImage();
  }

  deleteImage(index: number): void {
    this.pictures.deleteImage(index);
  }

  /** The form as sent: the texts trimmed, one "images" part per picture, the category's id. */
  async buildForm(): Promise<FormData> {
    const form = new FormData();
    form.append("title", this.titleInput.text.trim());
    form.append("description", this.descriptionInput.text.trim());
    await this.pictures.appendTo(form, "images", "upload.txt", "application/octet-stream");
    form.append("category_id", (this.chosen.id ?? "").trim());
    return form;
  }

  /** Run by the sending page: back on the form with a message unless the report was taken. */
  async submit(): Promise<void> {
    if (this.sending) return;
    if (this.titleInput.text === "" || this.descriptionInput.text === "") {
      appNavigator.back();
      void showOkayDialog(EMPTY_TITLE, EMPTY_MESSAGE);
      return;
    }
    this.sending = true;
    try {
      const form = await this.buildForm();
      await new Promise((r) => setTimeout(r, this.submitDelayMs));
      const sent = await withLoader(() => this.repo.postBugReport(form), CALLER_SHOWS_FAILURE);
      if (sent.done && sent.value?.status === 200) {
        this.pictures.discard();
        void showSuccessMessage(backToMainScreen);
        return;
      }
      // The sending page goes; the form is as the resident left it.
      appNavigator.back();
      void showOkayDialog(FAILED_TITLE, FAILED_MESSAGE);
    } finally {
      this.sending = false;
    }
  }
}
