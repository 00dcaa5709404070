import { action, makeObservable, observableShallow } from "mobx";
import { appOwnedBlob, deleteAppOwnedFile, type AppOwnedFile } from "../../platform/files/app_owned_file";
import { log } from "../../platform/logger";
import { pickPicture } from "../../platform/pickers/pickers";
import { appNavigator } from "../../router/navigator";

/**
 * The pictures a form has picked, in the order picked, for forms that send pictures with their texts
 * (the bug report, the feedback). Each is the app's own copy until the form is done with it.
 */
export class PickedPictures {
  images: AppOwnedFile[] = [];

  constructor(private readonly pick: () => Promise<AppOwnedFile | undefined> = () => pickPicture("gallery")) {
    makeObservable(this, { images: observableShallow, add: action, deleteImage: action });
  }

  /** Picks one picture from the gallery and adds it; a cancelled pick adds nothing. */
  async uploadImage(): Promise<void> {
    const picture = await this.pick();
    if (!picture) {
      log.debug("No image selected.");
      return;
    }
    this.add(picture);
  }

  add(picture: AppOwnedFile): void {
    this.images.push(picture);
  }

  /** Closes the open sheet (the thumbnail's "Remove image") and removes the picture at `index`. */
  deleteImage(index: number): void {
    if (appNavigator.topOverlay?.kind === "sheet") appNavigator.back();
    const [removed] = this.images.splice(index, 1);
    if (removed) void deleteAppOwnedFile(removed).catch(() => {});
  }

  /** Appends one file part per picture under `name`, in order, each with `fileName` and `type`. */
  async appendTo(form: FormData, name: string, fileName: string, type: string): Promise<void> {
    for (const picture of this.images) {
      const blob = await appOwnedBlob(picture);
      form.append(name, new Blob([blob], { type }), fileName);
    }
  }

  /** Deletes every copy (the form has been sent or left). */
  discard(): void {
    for (const picture of this.images.splice(0)) void deleteAppOwnedFile(picture).catch(() => {});
  }
}
