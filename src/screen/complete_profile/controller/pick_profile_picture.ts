import { appOwnedBlob, deleteAppOwnedFile } from "../../../platform/files/app_owned_file";
import { pickPicture } from "../../../platform/pickers/pickers";
import type { ProfilePicture } from "./profile_form";

/** One picture from the gallery as the profile forms hold it, or nothing when the resident cancels. */
export async function pickProfilePicture(): Promise<ProfilePicture | undefined> {
  const copy = await pickPicture("gallery");
  if (!copy) return undefined;
  const previewUrl = URL.createObjectURL(await appOwnedBlob(copy));
  return {
    name: copy.name,
    type: copy.type,
    previewUrl,
    blob: () => appOwnedBlob(copy),
    delete: async () => {
      URL.revokeObjectURL(previewUrl);
      await deleteAppOwnedFile(copy);
    },
  };
}
